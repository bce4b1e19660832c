/*
 * Pins how the command line and the environment combine into a command, and which mistakes are
 * refused with which message. The parser gets both as arguments, so no test touches the real
 * process environment.
 */
import { describe, expect, it } from 'vitest';
import { defaultStateFile, parseCommand } from './cli.ts';

describe('parseCommand', () => {
  // The second case shows --memory beating a state file from the environment, and repeated origins
  // kept in order. In the third, flags win for port and state, while the host, given no flag,
  // comes from the environment.
  it.each([
    [[], {}, { port: 8787, host: '127.0.0.1', stateFile: defaultStateFile, origins: [] }],
    [
      ['serve', '--port', '0', '--memory', '--origin', 'http://a:1', '--origin', 'http://b:2'],
      { GAME_SERVER_STATE: '/x.json' },
      { port: 0, host: '127.0.0.1', stateFile: undefined, origins: ['http://a:1', 'http://b:2'] },
    ],
    [
      ['--port', '9000', '--state', 'flag.json'],
      { GAME_SERVER_PORT: '1', GAME_SERVER_HOST: '0.0.0.0', GAME_SERVER_STATE: 'env.json' },
      { port: 9000, host: '0.0.0.0', stateFile: 'flag.json', origins: [] },
    ],
  ])('serves with %j and %j', (argv, env, expected) => {
    expect(parseCommand(argv, env)).toEqual({ kind: 'serve', ...expected });
  });

  it('seeds with the password from the flag or the environment', () => {
    expect(parseCommand(['seed', '--email', 'a@b.c', '--password', 'p'], {})).toEqual({
      kind: 'seed',
      email: 'a@b.c',
      password: 'p',
      stateFile: defaultStateFile,
    });
    expect(parseCommand(['seed', '--email', 'a@b.c'], { GAME_SERVER_PASSWORD: 'q' })).toMatchObject(
      { password: 'q' },
    );
  });

  // A text given to toThrow needs only to be part of the message, so long messages are shortened
  // here. The last one comes from parseArgs itself.
  it.each([
    [['--port', '80a'], 'not a port: 80a'],
    [['--port', '70000'], 'not a port: 70000'],
    [['seed', '--email', 'a@b.c'], 'seed needs --email and --password'],
    [['seed', '--email', 'a@b.c', '--password', 'p', '--memory'], 'cannot be used with --memory'],
    [['serve', 'now'], 'unexpected arguments: now'],
    [['play'], 'unknown command: play'],
    [['--colour'], "Unknown option '--colour'"],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCommand(argv, {})).toThrow(message);
  });
});
