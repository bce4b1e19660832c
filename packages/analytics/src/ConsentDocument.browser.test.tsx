/*
 * Measures the two answers of the first-launch sheet in a real browser, since their arrangement
 * depends on actual layout. Each case sets the root font size, renders the sheet at a given width
 * and compares the two boxes on both sides of the switch from row to stack.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsConsentScreen } from './AnalyticsConsentScreen.tsx';
import { consentAnalytics } from './testing/consentHarness.tsx';

// The root font size is set outside the rendered tree, so `cleanup` alone would leave it for the
// next case.
afterEach(() => {
  cleanup();
  document.documentElement.style.fontSize = '';
});

async function answersAt(width: number, rootFontSize: string) {
  document.documentElement.style.fontSize = rootFontSize;
  const { analytics } = await consentAnalytics();
  render(
    <div style={{ position: 'relative', width, height: 640 }}>
      <AnalyticsConsentScreen analytics={analytics} mode="firstLaunch" />
    </div>,
  );
  const box = (key: string) =>
    document.querySelector(`[data-key="${key}"]`)!.getBoundingClientRect();
  return { accept: box('analytics-consent-accept'), decline: box('analytics-consent-decline') };
}

describe('the two answers', () => {
  // The limits are separate: 320 px at 16px and 412 px at 24px still fit a row, while 319 px or
  // 24.5px stacks. No single width in rem covers both, as 412 / 24 is about 17.2rem in a row and
  // 319 / 16 about 19.9rem stacked.
  it.each([
    [320, '16px'],
    [412, '24px'],
  ])('stand in one row of equal halves at width %d with a root font of %s', async (width, font) => {
    const { accept, decline } = await answersAt(width, font);
    expect(decline.right).toBeLessThan(accept.left);
    // Zero digits allow a difference under half a pixel, which absorbs fractional layout.
    expect(accept.left - decline.right).toBeCloseTo(12, 0);
    expect(accept.top).toBeCloseTo(decline.top, 0);
    expect(accept.width).toBeCloseTo(decline.width, 0);
    expect(accept.height).toBeGreaterThanOrEqual(52);
  });

  it.each([
    [319, '16px'],
    [412, '24.5px'],
  ])('are stacked, accept on top, at width %d with a root font of %s', async (width, font) => {
    const { accept, decline } = await answersAt(width, font);
    // Accept is on the right in a row but comes first in a stack.
    expect(accept.bottom).toBeLessThan(decline.top);
    expect(decline.top - accept.bottom).toBeCloseTo(12, 0);
    expect(accept.left).toBeCloseTo(decline.left, 0);
    expect(accept.width).toBeCloseTo(decline.width, 0);
    expect(accept.width).toBeGreaterThan(width - 40);
  });
});
