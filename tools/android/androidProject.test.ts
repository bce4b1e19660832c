// The committed Android shell, beyond what the Capacitor template gives.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own address, so the working directory doesn't matter. The closing
 * slash is needed: without it, the paths resolved against this one would replace `android` instead
 * of going below it.
 */
const android = new URL('../../android/', import.meta.url);
const manifest = readFileSync(new URL('app/src/main/AndroidManifest.xml', android), 'utf8');

describe('the Android shell', () => {
  it('keeps its one activity in portrait, as the web manifest does', () => {
    // Takes the first activity's opening tag, even when its attributes span several lines. With no
    // such tag the empty string makes the checks below fail plainly.
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it("hands the phone's font scale to the game as the root font size, not as text zoom", () => {
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    // Kept through a font scale change, so the new scale applies without reloading the game.
    expect(/android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|')).toContain(
      'fontScale',
    );
    const shell = readFileSync(
      new URL('app/src/main/java/com/plenaro/kelvor/MainActivity.java', android),
      'utf8',
    );
    expect(shell).toContain('settings.setTextZoom(100);');
    // With the zoom pinned at 100, the font scale acts through the default font size alone and
    // isn't applied twice.
    expect(shell).toMatch(/settings\.setDefaultFontSize\(Math\.round\(BASE_FONT_SIZE \* configuration\.fontScale\)\)/);
  });

  it('shares no files: no FileProvider and no path list exposing external storage', () => {
    expect(manifest).not.toContain('FileProvider');
    expect(existsSync(new URL('app/src/main/res/xml/file_paths.xml', android))).toBe(false);
  });

  it('carries none of the template example tests', () => {
    // The listing is recursive, so a match at any depth counts, such as a path ending in
    // `ExampleUnitTest.java`.
    const files = readdirSync(new URL('app/src', android), { recursive: true }).map(String);
    expect(files.filter((file) => /Example\w*Test\.java$/.test(file))).toEqual([]);
  });
});
