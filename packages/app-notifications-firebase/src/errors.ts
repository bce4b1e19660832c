/** An operation was called at a moment when it cannot be served. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
