// What the sync writes into the Android shell after the Capacitor CLI: the package's identity
// and version, in the build file and in the strings that name the package, and none of the
// template's example-test set-up (the shell has no Android tests of its own).
import { AndroidVersionsError, withAndroidVersions, type AndroidVersions } from './androidVersions.ts';

/** The shell's files that the sync rewrites, as texts. */
export interface ShellFiles {
  /** app/build.gradle */
  readonly appGradle: string;
  /** app/src/main/res/values/strings.xml */
  readonly strings: string;
  /** variables.gradle */
  readonly variables: string;
}

/** The template's folders of example tests, from the shell's root; the sync removes them. */
export const templateTestFolders = ['app/src/test', 'app/src/androidTest'] as const;

/** Strings the CLI fills with the application id once, when it creates the shell. */
const packageStrings = ['package_name', 'custom_url_scheme'] as const;

const templateTestLines = [
  /^\s*testInstrumentationRunner\s.*\n/gm,
  /^\s*(?:testImplementation|androidTestImplementation)\s.*\n/gm,
];
const templateTestVersions = /^\s*(?:junitVersion|androidxJunitVersion|androidxEspressoCoreVersion)\s*=.*\n/gm;

/** The files as the sync leaves them for this package; fails on a line it must write but lacks. */
export function syncedShellFiles(files: ShellFiles, versions: AndroidVersions): ShellFiles {
  let appGradle = withAndroidVersions(files.appGradle, versions);
  for (const line of templateTestLines) appGradle = appGradle.replace(line, '');
  let strings = files.strings;
  for (const name of packageStrings) {
    const line = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
    if (!line.test(strings)) throw new AndroidVersionsError(`strings.xml has no ${name} string`);
    strings = strings.replace(line, (_match, open: string, close: string) => `${open}${versions.applicationId}${close}`);
  }
  return { appGradle, strings, variables: files.variables.replace(templateTestVersions, '') };
}
