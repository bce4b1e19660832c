/*
 * Holds the Android shell's configuration and the page it shows on an older WebView to the major
 * version in `webViewFloor`, so that changing one without the others fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import { webViewFloor } from './webViewFloor.ts';

const publicFile = (name: string) =>
  readFileSync(new URL(`../../public/${name}`, import.meta.url), 'utf8');

describe('the WebView floor', () => {
  it('is what the Android shell asks of the phone', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(webViewFloor.major);
  });

  it("sends an older WebView to the build's own Russian page, which needs no script", () => {
    const page = publicFile(capacitorConfig.server!.errorPath!);
    expect(page).toContain('<html lang="ru">');
    expect(page).toContain('<h1>Нужно обновить Android System WebView</h1>');
    expect(page).toContain(`нужна версия ${webViewFloor.major} или новее`);
    expect(page).toContain('Если Google Play на телефоне нет');
    // A script, a linked file or a `src` would make the page depend on more than its own HTML.
    expect(page).not.toMatch(/<script|<link|src=/);
  });
});
