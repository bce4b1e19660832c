/*
 * Checks that a notifier's change reaches the screen even when it lands between a component's
 * render and its subscription.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from './changeNotifier.ts';
import { useListenable } from './useListenable.ts';

afterEach(cleanup);

function Shown({ value, children }: { value: ValueNotifier<number>; children?: ReactNode }) {
  useListenable(value);
  return (
    <p>
      {`value ${value.value}`}
      {children}
    </p>
  );
}

describe('useListenable', () => {
  it.each([
    ['a layout effect', useLayoutEffect],
    ['an effect', useEffect],
  ])('re-renders for a change a child makes in %s before the parent subscribed', (_, use) => {
    const value = new ValueNotifier(0);
    function Child() {
      use(() => {
        // React runs a child's effects before its parent's and subscribes to external stores in a
        // passive effect, so in both cases this write precedes the parent's listener.
        value.value = 1;
      }, []);
      return null;
    }
    act(() => {
      render(
        <Shown value={value}>
          <Child />
        </Shown>,
      );
    });
    expect(screen.getByText(/^value/).textContent).toBe('value 1');
    // The subscription exists by now, so this covers the ordinary path.
    act(() => {
      value.value = 2;
    });
    expect(screen.getByText(/^value/).textContent).toBe('value 2');
  });
});
