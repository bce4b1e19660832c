// The local game server the whole-flow tests run beside the build: its own port (from
// E2E_GAME_SERVER_PORT, else E2E_PORT + 1000) and its own state file, so runs do not meet.
import { AccountStore } from '../../tools/game-server/accountStore.ts';

/** Port of the build the tests open. */
export const e2ePort = Number(process.env.E2E_PORT ?? 4317);
/** Port of the game server beside it. */
export const gameServerPort = Number(process.env.E2E_GAME_SERVER_PORT ?? e2ePort + 1000);
/** Origin of the game server. */
export const gameServerOrigin = `http://127.0.0.1:${gameServerPort}`;
/** The state file the server and the tests' seeding share. */
export const gameServerStateFile = `.artifacts/e2e-game-server-${gameServerPort}/state.json`;

/** Creates an account on the test server; answers the refresh token that signs the game in. */
export function seedAccount(email: string, password: string): Promise<string> {
  return new AccountStore({ file: gameServerStateFile }).seed(email, password);
}

/** Whether the test server still knows the account. */
export function serverHasAccount(email: string): boolean {
  return new AccountStore({ file: gameServerStateFile }).hasAccount(email);
}
