/** Runs a task while holding a lock that every tab of this origin shares, and yields its result. */
export type CrossTabLock = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * The Web Locks API's exclusive lock of this name, or none where the browser has no Web Locks.
 * A lock manager that refuses the request (an opaque origin) runs the task without the lock.
 */
export function webLock(
  name: string,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): CrossTabLock | undefined {
  if (!locks) return undefined;
  return async <T>(task: () => Promise<T>): Promise<T> => {
    let granted = false;
    try {
      return await locks.request(name, () => {
        granted = true;
        return task();
      });
    } catch (error) {
      if (granted) throw error;
      return task();
    }
  };
}

/** What a lease needs of localStorage and of the window that hears other tabs' writes. */
export interface LeaseHost {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export interface LeaseTimings {
  /**
   * How long a tab waits after writing its claim before reading it back. Another tab's claim
   * written meanwhile has reached this tab by then, so only one reads its own claim back.
   */
  readonly settleMs: number;
  /** How long a claim holds when its tab never releases it (closed or crashed mid-change). */
  readonly expiryMs: number;
}

const leaseTimings: LeaseTimings = { settleMs: 60, expiryMs: 3_000 };

/**
 * A lock for browsers without Web Locks (a page served over plain http on the local network):
 * a lease in localStorage. A tab writes its claim (a ticket and an expiry time) under the
 * lease key, waits `settleMs` so that a claim another tab wrote at the same moment has
 * arrived, and holds the lease when it reads its own ticket back; otherwise it waits until the
 * holder removes the claim (heard as a `storage` event) or the claim expires, and tries again.
 * The holder runs the task and then removes its claim. Absent where there is no localStorage;
 * storage that refuses the claim runs the task without it.
 */
export function storageLease(
  name: string,
  host: LeaseHost | undefined = browserLeaseHost(),
  timings: LeaseTimings = leaseTimings,
): CrossTabLock | undefined {
  if (!host) return undefined;
  const { storage, events } = host;
  const key = `kelvor-lease:${name}`;
  const tab = Math.random().toString(36).slice(2);
  let claims = 0;

  const held = (): { ticket: string; expires: number } | undefined => {
    const text = storage.getItem(key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return undefined;
      const { ticket, expires } = value as Record<string, unknown>;
      if (typeof ticket !== 'string' || typeof expires !== 'number') return undefined;
      const left = expires - Date.now();
      // An expired claim, or one whose expiry a clock change has put out of reach, holds nothing.
      return left > 0 && left <= timings.expiryMs ? { ticket, expires } : undefined;
    } catch {
      return undefined;
    }
  };

  /** Resolves after `ms`, or sooner when another tab changes the lease. */
  const waitForLease = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        events.removeEventListener('storage', onStorage);
        resolve();
      };
      const onStorage = (event: Event): void => {
        if ((event as StorageEvent).key === key || (event as StorageEvent).key === null) done();
      };
      const timer = setTimeout(done, ms);
      events.addEventListener('storage', onStorage);
    });

  /** The ticket of the lease once this tab holds it, or none when storage will not hold one. */
  const acquire = async (): Promise<string | undefined> => {
    for (;;) {
      const current = held();
      if (current) {
        await waitForLease(current.expires - Date.now());
        continue;
      }
      const ticket = `${tab}:${++claims}`;
      storage.setItem(key, JSON.stringify({ ticket, expires: Date.now() + timings.expiryMs }));
      await new Promise((resolve) => setTimeout(resolve, timings.settleMs));
      if (held()?.ticket === ticket) return ticket;
    }
  };

  return async <T>(task: () => Promise<T>): Promise<T> => {
    let ticket: string | undefined;
    try {
      ticket = await acquire();
    } catch {
      // Storage that refuses the claim (full, blocked) cannot hold a lease either.
      ticket = undefined;
    }
    try {
      return await task();
    } finally {
      try {
        if (ticket !== undefined && held()?.ticket === ticket) storage.removeItem(key);
      } catch {
        // The claim expires on its own.
      }
    }
  };
}

function browserLeaseHost(): LeaseHost | undefined {
  try {
    if (typeof window === 'undefined' || typeof localStorage === 'undefined') return undefined;
    return { storage: localStorage, events: window };
  } catch {
    return undefined;
  }
}
