// Which web build the Android shell gets: the release build when its settings are complete,
// otherwise the local one, with a word saying why.
import { releaseSettingProblems, type BuildSettings } from '../release/releaseSettings.ts';

export interface WebBuildChoice {
  /** The Vite mode to build: "release", or "production" for the local build. */
  readonly mode: 'release' | 'production';
  /** What to tell the maker. */
  readonly note: string;
}

/** The release build when `releaseSettings` (as the release mode loads them) are complete. */
export function chooseWebBuild(releaseSettings: BuildSettings): WebBuildChoice {
  const problems = releaseSettingProblems(releaseSettings);
  if (problems.length === 0) {
    return { mode: 'release', note: 'Release settings are complete: the shell gets the release build.' };
  }
  return {
    mode: 'production',
    note: [
      'Release settings are incomplete, so the shell gets the LOCAL build (not for publishing):',
      ...problems.map((problem) => `  - ${problem}`),
    ].join('\n'),
  };
}
