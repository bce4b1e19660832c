// Builds the game and serves it, with the local game server beside it. Prints the addresses to
// open on a phone or a desktop browser. Only Node's own modules are used here.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { ensurePackages, root } from './setup.mjs';

const port = Number(process.env.PORT ?? 4173);
ensurePackages();

console.log('Building the game…');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
function start(command, args) {
  // Each child leads its own process group, so stopping it also stops what npx started.
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`${command} ${args.join(' ')} stopped (exit ${code}).`);
      stopAll(code);
    }
  });
  return child;
}

function stopAll(code = 0) {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (existsSync(join(root, 'tools', 'game-server', 'main.ts'))) {
  start('npx', ['tsx', 'tools/game-server/main.ts']);
}
start('npx', [
  'vite',
  'preview',
  '--host',
  '--port',
  String(port),
  '--strictPort',
  '--logLevel',
  'warn',
]);

const addresses = [`http://localhost:${port}/`];
for (const list of Object.values(networkInterfaces())) {
  for (const net of list ?? []) {
    if (net.family === 'IPv4' && !net.internal) addresses.push(`http://${net.address}:${port}/`);
  }
}
setTimeout(() => {
  console.log('\nЗарволь is running. Open it in a browser:');
  for (const address of addresses) console.log(`  ${address}`);
  console.log('Press Ctrl+C to stop.');
}, 1500);
