/*
 * Checks the two cross-tab locks with fakes in place of the browser's lock manager and storage.
 * Web Locks cases use a manager that either grants at once or rejects before the callback runs.
 * Expiry and refusal of a single lease run in real time with short timings. Contention runs on a
 * fake clock, where several leases share a simulated storage that delivers each write to the other
 * tabs late, and the recorded entry and exit times show who held the lease when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageLease, webLock, type CrossTabLock, type LeaseHost } from './crossTabLock.ts';

/** A lock manager that grants at once, or refuses every request before granting. */
function lockManager(refuse = false) {
  // The refusing variant rejects without calling the callback, which is how `webLock` tells a
  // refused request from a granted task that failed.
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
    // With 60 ms left, under the 80 ms `expiryMs`, this claim counts as live, and no storage event
    // comes to end the wait early.
    const items = new Map([
      ['kelvor-lease:wallet', JSON.stringify({ ticket: 'crashed:1', expires: Date.now() + 60 })],
    ]);
    const lease = storageLease('wallet', leaseHost(items), timings)!;
    const started = Date.now();
    expect(await lease(() => Promise.resolve(items.get('kelvor-lease:wallet')))).toContain(':1');
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(items.has('kelvor-lease:wallet')).toBe(false);
  });

  it('ignores a claim whose expiry lies beyond any claim, as after the clock was set back', async () => {
    // An hour left exceeds the 80 ms a claim can hold, so the lease treats the key as free and
    // writes over it.
    const items = new Map([
      ['kelvor-lease:wallet', JSON.stringify({ ticket: 'old:1', expires: Date.now() + 3_600_000 })],
    ]);
    const lease = storageLease('wallet', leaseHost(items), timings)!;
    await expect(lease(() => Promise.resolve('ran'))).resolves.toBe('ran');
  });

  it('runs the task without a claim over storage that refuses one, and passes on its failure', async () => {
    // The first `getItem` already throws, so no ticket is obtained and the release step never
    // touches storage.
    const lease = storageLease('wallet', leaseHost(new Map(), true), timings)!;
    await expect(lease(() => Promise.resolve('ran'))).resolves.toBe('ran');
    await expect(lease(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });
});

/**
 * localStorage as tabs in separate processes see it: one backing store orders every write, and
 * each tab's copy takes its own writes at once and the other tabs' `deliveryMs` later, with a
 * `storage` event, unless a later write has overtaken them there.
 */
function tabsOverOneStorage(deliveryMs: number) {
  let order = 0;
  const copies: {
    items: Map<string, { value: string | null; order: number }>;
    events: EventTarget;
  }[] = [];
  return (): LeaseHost => {
    const copy = {
      items: new Map<string, { value: string | null; order: number }>(),
      events: new EventTarget(),
    };
    copies.push(copy);
    const write = (key: string, value: string | null): void => {
      // A removal is stored as an entry with a null value, so it keeps its place in the order and
      // a late older write cannot bring the key back.
      const entry = { value, order: ++order };
      copy.items.set(key, entry);
      for (const other of copies) {
        if (other === copy) continue;
        setTimeout(() => {
          // Writes by A at 0 ms (order 1) and B at 10 ms (order 2) cross: A's reaches B at 20 ms
          // and is dropped, B's reaches A at 30 ms and replaces A's. Both copies end on B's claim.
          if ((other.items.get(key)?.order ?? 0) > entry.order) return;
          other.items.set(key, entry);
          // Sent after the copy is updated, so a lease woken by the event reads the new value.
          other.events.dispatchEvent(Object.assign(new Event('storage'), { key }));
        }, deliveryMs);
      }
    };
    return {
      storage: {
        getItem: (key) => copy.items.get(key)?.value ?? null,
        setItem: (key, value) => write(key, value),
        removeItem: (key) => write(key, null),
      },
      events: copy.events,
    };
  };
}

/** The lease's own timings: a 60 ms wait for a rival's claim, a claim that holds 3 s. */
const settleMs = 60;
/**
 * The contending leases are created without timings, so both constants must equal the module's
 * defaults for the bounds below to hold.
 */
const expiryMs = 3_000;

describe('storageLease between tabs that claim it together', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Runs a task of `holdMs` under the lease from `startMs` on, noting when it held the lease. */
  function contend(lease: CrossTabLock, startMs: number, holdMs: number) {
    // NaN fails every ordering comparison, so a task that never ran cannot satisfy the
    // expectations.
    const times = { entered: Number.NaN, left: Number.NaN };
    const done = new Promise<void>((resolve) => setTimeout(resolve, startMs)).then(() =>
      lease(async () => {
        times.entered = Date.now();
        await new Promise((resolve) => setTimeout(resolve, holdMs));
        times.left = Date.now();
      }),
    );
    return { times, done };
  }

  it.each([
    ['two tabs at the same moment', [0, 0]],
    ['two tabs while the first claim is on its way', [0, 10]],
    ['three tabs at the same moment', [0, 0, 0]],
  ])('%s hold it one at a time, each handed it as the last lets go', async (_case, starts) => {
    const openTab = tabsOverOneStorage(20);
    const runs = starts.map((start) => contend(storageLease('wallet', openTab())!, start, 100));
    // The runs advance only with the fake clock, so awaiting them before this would hang.
    await vi.advanceTimersByTimeAsync(3 * expiryMs);
    await Promise.all(runs.map((run) => run.done));
    const held = runs.map((run) => run.times).sort((a, b) => a.entered - b.entered);
    for (let i = 1; i < held.length; i++) {
      const [before, after] = [held[i - 1]!, held[i]!];
      // For two tabs starting at 0, the winner enters at 60 and leaves at 160; the other hears the
      // removal at 180, claims, and enters at 240. That gap of 80 ms is within the limit of 100.
      expect(after.entered).toBeGreaterThanOrEqual(before.left);
      // Handed over by the storage event, well before the claim would expire.
      expect(after.entered - before.left).toBeLessThanOrEqual(20 + settleMs + 20);
    }
  });

  // The slow task enters at 60 and runs until 3560, but its claim ends at 3000. The next tab
  // claims then and holds the lease from 3060 to 4060. Had the slow tab removed that claim at
  // 3560, the third, starting at 3600, would have entered before 4060.
  it("never removes a successor's claim when its own claim expired during the task", async () => {
    const openTab = tabsOverOneStorage(20);
    const slow = contend(storageLease('wallet', openTab())!, 0, expiryMs + 500);
    const next = contend(storageLease('wallet', openTab())!, 100, 1_000);
    const third = contend(storageLease('wallet', openTab())!, expiryMs + 600, 100);
    await vi.advanceTimersByTimeAsync(3 * expiryMs);
    await Promise.all([slow.done, next.done, third.done]);
    expect(slow.times.entered).toBeLessThan(100);
    expect(next.times.entered).toBeGreaterThanOrEqual(expiryMs);
    // Expiry does not stop a running task, so here the first two overlap; the slow one must finish
    // first for its release to meet the successor's claim.
    expect(slow.times.left).toBeLessThan(next.times.left);
    expect(third.times.entered).toBeGreaterThanOrEqual(next.times.left);
  });
});
