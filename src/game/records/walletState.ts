// The wallet's stored value: coins, campaign results and claimed chest days, read from and
// written as one JSON text.
import { isJsonObject } from './jsonObject.ts';
import { encodeRunRecord, runRecordFromJson, type RunRecord } from './runRecord.ts';

/**
 * The most coins a wallet holds: earnings beyond it are not added. Far above anything play
 * reaches, and far below the largest integer a double holds exactly, so every sum stays one.
 */
export const coinCeiling = 999_999_999;

/** Coins, campaign results and claimed chest days: one immutable value, changed by building anew. */
export class WalletState {
  static readonly empty = new WalletState(0, new Map(), new Set());

  readonly coins: number;
  /** Best result of each completed campaign level, in the order first completed. */
  readonly campaign: ReadonlyMap<string, RunRecord>;
  /** Day keys whose chest has paid, in the order claimed. */
  readonly claimedDays: ReadonlySet<string>;

  constructor(
    coins: number,
    campaign: ReadonlyMap<string, RunRecord>,
    claimedDays: ReadonlySet<string>,
  ) {
    this.coins = coins;
    this.campaign = new Map(campaign);
    this.claimedDays = new Set(claimedDays);
  }

  /** The stored text as a state; absent or unreadable text is the empty state. */
  static load(text: string | undefined): WalletState {
    return WalletState.parse(text) ?? WalletState.empty;
  }

  /** The stored text as a state, or none when absent or of any wrong shape: nothing partial. */
  static parse(text: string | undefined): WalletState | undefined {
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonObject(value)) return undefined;
    const { coins, campaign, claimedDays } = value;
    if (typeof coins !== 'number' || !Number.isSafeInteger(coins) || coins < 0) return undefined;
    if (!isJsonObject(campaign) || !Array.isArray(claimedDays)) return undefined;
    const records = new Map<string, RunRecord>();
    for (const [id, json] of Object.entries(campaign)) {
      const record = runRecordFromJson(json);
      if (!record) return undefined;
      records.set(id, record);
    }
    const days = new Set<string>();
    for (const day of claimedDays as unknown[]) {
      if (typeof day !== 'string') return undefined;
      days.add(day);
    }
    // An older build could store more than the ceiling: it reads as the ceiling.
    return new WalletState(Math.min(coins, coinCeiling), records, days);
  }

  /** This state with coins added, never beyond the ceiling. */
  paid(
    coins: number,
    campaign: ReadonlyMap<string, RunRecord>,
    claimedDays: ReadonlySet<string>,
  ): WalletState {
    return new WalletState(Math.min(this.coins + coins, coinCeiling), campaign, claimedDays);
  }

  /** Compact JSON with the keys in stored order and the campaign in map order. */
  encode(): string {
    const campaign = [...this.campaign]
      .map(([id, record]) => `${JSON.stringify(id)}:${encodeRunRecord(record)}`)
      .join(',');
    return `{"coins":${this.coins},"campaign":{${campaign}},"claimedDays":${JSON.stringify([...this.claimedDays])}}`;
  }
}
