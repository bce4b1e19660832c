/** A JSON object with text keys, as the game server sends and receives it. */
export type JsonMap = Record<string, unknown>;

/** Whether a parsed JSON value is an object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; text that is not JSON gives undefined. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text form of a JSON value: texts as they are, others as JSON; null and absence give none. */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
