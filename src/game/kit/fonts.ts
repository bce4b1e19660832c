// The game's one typeface, Nunito, bundled: Cyrillic and Latin, in the weights the screens use.
import cyrillic400 from '@fontsource/nunito/files/nunito-cyrillic-400-normal.woff2?url';
import cyrillic700 from '@fontsource/nunito/files/nunito-cyrillic-700-normal.woff2?url';
import cyrillic900 from '@fontsource/nunito/files/nunito-cyrillic-900-normal.woff2?url';
import latin400 from '@fontsource/nunito/files/nunito-latin-400-normal.woff2?url';
import latin700 from '@fontsource/nunito/files/nunito-latin-700-normal.woff2?url';
import latin900 from '@fontsource/nunito/files/nunito-latin-900-normal.woff2?url';

/** The family name the styles ask for. */
export const fontFamily = 'Nunito';

const cyrillic = 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116';
const latin =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

const sources: readonly { url: string; weight: string; range: string }[] = [
  { url: cyrillic400, weight: '400', range: cyrillic },
  { url: latin400, weight: '400', range: latin },
  { url: cyrillic700, weight: '700', range: cyrillic },
  { url: latin700, weight: '700', range: latin },
  { url: cyrillic900, weight: '900', range: cyrillic },
  { url: latin900, weight: '900', range: latin },
];

let faces: FontFace[] | undefined;

/** Adds the faces to the document once; answers them, or none where fonts cannot be added. */
function registerFonts(): FontFace[] {
  if (faces) return faces;
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) {
    return (faces = []);
  }
  faces = sources.map(
    ({ url, weight, range }) =>
      new FontFace(fontFamily, `url(${url}) format('woff2')`, {
        weight,
        unicodeRange: range,
        // Text waits for the face rather than swapping in another one and jumping.
        display: 'block',
      }),
  );
  for (const face of faces) document.fonts.add(face);
  return faces;
}

registerFonts();

/**
 * Loads every face, so the first screen paints in its own type. Answers once they are in, or
 * after `timeoutMs` at the latest; a face that fails leaves the fallback type and no error.
 */
export async function loadFonts(timeoutMs = 3000): Promise<void> {
  const loads = registerFonts().map((face) => face.load().catch(() => undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
  await Promise.race([Promise.all(loads), late]);
  clearTimeout(timer);
}
