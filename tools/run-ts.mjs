// Runs a TypeScript tool with tsx, installing the npm packages first on a fresh clone.
import { spawnSync } from 'node:child_process';
import { ensurePackages, root } from './setup.mjs';

ensurePackages();
const [script, ...args] = process.argv.slice(2);
const result = spawnSync('npx', ['tsx', script, ...args], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
