/** Longest message kept whole, in UTF-16 code units; longer ones are cut and end in "…". */
const maxMessageLength = 400;

// Applied in this order: quoted text first, so whatever sits inside quotes goes with them;
// addresses, tokens and ids before the generic token rule; phone numbers before digit runs.
// The sources are raw strings so that they read exactly as the patterns are written.
const replacements: readonly (readonly [RegExp, string])[] = [
  [new RegExp(String.raw`"[^"\n]*"`, 'g'), '"\u2026"'],
  [
    new RegExp(
      String.raw`\b([a-z][a-z0-9+.\-]*)://(?:[^\s/?#@"<>]*@)?([^\s/?#:"<>]+)[^\s"<>]*`,
      'gi',
    ),
    '$1://$2/\u2026',
  ],
  [
    new RegExp(
      String.raw`[A-Za-z0-9._%+\-]+@[A-Za-z0-9\-]+(?:\.[A-Za-z0-9\-]+)*\.[A-Za-z]{2,}`,
      'g',
    ),
    '<email>',
  ],
  [
    new RegExp(String.raw`\beyJ[A-Za-z0-9_\-]+\.[A-Za-z0-9_\-]+(?:\.[A-Za-z0-9_\-]+)?`, 'g'),
    '<token>',
  ],
  [
    new RegExp(String.raw`\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b`, 'gi'),
    '<id>',
  ],
  [
    new RegExp(
      String.raw`\b(?=[A-Za-z0-9_\-]*\d)(?=[A-Za-z0-9_\-]*[A-Za-z])[A-Za-z0-9_\-]{24,}\b`,
      'g',
    ),
    '<token>',
  ],
  [new RegExp(String.raw`(?<![\w<])\+?\d[\d\s\-()]{8,}\d`, 'g'), '<number>'],
  [new RegExp(String.raw`\d{5,}`, 'g'), '<number>'],
];

/** Strips quoted text, URLs, addresses, tokens, ids and numbers from an error text. */
export function anonymizeErrorMessage(text: string): string {
  let result = text;
  for (const [pattern, replacement] of replacements) {
    result = result.replace(pattern, replacement);
  }
  return result.length > maxMessageLength ? `${result.slice(0, maxMessageLength)}\u2026` : result;
}
