import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AnalyticsConsentScreen } from './AnalyticsConsentScreen.tsx';
import { consentAnalytics } from './testing/consentTestApp.tsx';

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
