/*
 * Tests the two consent stores: the one that persists through a preferences store and the one that
 * lives in memory. The persistent store is run over an in-memory preferences object that each test
 * fills beforehand or inspects afterwards. The cases cover the stored text forms, the time and
 * text version saved beside a decision, and what remains when a write is refused.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { describe, expect, it } from 'vitest';
import { AnalyticsConsent } from './analyticsConsent.ts';
import { MemoryConsentStore } from './memoryConsentStore.ts';
import { PreferencesConsentStore } from './preferencesConsentStore.ts';

const consentKey = 'kelvor_analytics_consent';
const atKey = 'kelvor_analytics_consent_at';
const textKey = 'kelvor_analytics_consent_text';

/**
 * Both the opener and the clock are injected. The fixed moment is given at +03:00, so 13:30 local
 * has to be stored as 10:30 UTC, which shows that the time is normalised.
 */
function storeOver(
  preferences: MemoryPreferencesStore,
  now = new Date('2026-03-01T13:30:00+03:00'),
) {
  return new PreferencesConsentStore(
    'kelvor',
    () => Promise.resolve(preferences),
    () => now,
  );
}

describe('PreferencesConsentStore', () => {
  // Matching is exact. A declined decision is stored as "rejected", so the text "declined" counts
  // as no decision, as do a different case, an empty text and a missing key.
  it.each([
    ['accepted', AnalyticsConsent.accepted],
    ['rejected', AnalyticsConsent.declined],
    ['declined', AnalyticsConsent.unknown],
    ['ACCEPTED', AnalyticsConsent.unknown],
    ['', AnalyticsConsent.unknown],
    [undefined, AnalyticsConsent.unknown],
  ])('reads the stored text %j as %s', async (stored, expected) => {
    const preferences = new MemoryPreferencesStore(
      stored === undefined ? {} : { [consentKey]: stored },
    );
    expect(await storeOver(preferences).read()).toBe(expected);
  });

  it.each([
    [AnalyticsConsent.accepted, 'accepted'],
    [AnalyticsConsent.declined, 'rejected'],
  ])(
    'writes %s with the UTC time and the text version, and reads it back',
    async (decision, text) => {
      const preferences = new MemoryPreferencesStore();
      const store = storeOver(preferences);
      await store.write(decision);
      // The whole key set is compared, so a stray extra key would fail the test as well.
      expect(
        Object.fromEntries(
          [...preferences.getKeys()].map((key) => [key, preferences.getString(key)]),
        ),
      ).toEqual({
        [consentKey]: text,
        [atKey]: '2026-03-01T10:30:00.000Z',
        [textKey]: '2026-11-13',
      });
      await preferences.reload();
      expect(await store.read()).toBe(decision);
    },
  );

  it('removes only the consent key when unknown is written', async () => {
    const preferences = new MemoryPreferencesStore({
      [consentKey]: 'accepted',
      [atKey]: '2026-01-01T00:00:00.000Z',
      [textKey]: '2026-11-13',
    });
    // Writing unknown returns right after removing the decision, so the earlier time and text
    // version stay behind.
    await storeOver(preferences).write(AnalyticsConsent.unknown);
    expect([...preferences.getKeys()].sort()).toEqual([atKey, textKey]);
  });

  it('uses the slug for its keys', async () => {
    const preferences = new MemoryPreferencesStore();
    // No clock is passed here, so the stored time varies; the test therefore compares key names
    // and not values.
    await new PreferencesConsentStore('other', () => Promise.resolve(preferences)).write(
      AnalyticsConsent.declined,
    );
    expect([...preferences.getKeys()].sort()).toEqual([
      'other_analytics_consent',
      'other_analytics_consent_at',
      'other_analytics_consent_text',
    ]);
  });

  it('fails when the preferences store refuses the write', async () => {
    const preferences = new MemoryPreferencesStore();
    preferences.failWrites = true;
    await expect(storeOver(preferences).write(AnalyticsConsent.accepted)).rejects.toThrow();
  });

  it('keeps the earlier decision whole when the new one is refused', async () => {
    // Only the decision itself is refused: no time or text version is kept for a decision
    // that was not stored, so the earlier one stays with its own.
    class RefusingDecision extends MemoryPreferencesStore {
      override setString(key: string, value: string): Promise<boolean> {
        // The other two keys would still be accepted, so the test depends on the decision being
        // written first: if the time went first, it would be replaced before the refusal.
        return key === consentKey ? Promise.resolve(false) : super.setString(key, value);
      }
    }
    // The time and version differ from the ones a new write would store, so any overwritten value
    // shows up in the comparison below.
    const earlier = {
      [consentKey]: 'rejected',
      [atKey]: '2026-01-01T00:00:00.000Z',
      [textKey]: '2025-12-01',
    };
    const preferences = new RefusingDecision(earlier);
    const store = storeOver(preferences);
    await expect(store.write(AnalyticsConsent.accepted)).rejects.toThrow();
    expect(
      Object.fromEntries(
        [...preferences.getKeys()].map((key) => [key, preferences.getString(key)]),
      ),
    ).toEqual(earlier);
    expect(await store.read()).toBe(AnalyticsConsent.declined);
  });
});

describe('MemoryConsentStore', () => {
  it('counts writes and gives back the last decision', async () => {
    const store = new MemoryConsentStore();
    expect(await store.read()).toBe(AnalyticsConsent.unknown);
    await store.write(AnalyticsConsent.accepted);
    await store.write(AnalyticsConsent.declined);
    // Reads do not count: there is one read before this point, yet the count is 2.
    expect(store.writes).toBe(2);
    expect(await store.read()).toBe(AnalyticsConsent.declined);
  });
});
