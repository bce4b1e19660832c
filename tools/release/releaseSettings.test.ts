/*
 * Feeds `releaseSettingProblems` complete settings with one value spoiled or unset and expects
 * exactly one problem naming it, then checks that untouched settings give none. No build is run:
 * the function is pure, so the cases share one fixture and copy it for each change. They cover the
 * finer edges of the rules, such as loopback spellings, text around a key and remains of the
 * placeholder.
 */
import { describe, expect, it } from 'vitest';
import { analyticsOperatorPlaceholder } from '../../src/operatorPlaceholder.ts';
import { releaseSettingProblems } from './releaseSettings.ts';
import { completeReleaseSettings } from './testing/releaseFixtures.ts';

const complete = completeReleaseSettings;

/**
 * A valid key, so the cases built from it fail only because of the text added around it.
 */
const key = complete.VITE_APPMETRICA_API_KEY;

describe('releaseSettingProblems refuses', () => {
  it.each<[string, string, string, string]>([
    [
      'a user name in the game server address',
      'VITE_GAME_SERVER_BASE_URL',
      'https://player@games.plenaro.example/kelvor/api',
      'VITE_GAME_SERVER_BASE_URL must carry no user name or password',
    ],
    [
      'a password in the privacy address',
      'VITE_PRIVACY_POLICY_URL',
      'https://:secret@plenaro.example/kelvor/privacy',
      'VITE_PRIVACY_POLICY_URL must carry no user name or password',
    ],
    ...['localhost', '[::1]', '0.0.0.0', '127.1.2.3'].map(
      (host): [string, string, string, string] => [
        `a game server at ${host}`,
        'VITE_GAME_SERVER_BASE_URL',
        `https://${host}/kelvor/api`,
        'VITE_GAME_SERVER_BASE_URL must not point at this machine',
      ],
    ),
    [
      'a privacy page on this machine',
      'VITE_PRIVACY_POLICY_URL',
      'https://localhost/kelvor/privacy',
      'VITE_PRIVACY_POLICY_URL must not point at this machine',
    ],
    ...[`key=${key}`, `${key}x`, ` x${key}`, `${key}\nmore`].map(
      (value): [string, string, string, string] => [
        `a key with text around it (${JSON.stringify(value)})`,
        'VITE_APPMETRICA_API_KEY',
        value,
        'VITE_APPMETRICA_API_KEY is not a 36-character AppMetrica key',
      ],
    ),
    [
      'the placeholder notice',
      'VITE_ANALYTICS_OPERATOR_NOTICE',
      ` ${analyticsOperatorPlaceholder} `,
      'VITE_ANALYTICS_OPERATOR_NOTICE is still the placeholder',
    ],
    [
      'a notice that kept the placeholder’s bracketed part',
      'VITE_ANALYTICS_OPERATOR_NOTICE',
      `ООО «Плэнаро». ${analyticsOperatorPlaceholder}`,
      'VITE_ANALYTICS_OPERATOR_NOTICE still holds the placeholder’s bracketed part',
    ],
  ])('%s', (_case, name, value, problem) => {
    const problems = releaseSettingProblems({ ...complete, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    ['VITE_GAME_SERVER_BASE_URL', 'VITE_GAME_SERVER_BASE_URL is not set'],
    ['VITE_PRIVACY_POLICY_URL', 'VITE_PRIVACY_POLICY_URL is not set'],
    ['VITE_CONTACT_EMAIL', 'VITE_CONTACT_EMAIL is empty'],
    ['VITE_ANALYTICS_OPERATOR_NOTICE', 'VITE_ANALYTICS_OPERATOR_NOTICE is still the placeholder'],
    ['VITE_APPMETRICA_API_KEY', 'VITE_APPMETRICA_API_KEY is missing'],
  ])('%s left unset, with a line naming it', (name, problem) => {
    // The name stays as a key holding undefined, which reads the same as an absent one. Removing
    // the override would bring the complete value back.
    const settings: Record<string, string | undefined> = { ...complete, [name]: undefined };
    const problems = releaseSettingProblems(settings);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('nothing in complete settings, with or without a build number', () => {
    expect(releaseSettingProblems(complete)).toEqual([]);
    // 2100000000 is the largest build number accepted, as the limit is inclusive.
    expect(releaseSettingProblems({ ...complete, VITE_BUILD_NUMBER: '2100000000' })).toEqual([]);
  });
});
