/** An operation was called at a moment when the object cannot serve it. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** An argument is outside what the operation accepts. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
