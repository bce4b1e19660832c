import sharp from 'sharp';

/** One icon of the web app manifest, as the build writes it. */
export interface AppIcon {
  /** Path in the build output, also the manifest's `src`. */
  readonly fileName: string;
  /** Width and height in pixels. */
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/** The manifest's icons: the logo at 192 and 512 pixels, and a maskable 512 one. */
export const appIcons: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/**
 * Share of a maskable icon's side the logo may fill: launchers may cut the icon to a circle
 * of 80 % of its side, and a little margin inside that keeps the logo's edge clear of it.
 */
export const maskableLogoShare = 0.7;

/**
 * Renders `logo` (SVG text) as one PNG icon. An ordinary icon is the logo alone on a
 * transparent square; a maskable one is the logo shrunk into the safe zone on a full-bleed
 * `background`, since a launcher may crop it to any shape.
 */
export async function renderAppIcon(
  logo: string,
  icon: AppIcon,
  background: string,
): Promise<Buffer> {
  const svg = Buffer.from(logo);
  if (icon.purpose === 'any') {
    return sharp(svg, { density: 300 })
      .resize(icon.size, icon.size, { fit: 'contain', background: transparent })
      .png()
      .toBuffer();
  }
  const inner = Math.round(icon.size * maskableLogoShare);
  const picture = await sharp(svg, { density: 300 })
    .resize(inner, inner, { fit: 'contain', background: transparent })
    .png()
    .toBuffer();
  const offset = Math.round((icon.size - inner) / 2);
  return sharp({
    create: { width: icon.size, height: icon.size, channels: 4, background },
  })
    .composite([{ input: picture, left: offset, top: offset }])
    .png()
    .toBuffer();
}

const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
