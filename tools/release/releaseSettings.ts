// What a release build of the game must be given, and the page policy it carries. A local build
// (`npm start`, the tests) runs against the local game server and needs none of this.
import { analyticsOperatorPlaceholder } from '../../src/operatorPlaceholder.ts';

/** The build settings as Vite loads them: the `VITE_*` variables of the `.env` files and the shell. */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '0.0.0.0']);
const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function blank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/** How each address's path must end, as the game's server and web site lay them out. */
const addressPaths = {
  VITE_GAME_SERVER_BASE_URL: '/kelvor/api',
  VITE_PRIVACY_POLICY_URL: '/kelvor/privacy',
} as const;

/** Why an address cannot serve a release, or none when it can. */
function addressProblem(value: string | undefined, path: string): string | undefined {
  if (blank(value)) return 'is not set; it must be an https address';
  let url: URL;
  try {
    url = new URL(value!.trim());
  } catch {
    return `must be an https address (now "${value}")`;
  }
  if (url.protocol !== 'https:') return `must be an https address (now "${value}")`;
  if (loopbackHosts.has(url.hostname) || url.hostname.startsWith('127.')) {
    return `must not point at this machine (now "${value}")`;
  }
  if (url.username !== '' || url.password !== '') return 'must carry no user name or password';
  // A deployment may sit below a prefix of its own ("/games/kelvor/api"); the game's part is fixed.
  if (!url.pathname.endsWith(path)) {
    return `must have a path ending in ${path} (now "${url.pathname}")`;
  }
  if (url.search !== '' || url.hash !== '') return 'must carry no query or fragment';
  return undefined;
}

/** A positive integer written in plain digits, as Android's version code must be. */
export function isBuildNumber(value: string): boolean {
  return /^[1-9]\d*$/.test(value) && Number(value) <= 2_100_000_000;
}

/**
 * Every release setting that is missing or wrong, one line each naming the variable; empty when
 * the settings are complete.
 */
export function releaseSettingProblems(settings: BuildSettings): string[] {
  const problems: string[] = [];
  for (const [name, path] of Object.entries(addressPaths)) {
    const problem = addressProblem(settings[name], path);
    if (problem !== undefined) problems.push(`${name} ${problem}`);
  }
  const notice = settings.VITE_ANALYTICS_OPERATOR_NOTICE;
  if (blank(notice) || notice!.trim() === analyticsOperatorPlaceholder) {
    problems.push(
      'VITE_ANALYTICS_OPERATOR_NOTICE is still the placeholder; give the operator’s legal form ' +
        'and name, ОГРН, ИНН and postal address',
    );
  } else if (notice!.includes('задаётся при сборке')) {
    problems.push('VITE_ANALYTICS_OPERATOR_NOTICE still holds the placeholder’s bracketed part');
  }
  const email = settings.VITE_CONTACT_EMAIL;
  if (blank(email)) problems.push('VITE_CONTACT_EMAIL is empty');
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email!.trim())) {
    problems.push(`VITE_CONTACT_EMAIL is not an e-mail address (now "${email}")`);
  }
  const key = settings.VITE_APPMETRICA_API_KEY;
  if (blank(key)) problems.push('VITE_APPMETRICA_API_KEY is missing');
  else if (!uuidForm.test(key!.trim())) {
    problems.push('VITE_APPMETRICA_API_KEY is not a 36-character AppMetrica key');
  }
  const buildNumber = settings.VITE_BUILD_NUMBER;
  if (buildNumber !== undefined && buildNumber !== '' && !isBuildNumber(buildNumber)) {
    problems.push(`VITE_BUILD_NUMBER must be a positive integer (now "${buildNumber}")`);
  }
  return problems;
}

/** The one message a release build fails with when its settings are incomplete. */
export function releaseSettingsMessage(problems: readonly string[]): string {
  return [
    'The release build needs complete settings (set them in the environment or in .env.release.local):',
    ...problems.map((problem) => `  - ${problem}`),
  ].join('\n');
}

/**
 * The page's Content-Security-Policy: everything from the page's own origin, and network calls
 * to the game server as well. Nothing inline, nothing evaluated, no plug-ins, no forms, no
 * `<base>` that could move where relative addresses point.
 */
export function contentSecurityPolicy(gameServerBaseUrl: string): string {
  const gameServer = new URL(gameServerBaseUrl).origin;
  return [
    "default-src 'self'",
    `connect-src 'self' ${gameServer}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
