/*
 * Checks that a scroll position outlives its element through a shared page storage, and that keys
 * stay separate.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStorage, PageStorageContext } from './pageStorage.ts';
import { useStoredScroll } from './useStoredScroll.ts';

afterEach(cleanup);

function List({ storageKey }: { storageKey: string }) {
  const ref = useStoredScroll(storageKey);
  return <div ref={ref} data-testid="list" style={{ overflowY: 'auto' }} />;
}

describe('useStoredScroll', () => {
  it('brings a new list back to where the last one with its key was left, per key', () => {
    const storage = new PageStorage();
    const show = (key: string) =>
      render(
        <PageStorageContext value={storage}>
          <List storageKey={key} />
        </PageStorageContext>,
      );
    const first = show('home-scroll');
    const list = first.getByTestId('list');
    list.scrollTop = 240;
    // The hook stores the position from its scroll listener, so this event is what saves 240.
    fireEvent.scroll(list);
    first.unmount();

    expect(show('home-scroll').getByTestId('list').scrollTop).toBe(240);
    // Queries from render search the whole body by default, so a list left mounted would make the
    // next lookup find two.
    cleanup();
    expect(show('levels-scroll').getByTestId('list').scrollTop).toBe(0);
    expect(storage.read('levels-scroll')).toBeUndefined();
  });
});
