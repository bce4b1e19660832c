/** Longest wait for a frame: a hidden page draws none, and the work does not wait for ever. */
const frameWaitMs = 100;

/** The work waiting for the next frame, in the order it came. */
const waiting = new Set<() => void>();
let frame: number | undefined;
let fallback: ReturnType<typeof setTimeout> | undefined;
let task: ReturnType<typeof setTimeout> | undefined;

/** Drops the frame request and the tasks of the work waiting. */
function stopWaiting(): void {
  if (frame !== undefined) cancelAnimationFrame(frame);
  clearTimeout(fallback);
  clearTimeout(task);
  frame = fallback = task = undefined;
}

function runWaiting(): void {
  stopWaiting();
  const due = [...waiting];
  waiting.clear();
  for (const work of due) work();
}

/**
 * Runs `work` in a task just after the next frame has been drawn, or after 100 ms without a
 * frame; without frames at all (no `requestAnimationFrame`), in a task of its own. Work that
 * the frame answering an input does not need then does not hold that frame up. All the work
 * asked for before a frame shares one frame request and one task. Answers a function that
 * cancels `work` if it has not run yet.
 */
export function afterNextFrame(work: () => void): () => void {
  const entry = (): void => work();
  waiting.add(entry);
  if (waiting.size === 1) {
    fallback = setTimeout(runWaiting, frameWaitMs);
    if (typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        task = setTimeout(runWaiting, 0);
      });
    } else {
      task = setTimeout(runWaiting, 0);
    }
  }
  return () => {
    if (waiting.delete(entry) && waiting.size === 0) stopWaiting();
  };
}
