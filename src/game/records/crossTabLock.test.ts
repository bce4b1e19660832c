/*
 * Runs both cross-tab locks against fakes: a lock manager that grants or refuses, and a Map with
 * an event target in place of a browser tab. Where a lock cannot be had the task still runs, and
 * where the task itself fails its error reaches the caller. The lease cases wait on real timers,
 * so their short timings matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { storageLease, webLock, type LeaseHost } from './crossTabLock.ts';

/** A lock manager that grants at once, or refuses every request before granting. */
function lockManager(refuse = false) {
  // A refusal never calls the callback, so `webLock` knows the task has not started and can run it
  // without the risk of running it twice.
  const request = vi.fn((_name: string, callback: (lock: Lock | null) => unknown) =>
    refuse
      ? Promise.reject(new DOMException('opaque origin', 'SecurityError'))
      : Promise.resolve(callback(null)),
  );
  return { request, manager: { request } as unknown as LockManager };
}

describe('webLock', () => {
  it('is absent without the Web Locks API', () => {
    expect(webLock('wallet', undefined)).toBeUndefined();
  });

  it('runs the task under the named lock and hands back its result', async () => {
    const { request, manager } = lockManager();
    await expect(webLock('wallet', manager)!(() => Promise.resolve(7))).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith('wallet', expect.any(Function));
  });

  it('passes on the failure of a granted task without running it again', async () => {
    const task = vi.fn(() => Promise.reject(new Error('refused')));
    await expect(webLock('wallet', lockManager().manager)!(task)).rejects.toThrow('refused');
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs the task without the lock when the lock manager refuses the request', async () => {
    const task = vi.fn(() => Promise.resolve('saved'));
    await expect(webLock('wallet', lockManager(true).manager)!(task)).resolves.toBe('saved');
    expect(task).toHaveBeenCalledOnce();
  });
});

/** One tab's view of a shared storage; `failing` makes every call throw, as blocked storage does. */
function leaseHost(items: Map<string, string>, failing = false): LeaseHost {
  const check = () => {
    if (failing) throw new DOMException('denied', 'SecurityError');
  };
  return {
    storage: {
      getItem: (key) => (check(), items.get(key) ?? null),
      setItem: (key, value) => (check(), void items.set(key, value)),
      removeItem: (key) => (check(), void items.delete(key)),
    },
    events: new EventTarget(),
  };
}

describe('storageLease', () => {
  const timings = { settleMs: 5, expiryMs: 80 };

  it('takes over the claim of a tab that never released it once that claim expires', async () => {
    // With 60 ms left, within the 80 ms limit, this claim counts as held. No `storage` event is
    // dispatched here, so the wait ends by its timer.
    const items = new Map([
      ['kelvor-lease:wallet', JSON.stringify({ ticket: 'crashed:1', expires: Date.now() + 60 })],
    ]);
    const lease = storageLease('wallet', leaseHost(items), timings)!;
    const started = Date.now();
    expect(await lease(() => Promise.resolve(items.get('kelvor-lease:wallet')))).toContain(':1');
    // The wait is about 60 ms plus 5 ms to settle; a bound of 55 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(items.has('kelvor-lease:wallet')).toBe(false);
  });

  it('ignores a claim whose expiry lies beyond any claim, as after the clock was set back', async () => {
    // An hour left is more than the 80 ms expiry, so the claim holds nothing and the lease is
    // taken without waiting for it.
    const items = new Map([
      ['kelvor-lease:wallet', JSON.stringify({ ticket: 'old:1', expires: Date.now() + 3_600_000 })],
    ]);
    const lease = storageLease('wallet', leaseHost(items), timings)!;
    await expect(lease(() => Promise.resolve('ran'))).resolves.toBe('ran');
  });

  it('runs the task without a claim over storage that refuses one, and passes on its failure', async () => {
    // The first `getItem` already throws, which ends the attempt to claim; with no ticket, the
    // release step leaves storage alone.
    const lease = storageLease('wallet', leaseHost(new Map(), true), timings)!;
    await expect(lease(() => Promise.resolve('ran'))).resolves.toBe('ran');
    await expect(lease(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });
});
