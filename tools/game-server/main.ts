// Runs the local game server, or seeds an account into its state file (see `usage`).
import { AccountStore } from './accountStore.ts';
import { parseCommand, usage, type Command } from './cli.ts';
import { gameOrigins, GameServer, privacyPath } from './gameServer.ts';

async function serve(command: Extract<Command, { kind: 'serve' }>): Promise<void> {
  // Origins passed in replace the server's default list, so the local ones are added again beside
  // those of the command.
  const server = await GameServer.start({
    port: command.port,
    host: command.host,
    store: new AccountStore({ file: command.stateFile }),
    origins: [...gameOrigins, ...command.origins],
    log: (line) => console.log(line),
  });
  // Printed after `start` resolves, because the address is read from the listening socket.
  console.log(`Game server: ${server.baseUrl}`);
  console.log(`Privacy page: ${server.origin}${privacyPath}`);
  console.log(command.stateFile ? `State: ${command.stateFile}` : 'State: in memory only');
  const stop = (): void => {
    // Exits with 0 even when closing fails, for instance on a second signal while the first is
    // still closing the server.
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function seed(command: Extract<Command, { kind: 'seed' }>): Promise<void> {
  const token = await new AccountStore({ file: command.stateFile }).seed(
    command.email,
    command.password,
  );
  // The token alone goes to standard output, so scripts can capture it.
  process.stdout.write(`${token}\n`);
  // Goes to standard error to keep it out of captured output.
  console.error(
    `Seeded ${command.email.trim().toLowerCase()}. Sign the game in by opening it with ` +
      `#kelvor-refresh-token=<the token above> at the end of its address, ` +
      `e.g. http://localhost:4173/#kelvor-refresh-token=…`,
  );
}

/**
 * A command that can't be parsed exits with 2 and shows the usage; one that fails while running
 * exits with 1.
 */
let command: Command;
try {
  command = parseCommand(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
  process.exit(2);
}
try {
  if (command.kind === 'help') console.log(usage);
  else if (command.kind === 'serve') await serve(command);
  else await seed(command);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
