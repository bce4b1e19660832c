import { anonymizeErrorMessage } from './anonymizeErrorMessage.ts';

/** One anonymised crash report. */
export interface AnalyticsCrash {
  /** Name of the thrown value's run-time type, such as "TypeError". */
  readonly type: string;
  /** The thrown value's text form, anonymised. */
  readonly message: string;
  /** The stack trace that came with the error, if any. */
  readonly stackTrace: string | undefined;
}

/** Builds the report of one thrown value; may fail on a value whose text form throws. */
export function anonymousCrash(error: unknown, stack: string | undefined): AnalyticsCrash {
  return {
    type: runtimeTypeName(error),
    message: anonymizeErrorMessage(String(error)),
    stackTrace: stack,
  };
}

/** The stack trace a thrown value carries, when it is an error that has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

function runtimeTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value !== 'object' && typeof value !== 'function') {
    const kind = typeof value;
    return kind.charAt(0).toUpperCase() + kind.slice(1);
  }
  const constructor: unknown = Reflect.getPrototypeOf(value)?.constructor;
  return typeof constructor === 'function' && constructor.name !== '' ? constructor.name : 'Object';
}
