/*
 * Checks how the build settings fall back when they are unset or blank, and that the operator
 * placeholder matches the example settings file. The settings are computed once, while their
 * module loads, so a test stubs its variables first and then imports the module afresh through
 * `freshConfig()`.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function freshConfig() {
  // Without this reset the import would return the cached module, with values computed from an
  // earlier environment.
  vi.resetModules();
  return import('./config.ts');
}

/** The value `.env.example` gives a variable, without its quotes. */
function exampleValue(name: string): string | undefined {
  const text = readFileSync(new URL('../.env.example', import.meta.url), 'utf8');
  const line = text.split('\n').find((row) => row.startsWith(`${name}=`));
  // Cuts off the name and the equals sign, then one pair of enclosing quotes: `NAME="text"` gives
  // `text`. An absent variable gives undefined, which fails the comparison.
  return line?.slice(name.length + 1).replace(/^"(.*)"$/, '$1');
}

describe('the operator paragraph of the consent text', () => {
  it('is the same placeholder in the build and in the example settings', async () => {
    const { analyticsOperatorPlaceholder } = await freshConfig();
    expect(exampleValue('VITE_ANALYTICS_OPERATOR_NOTICE')).toBe(analyticsOperatorPlaceholder);
  });

  it.each([
    ['ОГРН', 'a registration number'],
    ['ИНН', 'a tax number'],
    ['почтовый адрес', 'the postal address'],
    ['По поручению оператора', 'processing on the operator’s instruction'],
    ['AppMetrica', 'the service'],
    ['сбор, запись, хранение, обобщение в статистику и удаление', 'what is done with the data'],
  ])('names %s (%s)', async (words) => {
    const { analyticsOperatorPlaceholder } = await freshConfig();
    expect(analyticsOperatorPlaceholder).toContain(words);
  });

  it.each<[string, string | undefined, 'placeholder' | 'given']>([
    ['unset', undefined, 'placeholder'],
    ['empty', '', 'placeholder'],
    ['blank', '   ', 'placeholder'],
    ['set', 'Оператор: ООО «Плэнаро», ОГРН 1027700000000.', 'given'],
  ])('falls back to the placeholder only when %s', async (_, value, expected) => {
    // The unset row stubs nothing and so sees the environment of the test run itself; an empty
    // string is still stubbed.
    if (value !== undefined) vi.stubEnv('VITE_ANALYTICS_OPERATOR_NOTICE', value);
    const { config, analyticsOperatorPlaceholder } = await freshConfig();
    // A given notice must come back exactly as written, since trimming serves only to detect blank
    // text.
    expect(config.analyticsOperatorNotice).toBe(
      expected === 'placeholder' ? analyticsOperatorPlaceholder : value,
    );
  });
});

describe('the version settings', () => {
  it.each([
    ['unset', undefined, undefined],
    ['blank', ' ', ''],
  ])('fall back to package.json and build 1 when %s', async (_, name, build) => {
    // The blank row covers both kinds of blank, a space for the name and an empty string for the
    // build number.
    if (name !== undefined) vi.stubEnv('VITE_VERSION_NAME', name);
    if (build !== undefined) vi.stubEnv('VITE_BUILD_NUMBER', build);
    const { config } = await freshConfig();
    expect([config.versionName, config.buildNumber]).toEqual([__APP_VERSION__, '1']);
  });
});
