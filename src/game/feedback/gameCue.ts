/** A game event that may be heard or felt; the member's name is what the host app receives. */
export const GameCue = {
  /** A button-like action: opening, switching, restarting, changing an option. */
  tap: 'tap',
  /** A piece leaves the board. */
  depart: 'depart',
  /** A piece leaves a harbour level. */
  boatDepart: 'boatDepart',
  /** A tapped piece cannot leave. */
  blocked: 'blocked',
  /** A hint is given. */
  hint: 'hint',
  /** An attempt is finished; also an opened chest when animations are off. */
  win: 'win',
  /** The daily chest pays out. */
  chestOpen: 'chestOpen',
} as const;

export type GameCue = (typeof GameCue)[keyof typeof GameCue];

/** Every cue, in declaration order. */
export const gameCues: readonly GameCue[] = Object.freeze(Object.values(GameCue));

/** Whether a text names a cue. */
export function isGameCue(value: unknown): value is GameCue {
  return typeof value === 'string' && (gameCues as readonly string[]).includes(value);
}
