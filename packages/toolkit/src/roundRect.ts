/** A path being traced: a 2D context (on the page or in a worker) or a `Path2D`. */
type TracedPath = CanvasPath & Partial<Pick<CanvasPath, 'roundRect'>>;

/**
 * Adds a rectangle with all four corners rounded by `radius` to `path`, as the canvas
 * `roundRect(x, y, width, height, radius)` does: clockwise from the top edge, the radius cut
 * down to what the rectangle allows. Engines without `roundRect` (Chromium before 99) get the
 * same outline traced with `arcTo`.
 */
export function roundRect(
  path: TracedPath,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  if (typeof path.roundRect === 'function') {
    path.roundRect(x, y, width, height, radius);
    return;
  }
  const r = Math.max(0, Math.min(radius, Math.abs(width) / 2, Math.abs(height) / 2));
  const left = Math.min(x, x + width);
  const top = Math.min(y, y + height);
  const right = left + Math.abs(width);
  const bottom = top + Math.abs(height);
  path.moveTo(left + r, top);
  path.arcTo(right, top, right, bottom, r);
  path.arcTo(right, bottom, left, bottom, r);
  path.arcTo(left, bottom, left, top, r);
  path.arcTo(left, top, right, top, r);
  path.closePath();
  path.moveTo(x, y);
}
