import { MemorySecureStorage } from '@plenaro/device';
import { describe, expect, it, vi } from 'vitest';
import { handOverSeededToken, type LaunchPage } from './sessionHandOver.ts';

const storageKey = 'plenaro.kelvor.auth.refresh-token';

function launchPage(hash: string) {
  const replace = vi.fn();
  const page: LaunchPage = { location: { href: `http://127.0.0.1:4173/${hash}`, replace } };
  return { page, replace };
}

describe('handOverSeededToken', () => {
  it.each<[string, string, string, string | undefined]>([
    [
      'takes',
      'http://127.0.0.1:8787/kelvor/api',
      '#kelvor-refresh-token=seeded_Token-1',
      'seeded_Token-1',
    ],
    ['takes, for localhost,', 'http://localhost:8787/kelvor/api', '#kelvor-refresh-token=t', 't'],
    ['takes, for IPv6 loopback,', 'http://[::1]:8787/kelvor/api', '#kelvor-refresh-token=t', 't'],
    [
      'ignores another fragment',
      'http://localhost:8787/kelvor/api',
      '#kelvor-refresh-token=a&b=c',
      undefined,
    ],
    ['ignores an address without one', 'http://127.0.0.1:8787/kelvor/api', '', undefined],
    [
      'ignores, for a remote server,',
      'https://games.example/kelvor/api',
      '#kelvor-refresh-token=t',
      undefined,
    ],
    ...[
      'http://127.0.0.1.evil.example/kelvor/api',
      'http://localhost.example/kelvor/api',
      'http://127.0.0.1@evil.example/kelvor/api',
      'http://localhost:8787@evil.example/kelvor/api',
    ].map((baseUrl): [string, string, string, undefined] => [
      `ignores, for a server at ${baseUrl},`,
      baseUrl,
      '#kelvor-refresh-token=t',
      undefined,
    ]),
  ])('%s a refresh token handed over in the address', async (_, baseUrl, hash, expected) => {
    const { page, replace } = launchPage(hash);
    const storage = new MemorySecureStorage();
    expect(await handOverSeededToken(page, baseUrl, storage)).toBe(expected !== undefined);
    expect(await storage.read(storageKey)).toBe(expected);
    if (expected) expect(replace.mock.calls).toEqual([['http://127.0.0.1:4173/']]);
    else expect(replace).not.toHaveBeenCalled();
  });

  it('loads the clean address even when the secure storage refuses the token', async () => {
    const { page, replace } = launchPage('#kelvor-refresh-token=t');
    const storage = new MemorySecureStorage();
    storage.failWrites = true;
    expect(await handOverSeededToken(page, 'http://127.0.0.1:8787/kelvor/api', storage)).toBe(true);
    expect(await storage.read(storageKey)).toBeUndefined();
    expect(replace.mock.calls).toEqual([['http://127.0.0.1:4173/']]);
  });

  it('keeps the path and query of the address it loads again', async () => {
    const replace = vi.fn();
    const page = {
      location: { href: 'http://127.0.0.1:4173/game/?lang=ru#kelvor-refresh-token=t', replace },
    };
    await handOverSeededToken(page, 'http://127.0.0.1:8787/kelvor/api', new MemorySecureStorage());
    expect(replace.mock.calls).toEqual([['http://127.0.0.1:4173/game/?lang=ru']]);
  });
});
