// Turns the SVG sources in art/ into the WebP pictures the kit loads from assets/arcade/.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/** One picture: its source name and the largest size it is shown at, in logical pixels. */
export interface ArtPiece {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Pixels per logical pixel of the WebP files. */
export const artScale = 3;

const toys = [
  'arrows',
  'calendar',
  'car',
  'chest',
  'coin',
  'gear',
  'heart',
  'hint',
  'home',
  'levels',
  'restart',
  'trophy',
];

/** The toys shown larger than the gallery's 64 px, at their largest size: the loss page's heart. */
const largeToys: Readonly<Record<string, number>> = Object.freeze({ heart: 132 });

/** Every picture of the game. The home content is at most 560 wide. */
export const artPieces: readonly ArtPiece[] = Object.freeze([
  ...toys.map((name) => {
    const size = largeToys[name] ?? 64;
    return { name, width: size, height: size };
  }),
  { name: 'sky-arrows-soft', width: 560, height: 353 },
  { name: 'toy-garage', width: 560, height: 353 },
  { name: 'zarvol', width: 370, height: 167 },
]);

/** The repository's folders the build reads from and writes to. */
export const artPaths = Object.freeze({
  sources: fileURLToPath(new URL('../../art/', import.meta.url)),
  /** Served by the dev server and copied into the build as assets/arcade/. */
  output: fileURLToPath(new URL('../../public/assets/arcade/', import.meta.url)),
});

async function modifiedMs(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Whether the WebP at `path` is as large as the piece wants; false when it cannot be read. */
async function hasSize(path: string, piece: ArtPiece): Promise<boolean> {
  try {
    // Read from a buffer: a path would be answered from the image cache, stale after a rewrite.
    const { width, height } = await sharp(await readFile(path)).metadata();
    return width === piece.width * artScale && height === piece.height * artScale;
  } catch {
    return false;
  }
}

/** Renders one SVG source as a WebP picture of the piece's size × `artScale`. */
export async function renderArt(svg: Buffer, piece: ArtPiece): Promise<Buffer> {
  return sharp(svg, { density: 72 * artScale * 2 })
    .resize(piece.width * artScale, piece.height * artScale, {
      fit: 'contain',
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .webp({ quality: 88, alphaQuality: 100, effort: 5 })
    .toBuffer();
}

/**
 * Writes every picture whose WebP is missing or older than its source (all of them with
 * `force`); answers the names written. Each file is written whole under a temporary name
 * and then renamed, so a reader never sees half a picture.
 */
export async function buildArt(
  options: { sources?: string; output?: string; force?: boolean } = {},
): Promise<string[]> {
  const sources = options.sources ?? artPaths.sources;
  const output = options.output ?? artPaths.output;
  await mkdir(output, { recursive: true });
  const written: string[] = [];
  for (const piece of artPieces) {
    const source = join(sources, `${piece.name}.svg`);
    const target = join(output, `${piece.name}.webp`);
    const sourceMs = await modifiedMs(source);
    if (sourceMs === undefined) throw new Error(`art source ${piece.name}.svg is missing`);
    const targetMs = await modifiedMs(target);
    const fresh = targetMs !== undefined && targetMs >= sourceMs;
    if (!options.force && fresh && (await hasSize(target, piece))) continue;
    const webp = await renderArt(await readFile(source), piece);
    // Several builds may run at once, in this process (one per test project) or in others.
    const temporary = `${target}.${process.pid}.${randomUUID()}.tmp`;
    await writeFile(temporary, webp);
    await rename(temporary, target);
    written.push(piece.name);
  }
  return written;
}

/** What is wrong with the WebP pictures in `folder`, one line per fault; empty when all is well. */
export async function checkArt(folder: string): Promise<string[]> {
  const faults: string[] = [];
  for (const piece of artPieces) {
    const file = join(folder, `${piece.name}.webp`);
    let bytes: Buffer;
    try {
      bytes = await readFile(file);
    } catch {
      faults.push(`${piece.name}.webp is missing`);
      continue;
    }
    const riff = bytes.toString('latin1', 0, 4) === 'RIFF';
    const webp = bytes.toString('latin1', 8, 12) === 'WEBP';
    if (!riff || !webp) {
      faults.push(`${piece.name}.webp is not a WebP file`);
      continue;
    }
    try {
      const { format, width, height } = await sharp(bytes).metadata();
      const wanted = { width: piece.width * artScale, height: piece.height * artScale };
      if (format !== 'webp') faults.push(`${piece.name}.webp holds ${format}, not WebP`);
      else if (width !== wanted.width || height !== wanted.height) {
        faults.push(
          `${piece.name}.webp is ${width}×${height}, not ${wanted.width}×${wanted.height}`,
        );
      }
    } catch {
      faults.push(`${piece.name}.webp cannot be decoded`);
    }
  }
  return faults;
}
