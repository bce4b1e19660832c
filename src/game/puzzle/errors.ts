/** An operation could not be carried out in the current state, such as a board that could not be built. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** A call received an argument outside its contract. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
