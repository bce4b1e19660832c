/** Nudges after a canvas gets a new drawing surface, each in a frame of its own. */
const nudges = 3;
/** Milliseconds between two nudges: more than a frame, so each makes a commit of its own. */
const nudgeGapMs = 20;
/** Paints nothing, but differs from no background: a change of it makes the browser commit. */
const clearBackground = 'linear-gradient(transparent, transparent)';

const settling = new WeakMap<HTMLCanvasElement, ReturnType<typeof setTimeout>>();

/**
 * Lets the browser finish handing a canvas's new drawing surface to the compositor while no one
 * waits for it. Where the compositor takes canvas pixels by copying them (software
 * compositing), a new surface is copied in full on each of the first few frames that commit
 * it, changed or not; left alone, those copies land on whatever frames come next, often those
 * of the player's next tap. This makes those commits at once, switching the canvas's background
 * between two that paint nothing; it asks for no animation frames. Called again while settling,
 * it starts over.
 */
export function settleCanvas(canvas: HTMLCanvasElement): void {
  const running = settling.get(canvas);
  if (running !== undefined) clearTimeout(running);
  let left = nudges;
  const step = (): void => {
    if (left === 0) {
      canvas.style.backgroundImage = '';
      settling.delete(canvas);
      return;
    }
    left -= 1;
    canvas.style.backgroundImage = left % 2 === 0 ? clearBackground : '';
    settling.set(canvas, setTimeout(step, nudgeGapMs));
  };
  settling.set(canvas, setTimeout(step, nudgeGapMs));
}
