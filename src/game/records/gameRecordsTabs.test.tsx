/*
 * Simulates several browser tabs over one localStorage and checks that no tab's change to the
 * wallet is lost. A write through a tab's storage proxy reaches the shared localStorage and is
 * then announced to the other tabs' event targets in a later task, so tests wait for otherTasks
 * before reading what another tab sees. The two-tab tests run with an exclusive lock, with no lock
 * and with a storage lease. The last group passes no lock option and checks which one GameRecords
 * picks for itself.
 */
import { MemoryPreferencesStore, WebPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageLease, type CrossTabLock } from './crossTabLock.ts';
import { GameRecords } from './gameRecords.ts';
import { RunRecord } from './runRecord.ts';

const today = new Date('2024-05-10T12:00:00Z');

/**
 * Tabs of one origin over the document's localStorage. Each tab has its own Storage object and
 * window, and hears the others' writes as `storage` events in a later task, as browsers do.
 */
function browser() {
  const windows: { events: EventTarget; storage: Storage }[] = [];

  function announce(from: Storage, key: string, oldValue: string | null, newValue: string | null) {
    for (const { events, storage } of windows) {
      // Browsers do not send a storage event to the window that made the change.
      if (storage === from) continue;
      setTimeout(() => {
        const event = new StorageEvent('storage', { key, oldValue, newValue });
        // The area is the receiving tab's own storage object, so a listener that compares it with
        // the storage it was given finds a match.
        Object.defineProperty(event, 'storageArea', { value: storage });
        events.dispatchEvent(event);
      });
    }
  }

  function tabStorage(): Storage {
    // Every tab gets a distinct object over the same data, which lets announce tell the writer
    // from the others.
    const storage: Storage = new Proxy(localStorage, {
      get(target, property) {
        if (property === 'setItem' || property === 'removeItem') {
          return (key: string, value?: string) => {
            // Read before the write, since the event needs the value that is about to be replaced.
            const oldValue = target.getItem(key);
            if (property === 'setItem') target.setItem(key, value!);
            else target.removeItem(key);
            announce(storage, key, oldValue, target.getItem(key));
          };
        }
        const member: unknown = Reflect.get(target, property, target);
        // Methods are bound to the real Storage so that they run on it and not on the proxy.
        return typeof member === 'function' ? (member.bind(target) as unknown) : member;
      },
    });
    return storage;
  }

  return {
    /** A tab with the given lock, or with a lease over its own storage and window. */
    openTab(lock: CrossTabLock | null | 'lease'): GameRecords {
      const window = { events: new EventTarget(), storage: tabStorage() };
      windows.push(window);
      // The lease works through this tab's own storage and events, so its claims are visible to
      // the other tabs just as wallet writes are.
      if (lock === 'lease') lock = storageLease('kelvor.wallet-v1', window)!;
      return new GameRecords(new WebPreferencesStore(window.storage, window.events), {
        lock,
        now: () => today,
      });
    },
  };
}

/** One exclusive lock for the whole origin, like the Web Locks API. */
function originLock(): CrossTabLock {
  let tail: Promise<unknown> = Promise.resolve();
  return <T,>(task: () => Promise<T>) => {
    const run = tail.then(task);
    // The chain swallows a failure so that later tasks still run; the caller still gets the
    // rejection through run.
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * Five milliseconds let the storage events, queued with no delay, arrive first.
 */
const otherTasks = () => new Promise((resolve) => setTimeout(resolve, 5));
const clean = new RunRecord({ elapsedMs: 12_000, mistakes: 0, hints: 0 });

describe('GameRecords in two tabs over one localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps both coin amounts when a chest claim and a first completion race', async () => {
    const tabs = browser();
    const lock = originLock();
    const first = tabs.openTab(lock);
    const second = tabs.openTab(lock);
    await first.save('arrow-daily-2024-05-10', clean, true);
    await otherTasks();

    // Both calls start before either has finished. If each built on the wallet it already held,
    // the later write would erase the other and leave 30 or 15 coins instead of 45.
    const earned = await Promise.all([
      first.claimDailyChest(today),
      second.save('arrow-01', clean, false),
    ]);
    await otherTasks();

    expect(earned).toEqual([30, 15]);
    // The third tab is opened now, so its 45 comes from localStorage and not from events.
    expect([first.coins, second.coins, tabs.openTab(lock).coins]).toEqual([45, 45, 45]);
    expect(second.dailyChestClaimed(today)).toBe(true);
    expect(first.result('arrow-01')).toEqual(clean);
  });

  it('builds on the other tab’s wallet where the browser has no Web Locks', async () => {
    const tabs = browser();
    const first = tabs.openTab(null);
    const second = tabs.openTab(null);
    await second.save('arrow-daily-2024-05-10', clean, true);
    await otherTasks();
    expect(await first.claimDailyChest(today)).toBe(30);
    await otherTasks();

    expect(second.coins).toBe(30);
    // The day was claimed in the first tab, so the second tab must find it claimed and pay
    // nothing.
    expect(await second.claimDailyChest(today)).toBe(0);
    expect(await second.save('level-01', clean, false)).toBe(15);
    await otherTasks();
    expect(first.coins).toBe(45);
  });

  it('keeps and pays two wins at the same moment in two tabs with a lease and no Web Locks', async () => {
    const tabs = browser();
    const first = tabs.openTab('lease');
    const second = tabs.openTab('lease');
    const earned = await Promise.all([
      first.save('arrow-01', clean, false),
      second.save('arrow-02', clean, false),
    ]);
    await otherTasks();

    expect(earned).toEqual([15, 15]);
    // A new tab reads what was stored, showing that both wins were written and not merely held in
    // memory.
    const fresh = tabs.openTab(null);
    expect([first.coins, second.coins, fresh.coins]).toEqual([30, 30, 30]);
    expect([fresh.result('arrow-01'), fresh.result('arrow-02')]).toEqual([clean, clean]);
    // The lease entry must be gone once both saves are done.
    expect(localStorage.getItem('kelvor-lease:kelvor.wallet-v1')).toBeNull();
  });
});

describe('GameRecords built without a lock', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Removes the stub that a test puts on navigator; the next test relies on its absence.
    Reflect.deleteProperty(navigator, 'locks');
    vi.restoreAllMocks();
  });

  it("saves under the browser's Web Lock of the wallet", async () => {
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
    // Must be configurable, or the cleanup could not delete it.
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    const records = new GameRecords(new MemoryPreferencesStore(), { now: () => today });
    expect(await records.save('arrow-01', clean, false)).toBe(15);
    expect(request).toHaveBeenCalledWith('kelvor.wallet-v1', expect.any(Function));
  });

  it('saves under a lease in localStorage where the browser has no Web Locks', async () => {
    expect('locks' in navigator).toBe(false);
    const claims: string[] = [];
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, because the original setItem needs the Storage it was called
    // on as this.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      claims.push(key);
      setItem.call(this, key, value);
    });
    const records = new GameRecords(new MemoryPreferencesStore(), { now: () => today });
    expect(await records.save('arrow-01', clean, false)).toBe(15);
    // The records live in a memory store, so the lease claim is the one write localStorage sees.
    expect(claims).toEqual(['kelvor-lease:kelvor.wallet-v1']);
    expect(localStorage.getItem('kelvor-lease:kelvor.wallet-v1')).toBeNull();
  });
});
