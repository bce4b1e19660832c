/*
 * Checks that WalletState holds coins to the ceiling both when it parses a stored text and when it
 * adds a payment.
 */
import { describe, expect, it } from 'vitest';
import { WalletState } from './walletState.ts';

/** The most coins a wallet holds. */
const ceiling = 999_999_999;

const stored = (coins: number): string => `{"coins":${coins},"campaign":{},"claimedDays":[]}`;

describe('WalletState coins', () => {
  it.each([
    ['below the ceiling', ceiling - 1, ceiling - 1],
    ['at the ceiling', ceiling, ceiling],
    ['a coin above it', ceiling + 1, ceiling],
    ['the largest exact integer', 2 ** 53 - 1, ceiling],
  ])('read %s as %i', (_case, coins, read) => {
    expect(WalletState.parse(stored(coins))?.coins).toBe(read);
  });

  // Starting coins, payment and result: 15 short of the ceiling lands exactly on it, while 9 short
  // loses the surplus 6.
  it.each([
    [ceiling - 16, 15, ceiling - 1],
    [ceiling - 15, 15, ceiling],
    [ceiling - 9, 15, ceiling],
    [ceiling, 30, ceiling],
  ])('from %i, paid %i, hold %i', (coins, paid, after) => {
    const wallet = WalletState.load(stored(coins));
    expect(wallet.paid(paid, wallet.campaign, wallet.claimedDays).coins).toBe(after);
  });
});
