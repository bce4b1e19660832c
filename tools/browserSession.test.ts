/*
 * Checks that a session whose browser cannot start closes the server it has already started; Vite,
 * Playwright and the Chromium lookup are replaced, so neither a server nor a browser really runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const close = vi.fn(() => Promise.resolve());
vi.mock('vite', () => ({
  createServer: () =>
    Promise.resolve({
      listen: () => Promise.resolve(),
      close,
      resolvedUrls: { local: ['http://127.0.0.1:5999/'], network: [] },
    }),
}));
vi.mock('playwright', () => ({
  chromium: { launch: () => Promise.reject(new Error('Chromium crashed on start')) },
}));
// A path must be found here, or the session would give up before creating any server.
vi.mock('./chromium.ts', () => ({ chromiumArgs: [], findChromium: () => '/usr/bin/chromium' }));

afterEach(() => close.mockClear());

describe('openBrowserSession', () => {
  it('stops its server when Chromium fails to launch', async () => {
    const { openBrowserSession } = await import('./browserSession.ts');
    await expect(openBrowserSession('dev')).rejects.toThrow('Chromium crashed on start');
    expect(close).toHaveBeenCalledOnce();
  });
});
