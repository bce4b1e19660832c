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
 * Share of the icon's side the logo may fill. A launcher may cut a maskable icon to a circle of
 * 80 % of its side, so its logo keeps a margin inside that; an ordinary icon's rounded slab
 * gives its logo most of the width.
 */
export const logoShare = Object.freeze({ any: 0.84, maskable: 0.7 });

/** Corner radius of an ordinary icon's slab, as a share of its side. */
const cornerShare = 0.22;

/**
 * Renders `logo` (SVG text) as one PNG icon over `background`. An ordinary icon is a rounded
 * slab with transparent corners; a maskable one fills the whole square, since a launcher may
 * crop it to any shape.
 */
export async function renderAppIcon(
  logo: string,
  icon: AppIcon,
  background: string,
): Promise<Buffer> {
  const { size } = icon;
  const inner = Math.round(size * logoShare[icon.purpose]);
  const picture = await sharp(Buffer.from(logo), { density: 300 })
    .resize(inner, inner, { fit: 'contain', background: transparent })
    .png()
    .toBuffer();
  const radius = icon.purpose === 'any' ? size * cornerShare : 0;
  const slab = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${radius}" fill="${background}"/></svg>`,
  );
  const offset = Math.round((size - inner) / 2);
  return sharp(slab)
    .composite([{ input: picture, left: offset, top: offset }])
    .png()
    .toBuffer();
}

const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
