// The Android package's identity and version, taken from the build settings and package.json and
// written into the shell's app/build.gradle, so the installed package says what the build says.
import { isBuildNumber, type BuildSettings } from '../release/releaseSettings.ts';

/** The default of `src/config.ts` when no application id is set. */
export const defaultApplicationId = 'com.plenaro.kelvor';

export interface AndroidVersions {
  readonly applicationId: string;
  /** Android's `versionCode`: the build number. */
  readonly versionCode: number;
  /** Android's `versionName`: the version the app reports. */
  readonly versionName: string;
}

/** Thrown with one message that names every setting that cannot go into the package. */
export class AndroidVersionsError extends Error {
  override readonly name = 'AndroidVersionsError';
}

const applicationIdForm = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const versionNameForm = /^[0-9A-Za-z][0-9A-Za-z.+_-]*$/;

function filled(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/**
 * The package's identity: `VITE_ANDROID_APPLICATION_ID`, the build number `VITE_BUILD_NUMBER`
 * (1 when unset, as in the app) and the version name `VITE_VERSION_NAME` or package.json's.
 */
export function androidVersions(packageVersion: string, settings: BuildSettings): AndroidVersions {
  const applicationId = filled(settings.VITE_ANDROID_APPLICATION_ID) ?? defaultApplicationId;
  const buildNumber = filled(settings.VITE_BUILD_NUMBER) ?? '1';
  const versionName = filled(settings.VITE_VERSION_NAME) ?? packageVersion;
  const problems: string[] = [];
  if (!isBuildNumber(buildNumber)) {
    problems.push(`VITE_BUILD_NUMBER must be a positive integer (now "${buildNumber}")`);
  }
  if (!applicationIdForm.test(applicationId)) {
    problems.push(
      `VITE_ANDROID_APPLICATION_ID must be a package name such as com.example.game (now "${applicationId}")`,
    );
  }
  if (!versionNameForm.test(versionName)) {
    problems.push(`the version name must be letters, digits, "." "+" "-" "_" (now "${versionName}")`);
  }
  if (problems.length > 0) {
    throw new AndroidVersionsError(
      ['The Android package cannot be versioned:', ...problems.map((line) => `  - ${line}`)].join('\n'),
    );
  }
  return { applicationId, versionCode: Number(buildNumber), versionName };
}

const fields = [
  ['applicationId', /^(\s*applicationId\s+)"[^"]*"/m, (v: AndroidVersions) => `"${v.applicationId}"`],
  ['versionCode', /^(\s*versionCode\s+)\d+/m, (v: AndroidVersions) => String(v.versionCode)],
  ['versionName', /^(\s*versionName\s+)"[^"]*"/m, (v: AndroidVersions) => `"${v.versionName}"`],
] as const;

/** app/build.gradle with its `defaultConfig` identity and version set; fails on a line it lacks. */
export function withAndroidVersions(gradle: string, versions: AndroidVersions): string {
  let text = gradle;
  for (const [name, line, value] of fields) {
    if (!line.test(text)) throw new AndroidVersionsError(`app/build.gradle has no ${name} line`);
    text = text.replace(line, (_match, lead: string) => `${lead}${value(versions)}`);
  }
  return text;
}
