/*
 * Checks how build settings become a package identity and how that identity is written into the
 * Gradle build file. The first group compares what androidVersions returns or throws; the second
 * rewrites the text of the shell's real app/build.gradle in memory. Nothing is written to disk, so
 * no test depends on another.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { androidVersions, withAndroidVersions } from './androidVersions.ts';

const gradle = readFileSync(new URL('../../android/app/build.gradle', import.meta.url), 'utf8');

describe('androidVersions', () => {
  it('takes the identity from the settings and the version from package.json', () => {
    expect(
      androidVersions('1.4.0', {
        VITE_ANDROID_APPLICATION_ID: 'ru.plenaro.zarvol',
        VITE_BUILD_NUMBER: '37',
      }),
    ).toEqual({ applicationId: 'ru.plenaro.zarvol', versionCode: 37, versionName: '1.4.0' });
  });

  it('falls back as the app does: its default id, build 1, a set version name first', () => {
    // A blank build number is trimmed and counts as unset, which gives '1' and then 1; the set
    // version name wins over 1.4.0.
    expect(androidVersions('1.4.0', { VITE_BUILD_NUMBER: ' ', VITE_VERSION_NAME: '1.4.0-rc1' })).toEqual({
      applicationId: 'com.plenaro.kelvor',
      versionCode: 1,
      versionName: '1.4.0-rc1',
    });
  });

  it.each(['0', '-3', '2.5', '12a', '1e3', '99999999999'])(
    'refuses the build number %s with a message',
    (buildNumber) => {
      // Number() would turn '1e3' into 1000, so the text has to be checked before it is converted.
      expect(() => androidVersions('1.0.0', { VITE_BUILD_NUMBER: buildNumber })).toThrow(
        `VITE_BUILD_NUMBER must be a positive integer (now "${buildNumber}")`,
      );
    },
  );

  it('names every setting it refuses at once', () => {
    // Faults are collected in this order before one error is thrown; [^]* also crosses the line
    // breaks between them.
    expect(() =>
      androidVersions('1.0"', { VITE_BUILD_NUMBER: 'x', VITE_ANDROID_APPLICATION_ID: 'kelvor' }),
    ).toThrow(/VITE_BUILD_NUMBER[^]*VITE_ANDROID_APPLICATION_ID[^]*version name/);
  });
});

describe('withAndroidVersions', () => {
  it('writes the identity and version into the shell build file, and nothing else', () => {
    const written = withAndroidVersions(gradle, {
      applicationId: 'ru.plenaro.zarvol',
      versionCode: 37,
      versionName: '1.4.0',
    });
    expect(written).toMatch(/^\s+applicationId "ru\.plenaro\.zarvol"$/m);
    expect(written).toMatch(/^\s+versionCode 37$/m);
    expect(written).toMatch(/^\s+versionName "1\.4\.0"$/m);
    // Drops the three rewritten lines from both texts, so whatever remains must match line by
    // line.
    const others = (text: string) =>
      text.split('\n').filter((line) => !/^\s*(applicationId|versionCode|versionName)\s/.test(line));
    expect(others(written)).toEqual(others(gradle));
    // The namespace is the Java package of the activity, not the installed package's name.
    expect(written).toContain('namespace = "com.plenaro.kelvor"');
  });

  it('fails on a build file that lacks one of the lines', () => {
    // The applicationId line is replaced first, then the throw discards that partial text.
    expect(() =>
      withAndroidVersions(gradle.replace(/versionCode \d+/, ''), {
        applicationId: 'a.b',
        versionCode: 1,
        versionName: '1',
      }),
    ).toThrow('no versionCode line');
  });
});
