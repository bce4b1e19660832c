import { isJsonObject } from './jsonObject.ts';

/** An attempt in progress, as the play screen writes it. */
export interface RunDraft {
  /** Ids of the pieces that have left, in departure order. */
  readonly cleared: readonly string[];
  /** Arrow mode: ids already charged a life since the last departure. */
  readonly blockedSinceMove: readonly string[];
  readonly mistakes: number;
  readonly hints: number;
  /** Time spent so far, milliseconds. */
  readonly elapsedMs: number;
  /** The clock had started. */
  readonly started: boolean;
}

/** A stored draft as read back: any JSON object, whose fields the play screen checks one by one. */
export type StoredDraft = Readonly<Record<string, unknown>>;

/** The stored text of a draft: compact JSON in key order. */
export function encodeRunDraft(draft: RunDraft): string {
  return JSON.stringify({
    cleared: draft.cleared,
    blockedSinceMove: draft.blockedSinceMove,
    mistakes: draft.mistakes,
    hints: draft.hints,
    elapsedMs: draft.elapsedMs,
    started: draft.started,
  });
}

/** Reads a stored draft text: a JSON object, or none for anything else. */
export function parseRunDraft(text: string | undefined): StoredDraft | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
