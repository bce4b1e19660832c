/** Longest wait for a frame: a hidden page draws none, and the work does not wait for ever. */
const frameWaitMs = 100;

/**
 * Runs `work` in a task just after the next frame has been drawn, or after 100 ms without a
 * frame; without frames at all (no `requestAnimationFrame`), in a task of its own. Work that
 * the frame answering an input does not need then does not hold that frame up. Answers a
 * function that cancels `work` if it has not run yet.
 */
export function afterNextFrame(work: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, frameWaitMs);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task = setTimeout(run, 0);
    });
  } else {
    task = setTimeout(run, 0);
  }
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
