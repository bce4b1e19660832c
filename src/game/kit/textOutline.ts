/**
 * A `text-shadow` that outlines every letter `width` px all round in `color`: what a text drawn
 * in a colour that must stay stands on, for contrast with any backdrop behind it.
 */
export function textOutline(color: string, width = 1): string {
  const shadows: string[] = [];
  for (const x of [-width, 0, width]) {
    for (const y of [-width, 0, width]) {
      if (x !== 0 || y !== 0) shadows.push(`${x}px ${y}px 0 ${color}`);
    }
  }
  return shadows.join(', ');
}
