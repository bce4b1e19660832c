/**
 * Traces a four-pointed sparkle about (x, y) into a new path: its points `r` away up, right,
 * down and left, each pair joined by a curve whose control point lies `across` · r to the side
 * and `along` · r up or down of the centre (both 0.16 when not given; smaller is thinner).
 */
export function traceSparkle(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  across = 0.16,
  along = across,
): void {
  const c = across * r;
  const d = along * r;
  context.beginPath();
  context.moveTo(x, y - r);
  context.quadraticCurveTo(x + c, y - d, x + r, y);
  context.quadraticCurveTo(x + c, y + d, x, y + r);
  context.quadraticCurveTo(x - c, y + d, x - r, y);
  context.quadraticCurveTo(x - c, y - d, x, y - r);
  context.closePath();
}
