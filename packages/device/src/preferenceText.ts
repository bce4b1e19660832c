import type { PreferenceValue } from './preferencesStore.ts';

/**
 * Stored form of one preference value in a store that keeps only texts: booleans and texts stay
 * apart, so getBool and getString read only what was written with their own setter.
 */
export function encodePreferenceText(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/**
 * Reads one stored value. Text that is not in our stored form (edited by hand, damaged) reads as
 * that raw text, so whoever owns the key can see it is unreadable and keep it aside instead of
 * taking the key for empty.
 */
export function parsePreferenceText(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : text;
  } catch {
    return text;
  }
}
