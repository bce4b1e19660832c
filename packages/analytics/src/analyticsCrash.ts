import { anonymizeErrorMessage } from './anonymizeErrorMessage.ts';

/** One anonymised crash report. */
export interface AnalyticsCrash {
  /** Name of the thrown value's run-time type, such as "TypeError": an error's class-given name. */
  readonly type: string;
  /** The thrown value's text form, anonymised. */
  readonly message: string;
  /** The stack trace that came with the error, if any, its message part anonymised. */
  readonly stackTrace: string | undefined;
}

/**
 * A line that names one frame: V8's "    at play (game.js:1:2)", "    at game.js:1:2" and
 * "    at JSON.parse (<anonymous>)", or the "play@https://…/game.js:1:2" and
 * "global code@…" of Firefox and Safari. A frame ends in its place, so a message line that only
 * opens with "at" or holds an "@" is not taken for one.
 */
const frameLines = [
  /^\s*at\s(?:.*:\d+:\d+\)?|.*\((?:native|<anonymous>|index \d+)\))$/,
  /^[^\s@]*(?: code)?@(?:[a-z][\w+.-]*:\/\/\S*|\/\S*|\[native code\]|debugger eval code\S*)$/i,
];

function isFrameLine(line: string): boolean {
  return frameLines.some((frame) => frame.test(line));
}

/**
 * A stack trace whose message part, everything before the first frame line, has gone through
 * the anonymiser: V8 opens a stack with "Name: message", the raw message a player's text may be
 * in. The frames are kept as they are.
 */
export function anonymizeStackTrace(stack: string): string {
  const lines = stack.split('\n');
  const firstFrame = lines.findIndex(isFrameLine);
  const head = firstFrame === -1 ? lines.length : firstFrame;
  if (head === 0) return stack;
  const message = anonymizeErrorMessage(lines.slice(0, head).join('\n'));
  return [message, ...lines.slice(head)].join('\n');
}

/** Builds the report of one thrown value; may fail on a value whose text form throws. */
export function anonymousCrash(error: unknown, stack: string | undefined): AnalyticsCrash {
  return {
    type: runtimeTypeName(error),
    message: anonymizeErrorMessage(String(error)),
    stackTrace: stack === undefined ? undefined : anonymizeStackTrace(stack),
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
  const prototype = Reflect.getPrototypeOf(value);
  const named = classGivenName(value, prototype);
  if (named !== undefined) return named;
  const constructor: unknown = prototype?.constructor;
  return typeof constructor === 'function' && constructor.name !== '' ? constructor.name : 'Object';
}

/** Whether `value` has a `name` of its own (what `Object.hasOwn`, Chromium 93, answers). */
function ownsName(value: object): boolean {
  return Object.prototype.hasOwnProperty.call(value, 'name');
}

/**
 * The name an error's own class gives it ("StateError", "TypeError"): minifiers rename classes
 * but never this text. None for a non-error, or an error that only inherits a base class's name.
 */
function classGivenName(value: object, prototype: object | null): string | undefined {
  if (!(value instanceof Error)) return undefined;
  if (!ownsName(value) && (prototype === null || !ownsName(prototype))) {
    return undefined;
  }
  const name: unknown = value.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}
