/*
 * Tests how `syncedShellFiles` rewrites the build file, strings and library versions of the
 * Android project. The committed files are read once on load and serve as both input and expected
 * result; everything happens on strings, and nothing is written back. `fromTemplate` adds the
 * template's test lines to them, so that the sync can be seen taking them out again. A second
 * package id, `zarvol`, shows whether the renaming reaches each place.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AndroidVersionsError, type AndroidVersions } from './androidVersions.ts';
import { syncedShellFiles, type ShellFiles } from './androidShell.ts';

const android = new URL('../../android/', import.meta.url);
const committed: ShellFiles = {
  appGradle: readFileSync(new URL('app/build.gradle', android), 'utf8'),
  strings: readFileSync(new URL('app/src/main/res/values/strings.xml', android), 'utf8'),
  variables: readFileSync(new URL('variables.gradle', android), 'utf8'),
};
const kelvor: AndroidVersions = {
  applicationId: 'com.plenaro.kelvor',
  versionCode: 1,
  versionName: '1.0.0',
};
const zarvol: AndroidVersions = { applicationId: 'ru.plenaro.zarvol', versionCode: 37, versionName: '1.4.0' };

/** What the Capacitor template puts in for its example tests. */
const templateTests = {
  runner: '        testInstrumentationRunner "androidx.test.runner.AndroidJUnitRunner"\n',
  dependencies: [
    '    testImplementation "junit:junit:$junitVersion"',
    '    androidTestImplementation "androidx.test.ext:junit:$androidxJunitVersion"',
    '    androidTestImplementation "androidx.test.espresso:espresso-core:$androidxEspressoCoreVersion"',
  ],
  versions: [
    "    junitVersion = '4.13.2'",
    "    androidxJunitVersion = '1.3.0'",
    "    androidxEspressoCoreVersion = '3.7.0'",
  ],
};

/** The shell as the Capacitor CLI leaves it, its example tests and all. */
function fromTemplate(files: ShellFiles): ShellFiles {
  // Each insertion hangs on an existing line: the runner follows `versionName`, the libraries
  // follow the Capacitor project, and the versions go before `cordovaAndroidVersion`. If such a
  // line is reworded, `replace` returns the text unchanged and the template lines are silently not
  // added. In the replacement only `$1` is special; the `$` of `$junitVersion` stays as written.
  return {
    appGradle: files.appGradle
      .replace(/^(\s*versionName .*\n)/m, `$1${templateTests.runner}`)
      .replace(/^(\s*implementation project\(':capacitor-android'\)\n)/m, `$1${templateTests.dependencies.join('\n')}\n`),
    strings: files.strings,
    variables: files.variables.replace(/^(\s*cordovaAndroidVersion .*\n)/m, `${templateTests.versions.join('\n')}\n$1`),
  };
}

describe('the Android shell after a sync', () => {
  it('is the committed shell: the sync of the default package leaves it as it is', () => {
    expect(syncedShellFiles(committed, kelvor)).toEqual(committed);
    // The whole texts are compared, so even a blank line left where a template line stood fails
    // this.
    expect(syncedShellFiles(fromTemplate(committed), kelvor)).toEqual(committed);
  });

  it('carries none of the template’s test runner, test libraries or their versions', () => {
    const synced = syncedShellFiles(fromTemplate(committed), kelvor);
    // Ignoring case lets one pattern catch `junitVersion` as well as `AndroidJUnitRunner`.
    for (const text of Object.values(synced)) expect(text).not.toMatch(/junit|espresso|androidx\.test/i);
  });

  it('names the package by the application id in the build file and the strings alike', () => {
    const synced = syncedShellFiles(committed, zarvol);
    expect(synced.appGradle).toMatch(/^\s+applicationId "ru\.plenaro\.zarvol"$/m);
    expect(synced.strings).toContain('<string name="package_name">ru.plenaro.zarvol</string>');
    expect(synced.strings).toContain('<string name="custom_url_scheme">ru.plenaro.zarvol</string>');
    expect(synced.strings).not.toContain('com.plenaro.kelvor');
    expect(synced.strings).toContain('<string name="app_name">Зарволь</string>');
  });

  it.each(['package_name', 'custom_url_scheme'])('fails on strings without %s', (name) => {
    // Cuts the entry's whole line with its line break, which relies on each entry standing on a
    // line of its own.
    const strings = committed.strings.replace(new RegExp(`^.*name="${name}".*\\n`, 'm'), '');
    // The package id is the one that syncs without error above, so the missing entry alone
    // accounts for the throw.
    expect(() => syncedShellFiles({ ...committed, strings }, kelvor)).toThrow(AndroidVersionsError);
  });
});
