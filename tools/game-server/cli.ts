/*
 * Turns the arguments and environment of the game server's command into one checked value that
 * says what to do: serve, seed an account or show help. Flags are read first, then the
 * environment, then the defaults, and any mistake is thrown as an error. Nothing is started or
 * written here; that is left to the caller.
 */
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/** Where state is kept unless told otherwise: a folder git ignores. */
export const defaultStateFile = fileURLToPath(
  new URL('../../.artifacts/game-server/state.json', import.meta.url),
);

export const usage = `Local game server of Зарволь.

  serve (default)   --port N (GAME_SERVER_PORT, 8787)  --host H (GAME_SERVER_HOST, 127.0.0.1)
                    --state FILE (GAME_SERVER_STATE)  or  --memory to keep nothing on disk
                    --origin URL  one more browser origin allowed to call it (repeatable)
  seed              --email E, the password in GAME_SERVER_PASSWORD (or --password P),
                    --state FILE
                    creates the account (or resets its password) and prints a refresh token`;

/**
 * Callers branch on `kind`. For serving, an undefined `stateFile` means nothing is kept on disk;
 * seeding requires a file, because its result has to outlive the command.
 */
export type Command =
  | {
      readonly kind: 'serve';
      readonly port: number;
      readonly host: string;
      readonly stateFile: string | undefined;
      readonly origins: readonly string[];
    }
  | {
      readonly kind: 'seed';
      readonly email: string;
      readonly password: string;
      readonly stateFile: string;
    }
  | { readonly kind: 'help' };

/** Reads the command line and the environment; a mistake fails with a message for the user. */
export function parseCommand(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): Command {
  // Parsing is strict by default, so an unknown flag such as --colour, or a missing value, throws
  // here.
  const { values, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      state: { type: 'string' },
      memory: { type: 'boolean' },
      origin: { type: 'string', multiple: true },
      email: { type: 'string' },
      password: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Help wins before any other check, so `play --help` shows help instead of failing on the
  // unknown command.
  if (values.help) return { kind: 'help' };
  const [name = 'serve', ...extra] = positionals;
  if (extra.length > 0) throw new Error(`unexpected arguments: ${extra.join(' ')}`);
  const stateFile = values.memory
    ? undefined
    : (values.state ?? env.GAME_SERVER_STATE ?? defaultStateFile);
  if (name === 'serve') {
    const portText = values.port ?? env.GAME_SERVER_PORT ?? '8787';
    const port = Number(portText);
    // Number alone is too lenient: it reads '1e3' as 1000 and an empty text as 0, so only digits
    // are let through. '80a' fails the pattern and '70000' the range, while 0 passes and asks the
    // system for a free port.
    if (!/^\d+$/.test(portText) || port > 65_535) throw new Error(`not a port: ${portText}`);
    return {
      kind: 'serve',
      port,
      host: values.host ?? env.GAME_SERVER_HOST ?? '127.0.0.1',
      stateFile,
      origins: values.origin ?? [],
    };
  }
  if (name === 'seed') {
    const email = values.email;
    const password = values.password ?? env.GAME_SERVER_PASSWORD;
    if (!email || !password) throw new Error('seed needs --email and --password');
    if (!stateFile) throw new Error('seed writes to a state file and cannot be used with --memory');
    return { kind: 'seed', email, password, stateFile };
  }
  throw new Error(`unknown command: ${name}`);
}
