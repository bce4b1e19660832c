/*
 * Checks when the install step asks for packages, using a throwaway directory with an empty
 * `node_modules` and a small lock file. `beforeEach` builds that directory and `afterEach` deletes
 * it, so tests share nothing through `dir`. Within a test, `check` counts with a new mock per
 * call, while the state left on disk carries over to the next call.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensurePackages, recordLockHash } from './setup.mjs';

let dir: string;
const lock = (): string => join(dir, 'package-lock.json');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'install-check-'));
  mkdirSync(join(dir, 'node_modules'));
  writeFileSync(lock(), '{"lockfileVersion": 3, "packages": {}}\n');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the install check outside a test runner, counting the installs it asks for. */
function check(): number {
  const install = vi.fn();
  ensurePackages({ dir, install, underTest: false });
  return install.mock.calls.length;
}

describe('the install check', () => {
  it('installs once on a fresh clone and not again', () => {
    expect(check()).toBe(1);
    expect(check()).toBe(0);
  });

  it('leaves packages alone when the lock file is only touched or copied', () => {
    recordLockHash(dir);
    // A minute ahead, so the modification time surely changes while the content stays the same.
    const later = new Date(Date.now() + 60_000);
    utimesSync(lock(), later, later);
    expect(check()).toBe(0);
  });

  it('installs again when the lock file changes', () => {
    recordLockHash(dir);
    writeFileSync(lock(), '{"lockfileVersion": 3, "packages": {"": {"name": "changed"}}}\n');
    expect(check()).toBe(1);
    expect(check()).toBe(0);
  });

  it('never installs under a test runner: it says to run npm ci', () => {
    const install = vi.fn();
    // `underTest` is left out here, so the runner must be detected; `check` passes false to get
    // past that.
    expect(() => ensurePackages({ dir, install })).toThrow(/run `npm ci`/);
    expect(install).not.toHaveBeenCalled();
  });
});
