/*
 * Runs the durable preferences on the browser's real localStorage and IndexedDB. A browser killed
 * before its flush is imitated by taking a snapshot of localStorage, writing more, closing the
 * store and putting the snapshot back, while IndexedDB keeps every commit. Opening again must then
 * make the two agree, guided by the sequence number each of them holds. Both are emptied before
 * each test, so numbering starts again from 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDurableWebPreferences } from './durablePreferences.ts';
import { sequenceKey } from './webPreferencesStore.ts';

/**
 * A name of its own keeps the tests away from the database the game opens by default.
 */
const databaseName = 'kelvor-test.preferences';

/** Opens the store as the game does at start, on this page's localStorage and IndexedDB. */
const open = () =>
  openDurableWebPreferences(localStorage, new EventTarget(), indexedDB, databaseName);

/** Everything localStorage holds, to put back later as a browser killed before its flush does. */
function snapshot(): Map<string, string> {
  const items = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    items.set(key, localStorage.getItem(key)!);
  }
  return items;
}

function restore(items: Map<string, string>): void {
  // Clearing first matters: keys written after the snapshot must disappear too, not just return to
  // older values.
  localStorage.clear();
  for (const [key, value] of items) localStorage.setItem(key, value);
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(databaseName);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('not deleted'));
  });
}

describe('preferences with a durable copy in IndexedDB', () => {
  beforeEach(async () => {
    localStorage.clear();
    // A deletion waits for open connections to close, which is one reason the tests close their
    // stores.
    await deleteDatabase();
  });
  afterEach(() => localStorage.clear());

  it('gives localStorage back the writes it lost, removals included, at the next opening', async () => {
    const first = await open();
    await first.setString('wallet-v1', '{"coins":0}');
    await first.setString('draft:arrow-01', '{"cleared":["a"]}');
    // Taken after writes 1 and 2, so it carries the number 2. The writes that follow are 3 to 5,
    // and opening restores just the keys numbered above 2.
    const flushed = snapshot();
    await first.setString('wallet-v1', '{"coins":15}');
    await first.remove('draft:arrow-01');
    await first.setBool('sound', false);
    first.close();

    restore(flushed);
    const again = await open();
    expect(again.getString('wallet-v1')).toBe('{"coins":15}');
    // The snapshot brought the draft back; its record in the copy, number 4 without text, is what
    // tells opening to remove it again.
    expect(again.getString('draft:arrow-01')).toBeUndefined();
    expect(again.getBool('sound')).toBe(false);
    // localStorage holds it all again, so other tabs and the next start read it there.
    expect(localStorage.getItem('kelvor.wallet-v1')).toBe('"{\\"coins\\":15}"');
    expect(localStorage.getItem('kelvor.draft:arrow-01')).toBeNull();
    again.close();
  });

  it('copies what localStorage held before the copy existed, so a later loss takes none of it', async () => {
    localStorage.setItem('kelvor.result:daily-2024-05-10', '"{\\"elapsedMs\\":1}"');
    localStorage.setItem('kelvor.kelvor_analytics_consent', '"declined"');
    // With no copy yet, this opening commits both existing keys together as write 1.
    const first = await open();
    const flushed = snapshot();
    await first.setString('wallet-v1', '{"coins":30}');
    first.close();

    restore(flushed);
    const again = await open();
    expect(again.getString('wallet-v1')).toBe('{"coins":30}');
    expect(again.getString('result:daily-2024-05-10')).toBe('{"elapsedMs":1}');
    expect(again.getString('kelvor_analytics_consent')).toBe('declined');
    again.close();
  });

  it('keeps localStorage as it is when it holds every committed write', async () => {
    const first = await open();
    await first.setString('wallet-v1', '{"coins":5}');
    first.close();
    localStorage.setItem('other-app', 'kept');
    // Comparing this number later shows that an opening with nothing to reconcile commits nothing:
    // another commit would have raised it.
    const sequence = localStorage.getItem(sequenceKey);

    const again = await open();
    expect(again.getString('wallet-v1')).toBe('{"coins":5}');
    expect(localStorage.getItem('other-app')).toBe('kept');
    expect(localStorage.getItem(sequenceKey)).toBe(sequence);
    again.close();
  });

  it('keeps a write the page did not live to see committed, beside one it did', async () => {
    const first = await open();
    await first.setBool('sound', false);
    const before = localStorage.getItem(sequenceKey)!;
    await first.setBool('haptics', false);
    first.close();
    // The page reloaded as the vibration's commit completed, before it could note its number, and
    // after the sound's next write reached localStorage but not the copy.
    localStorage.setItem(sequenceKey, before);
    localStorage.setItem('kelvor.sound', 'true');

    // localStorage knows number 1 and the copy is at 2. Haptics, number 2, already matches. The
    // sound's record is number 1, not above what is known, so the newer 'true' in localStorage
    // wins and is committed as write 3.
    const again = await open();
    expect(again.getBool('haptics')).toBe(false);
    expect(again.getBool('sound')).toBe(true);
    again.close();
    // The sound's write is in the copy now: a later loss of localStorage keeps it.
    restore(new Map());
    // An empty localStorage counts as knowing number 0, so every record in the copy is newer and
    // is written back.
    const third = await open();
    expect(third.getBool('sound')).toBe(true);
    expect(third.getBool('haptics')).toBe(false);
    third.close();
  });

  it('numbers the writes of two tabs in one sequence', async () => {
    const [one, two] = [await open(), await open()];
    // Started together without waiting for each other, so the transactions of both connections
    // compete for the next number.
    await Promise.all([
      one.setString('draft:arrow-01', '1'),
      two.setString('draft:arrow-02', '2'),
      one.setString('draft:arrow-03', '3'),
    ]);
    // Three writes end at 3 only if no two shared a number and the highest was the one left in
    // localStorage.
    expect(localStorage.getItem(sequenceKey)).toBe('3');
    one.close();
    two.close();
  });
});
