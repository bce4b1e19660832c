/*
 * Runs the web launcher against a stubbed `window`, which launch() looks up at call time, through
 * blocked, failing, successful and refused openings. The stubs are removed after each test, so one
 * case's `window` does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './urlLauncher.ts';

afterEach(() => vi.unstubAllGlobals());

describe('WebUrlLauncher', () => {
  it.each([
    ['the browser blocks the pop-up', () => null, false],
    [
      'the browser refuses with an error',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
    ['a new page opens', () => ({ opener: 'the game' }), true],
  ])('answers whether the page opened when %s', async (_case, open, opened) => {
    const windowOpen = vi.fn(open);
    vi.stubGlobal('window', { open: windowOpen });
    expect(await new WebUrlLauncher().launch('https://plenaro.example/kelvor/privacy')).toBe(
      opened,
    );
    expect(windowOpen).toHaveBeenCalledWith('https://plenaro.example/kelvor/privacy', '_blank');
  });

  it('leaves the opened page no way back to the game', async () => {
    // launch() clears `opener` on the very object `open` returned, so the test keeps hold of that
    // object.
    const page = { opener: 'the game' as unknown };
    vi.stubGlobal('window', { open: () => page });
    await new WebUrlLauncher().launch('https://plenaro.example/kelvor/privacy');
    expect(page.opener).toBeNull();
  });

  it('opens nothing but web and mail addresses', async () => {
    const windowOpen = vi.fn();
    vi.stubGlobal('window', { open: windowOpen });
    // The address parses, but openableUrl rejects its protocol, so launch() answers before
    // touching `window.open`.
    expect(await new WebUrlLauncher().launch('javascript:alert(1)')).toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
