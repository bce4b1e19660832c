/**
 * Runs `work` at the page's next idle moment, or after `timeoutMs` at the latest (a timer
 * where the browser has no idle moments to tell of); answers its cancel.
 */
export function whenIdle(work: (deadline?: IdleDeadline) => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => work(), 0);
  return () => clearTimeout(timer);
}
