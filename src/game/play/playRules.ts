/** Lives of one attempt; the third mistake loses it. */
export const lives = 3;

/** The hint count stops here; further hints are still given. */
export const maxHints = 100;

/** How long a departing piece is kept on the board: the 540 ms drive plus a 16 ms frame. */
export const departureMs = 540 + 16;

/** How long the message of a blocked tap stays. */
export const blockedMessageMs = 1000;

/** Arrow mode: the loss page waits for the last bump (420 ms) and a pause (130 ms). */
export const arrowLossDelayMs = 420 + 130;

/** Arrow mode: the blocked sound waits for the arrow to reach the obstacle. */
export const arrowBlockedCueDelayMs = 125;

/** The daily clock is redrawn this often while it runs. */
export const clockTickMs = 500;

/** Status line texts. */
export const statusTexts = {
  /** A tap that cost a life. */
  blocked: 'Путь занят',
  /** Arrow mode: the same arrow again before any piece has left. */
  stillBlocked: 'Дорога ещё закрыта',
  /** A departure on a classic harbour level that opened a gate. */
  passageOpen: 'Проход открыт',
  /** Any other departure that opened a gate. */
  barrierRaised: 'Шлагбаум поднят',
  /** A hint was given. */
  hinted: 'Подсказка отмечена на поле',
} as const;
