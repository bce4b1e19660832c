import './styles/global.css';
import { inNativeShell } from '@plenaro/device';
import { loadFonts } from './game/kit/fonts.ts';
import { runStartup, startupSteps, type StartupSteps } from './app/startup.ts';

/** The steps of this platform: the Android shell's are loaded only inside the shell. */
async function platformSteps(): Promise<StartupSteps> {
  if (!inNativeShell()) return startupSteps;
  return (await import('./app/androidPlatform.ts')).androidStartupSteps;
}

/**
 * Whether this page only hands over a refresh token from its address and loads itself again
 * without it. Local builds only: the release build leaves this and the module it loads out.
 */
async function handsOverToken(): Promise<boolean> {
  if (__KELVOR_RELEASE__ || !location.hash.startsWith('#kelvor-refresh-token=')) return false;
  const { handOverSeededToken } = await import('./platform/sessionHandOver.ts');
  return handOverSeededToken(window);
}

/** The entry point: runs the start-up sequence, which ends by showing the game. */
async function main(): Promise<void> {
  // The page's first script found this engine unable to run the game, and says so instead.
  if (document.documentElement.dataset.engine === 'unsupported') return;
  if (await handsOverToken()) return;
  if (!('inert' in HTMLElement.prototype)) {
    (await import('./app/inertFallback.ts')).emulateInert(document);
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  // The bundled type is in before the first screen paints, so no text jumps.
  const [steps] = await Promise.all([platformSteps(), loadFonts()]);
  await runStartup(steps, container);
}

void main();
