import { loadEnv, type Plugin } from 'vite';
import {
  contentSecurityPolicy,
  releaseSettingProblems,
  releaseSettingsMessage,
} from './releaseSettings.ts';

/** The mode of the release build: `vite build --mode release`, `npm run build:release`. */
export const releaseMode = 'release';

/**
 * Makes `--mode release` a release build: it refuses incomplete settings with one message naming
 * each, folds `__KELVOR_RELEASE__` to true (so code for local builds drops out), writes no source
 * maps and gives the page its Content-Security-Policy. Every other mode is a local build.
 */
export function releaseBuild(): Plugin {
  let policy: string | undefined;
  return {
    name: 'kelvor:release',
    config(config, { mode }) {
      if (mode !== releaseMode) return { define: { __KELVOR_RELEASE__: 'false' } };
      const settings = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      const problems = releaseSettingProblems(settings);
      if (problems.length > 0) {
        const refusal = new Error(releaseSettingsMessage(problems));
        // The message says it all; the build tool's own frames would only bury it.
        refusal.stack = `Error: ${refusal.message}`;
        throw refusal;
      }
      policy = contentSecurityPolicy(settings.VITE_GAME_SERVER_BASE_URL!);
      return { define: { __KELVOR_RELEASE__: 'true' }, build: { sourcemap: false } };
    },
    transformIndexHtml: {
      // First in the head: the policy covers only what comes after it.
      order: 'post',
      handler: () =>
        policy === undefined
          ? []
          : [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
                injectTo: 'head-prepend',
              },
            ],
    },
  };
}
