/*
 * Checks in a real browser what dispatched events cannot show: that real Tab presses stay inside
 * the first-launch sheet, and that CSS animations stand still beneath it. The focus cases mount
 * the sheet without the gate, so the button outside is not inert and only `wrapFocus` keeps focus
 * from reaching it. The animation case goes through the consent harness and follows one endless
 * animation from paused to running.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AnalyticsConsent } from './analyticsConsent.ts';
import { AnalyticsConsentScreen } from './AnalyticsConsentScreen.tsx';
import { consentAnalytics, renderConsentApp } from './testing/consentHarness.tsx';

afterEach(cleanup);

/** The first-launch sheet, short enough that its text scrolls, beside a button outside it. */
async function sheetBeside(privacyPolicyUrl: string) {
  const { analytics } = await consentAnalytics({ settings: { privacyPolicyUrl } });
  render(
    <>
      <button type="button">снаружи</button>
      <div style={{ position: 'relative', width: 360, height: 320 }}>
        <AnalyticsConsentScreen analytics={analytics} mode="firstLaunch" />
      </div>
    </>,
  );
  return document.querySelector<HTMLElement>('[role="dialog"]')!;
}

describe('the first-launch sheet holds the keyboard focus', () => {
  it.each([
    ['with the privacy link', 'https://plenaro.example/kelvor/privacy'],
    ['without a link, where only the scrolling text and the answers take focus', ''],
  ])('%s', async (_, url) => {
    const sheet = await sheetBeside(url);
    expect(document.activeElement).toBe(sheet);
    // Shift+Tab from the sheet itself or its scrolling text finds index -1 in `wrapFocus` and goes
    // to the last control. With just the two answers, the runs of four Tabs and three Shift+Tabs
    // must also cross an edge.
    const steps = [
      'Tab',
      'Shift',
      'Tab',
      'Shift',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift',
      'Shift',
      'Shift',
    ];
    for (const step of steps) {
      await userEvent.keyboard(step === 'Tab' ? '{Tab}' : '{Shift>}{Tab}{/Shift}');
      expect(sheet.contains(document.activeElement)).toBe(true);
    }
  });
});

describe('the app under the first-launch sheet', () => {
  it('has its CSS animations paused until the player decides', async () => {
    const { analytics } = await renderConsentApp(
      <>
        <style>{'@keyframes spin { to { transform: rotate(1turn); } }'}</style>
        <div data-testid="spinner" style={{ animation: 'spin 1s linear infinite' }} />
      </>,
    );
    const spinner = document.querySelector<HTMLElement>('[data-testid="spinner"]')!;
    const state = () => spinner.getAnimations().map((animation) => animation.playState);
    expect(state()).toEqual(['paused']);
    // `act` applies the re-render before the next read, so the gate's pause attribute is already
    // gone.
    act(() => void analytics.decide(AnalyticsConsent.declined));
    expect(state()).toEqual(['running']);
  });
});
