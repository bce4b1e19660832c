/** How one faulty answer goes wrong. */
export type FaultKind =
  /** Answers normally, but only after `delayMs`. */
  | { readonly kind: 'slow'; readonly delayMs: number }
  /** Answers `status` with `body` as JSON (no body when absent). */
  | { readonly kind: 'status'; readonly status: number; readonly body?: unknown }
  /** Answers `status` (200 by default) with a JSON text cut off in the middle. */
  | { readonly kind: 'malformed'; readonly status?: number }
  /** Never answers: the connection stays open until the client gives up. */
  | { readonly kind: 'silent' }
  /** Sends the headers and part of the body, then nothing more. */
  | { readonly kind: 'stall' }
  /** Drops the connection without an answer. */
  | { readonly kind: 'hangUp' }
  /** Acts on the call as usual, then drops the connection instead of answering. */
  | { readonly kind: 'lostAnswer' };

/** A fault for the calls to one API path (below the base path), e.g. "/auth/refresh". */
export type Fault = FaultKind & {
  readonly path: string;
  /** Only calls with this method; any method when absent. */
  readonly method?: string;
  /** How many calls it spoils (1 when absent). */
  readonly times?: number;
};

/** Faults waiting for their calls, first added first used. */
export class FaultPlan {
  private readonly pending: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.pending.push({ fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.pending.length = 0;
  }

  /** The fault for this call, if one is waiting; using it counts one of its times. */
  take(method: string, path: string): FaultKind | undefined {
    const index = this.pending.findIndex(
      ({ fault }) => fault.path === path && (fault.method ?? method) === method,
    );
    const entry = this.pending[index];
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.pending.splice(index, 1);
    return entry.fault;
  }
}
