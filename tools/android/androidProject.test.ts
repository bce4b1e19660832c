// The committed Android shell, beyond what the Capacitor template gives.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash matters: without it, the relative paths below would resolve beside the
 * android folder and not inside it.
 */
const android = new URL('../../android/', import.meta.url);
const manifest = readFileSync(new URL('app/src/main/AndroidManifest.xml', android), 'utf8');

describe('the Android shell', () => {
  it('keeps its one activity in portrait, as the web manifest does', () => {
    // Takes the first activity tag only; with no match, the empty text makes both checks below
    // fail.
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it('shares no files: no FileProvider and no path list exposing external storage', () => {
    expect(manifest).not.toContain('FileProvider');
    expect(existsSync(new URL('app/src/main/res/xml/file_paths.xml', android))).toBe(false);
  });

  it('carries none of the template example tests', () => {
    const files = readdirSync(new URL('app/src', android), { recursive: true }).map(String);
    expect(files.filter((file) => /Example\w*Test\.java$/.test(file))).toEqual([]);
  });
});
