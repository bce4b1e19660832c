// Reading painted pixels back in the board's Chromium tests.
import type { Painter } from '@plenaro/toolkit';

/** Paints `painter` on a fresh canvas of the logical size at a device ratio of 1. */
export function painted(painter: Painter, width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  painter.paint(ctx, { width, height });
  return ctx;
}

/** The pixel covering logical point (x, y) as ARGB. */
export function argbAt(ctx: CanvasRenderingContext2D, x: number, y: number): number {
  const [r, g, b, a] = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return ((a! << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/** Largest channel difference between two ARGB colours. */
export function distance(a: number, b: number): number {
  return Math.max(...[24, 16, 8, 0].map((s) => Math.abs(((a >>> s) & 0xff) - ((b >>> s) & 0xff))));
}
