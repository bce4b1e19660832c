/*
 * Checks that the reward art's size is recomputed when the window is resized.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRewardArtSize } from './sideways.ts';

const initialHeight = window.innerHeight;

function resizeTo(height: number): void {
  // `configurable` lets later calls redefine the property.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(initialHeight));

describe('useRewardArtSize', () => {
  it('follows the window height as it changes', () => {
    resizeTo(600);
    const { result } = renderHook(() => useRewardArtSize());
    // A height of 600 is not below `sidewaysMaxHeight`, so the standing size applies at any width.
    expect(result.current).toBeCloseTo(246, 9);
    act(() => resizeTo(1000));
    expect(result.current).toBe(335);
  });
});
