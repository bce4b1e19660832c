// Development-only gallery pages: every `*.gallery.tsx` under src is one page, served by the dev
// server at /gallery.html?name=<name> (the file's name without `.gallery.tsx`). The production
// build never includes them: gallery.html is not one of its inputs.
import type { ComponentType } from 'react';

/** What a gallery module exports. */
export interface GalleryModule {
  /** The page itself, rendered alone on the page. */
  readonly default: ComponentType;
}

const modules = import.meta.glob<GalleryModule>('../**/*.gallery.tsx');

/** The gallery's name from its file path: `../game/board/board.gallery.tsx` gives `board`. */
export function galleryName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.slice(0, -'.gallery.tsx'.length);
}

/** Every gallery by name, each loaded on demand. */
export const galleries: ReadonlyMap<string, () => Promise<GalleryModule>> = new Map(
  Object.entries(modules).map(([path, load]) => [galleryName(path), load]),
);
