import type { TimerHandle, Timers } from '@plenaro/toolkit';
import type { Vehicle } from '../puzzle/index.ts';

/** Arrow mode: the arrows flying off the board, each until the timer of its flight ends. */
export class ArrowFlights {
  readonly #timers: Timers;
  readonly #flights = new Map<Vehicle, TimerHandle>();

  constructor(timers: Timers) {
    this.#timers = timers;
  }

  /** The arrows in flight, in the order they left. */
  get pieces(): Vehicle[] {
    return [...this.#flights.keys()];
  }

  /** Sends `piece` off for `ms`; `landed` follows once it has left the list. */
  launch(piece: Vehicle, ms: number, landed: () => void): void {
    const flight = this.#timers.after(ms, () => {
      this.#flights.delete(piece);
      landed();
    });
    this.#flights.set(piece, flight);
  }

  /** Ends every flight at once, calling no `landed`. */
  cancel(): void {
    for (const timer of this.#flights.values()) timer.cancel();
    this.#flights.clear();
  }
}
