/** An operation was called at a moment when the object cannot serve it. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** A call received an argument outside its contract; `argumentName` names it when known. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
  }
}
