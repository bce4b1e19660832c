import { describe, expect, it } from 'vitest';
import { AnalyticsConsent } from './analyticsConsent.ts';
import {
  AnalyticsConsentScreenMode,
  consentScreenContent,
  consentScreenWanted,
  stacksConsentButtons,
  type ConsentSource,
} from './consentScreenContent.ts';

/**
 * Overrides are spread last, so a key passed as undefined replaces its default. The privacy row
 * with undefined relies on that.
 */
function source(overrides: Partial<ConsentSource> = {}): ConsentSource {
  return {
    appName: 'Зарволь',
    contactEmail: undefined,
    privacyPolicyUrl: 'https://plenaro.example/kelvor/privacy',
    consent: AnalyticsConsent.unknown,
    ready: true,
    ...overrides,
  };
}

const { firstLaunch, settings } = AnalyticsConsentScreenMode;

describe('consentScreenContent', () => {
  // Unknown and declined read the same in settings mode. The withdraw label needs both settings
  // mode and an accepted decision.
  it.each([
    [firstLaunch, AnalyticsConsent.unknown, undefined, true, 'Не сейчас'],
    [settings, AnalyticsConsent.unknown, 'Сейчас согласия нет', false, 'Не сейчас'],
    [settings, AnalyticsConsent.declined, 'Сейчас согласия нет', false, 'Не сейчас'],
    [settings, AnalyticsConsent.accepted, 'Сейчас согласие дано', false, 'Отозвать согласие'],
  ])(
    'in %s mode with %s shows status %j, heading %s, decline %j',
    (mode, consent, status, heading, decline) => {
      const content = consentScreenContent(source({ consent }), mode, '');
      expect(content.status).toBe(status);
      expect(content.showHeading).toBe(heading);
      expect(content.declineLabel).toBe(decline);
      expect(content.acceptLabel).toBe('Согласен');
    },
  );

  it.each([
    [' https://plenaro.example/kelvor/privacy ', 'https://plenaro.example/kelvor/privacy'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('links the privacy page %j as %j', (privacyPolicyUrl, expected) => {
    expect(consentScreenContent(source({ privacyPolicyUrl }), settings, '').privacyUrl).toBe(
      expected,
    );
  });

  it('builds the texts from the analytics object and the operator paragraph', () => {
    // An empty appName checks that the lead still opens with a generic subject in place of a name.
    const content = consentScreenContent(source({ appName: '' }), firstLaunch, 'ООО «Пример»');
    expect(content.copy.lead.startsWith('Приложение использует')).toBe(true);
    expect(content.copy.sections[2]).toEqual({ heading: 'Кто обрабатывает', body: 'ООО «Пример»' });
  });
});

describe('consentScreenWanted', () => {
  it.each([
    [true, AnalyticsConsent.unknown, true],
    [false, AnalyticsConsent.unknown, false],
    [true, AnalyticsConsent.accepted, false],
    [true, AnalyticsConsent.declined, false],
  ])('ready %s with %s: %s', (ready, consent, wanted) => {
    expect(consentScreenWanted({ ready, consent })).toBe(wanted);
  });
});

describe('stacksConsentButtons', () => {
  // Both limits belong to the side-by-side layout: 320 is not below 320, and 16 * 1.5 = 24 is not
  // above 24, while 16 * 1.51 = 24.16 stacks. In the last row the text is small, so the width
  // alone decides.
  it.each([
    [319, 1, true],
    [320, 1, false],
    [412, 1.5, false],
    [412, 1.51, true],
    [560, 2, true],
    [300, 0.8, true],
  ])('at width %d and text scale %d: stacked %s', (width, scale, stacked) => {
    expect(stacksConsentButtons(width, scale)).toBe(stacked);
  });
});
