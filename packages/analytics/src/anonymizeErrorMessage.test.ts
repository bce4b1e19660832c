import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anonymizeErrorMessage } from './anonymizeErrorMessage.ts';

describe('anonymizeErrorMessage', () => {
  it.each([
    [
      'keeps a message with nothing personal',
      'Cannot read row 1234 of board',
      'Cannot read row 1234 of board',
    ],
    [
      'replaces a quoted part, quotes included',
      'No level "Мой секрет" found here',
      'No level "…" found here',
    ],
    [
      'keeps only the scheme and host of a URL',
      'GET https://user:pw@api.example.com:8443/v1/items?id=7#top failed',
      'GET https://api.example.com/… failed',
    ],
    [
      'drops a quoted URL with its quotes',
      'Load failed: "https://example.com/a?b=1"',
      'Load failed: "…"',
    ],
    [
      'replaces an e-mail address',
      'No account for ivan.petrov@mail.example.ru',
      'No account for <email>',
    ],
    [
      'replaces a JSON web token',
      'Bad token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc_DEF-123',
      'Bad token <token>',
    ],
    [
      'replaces a UUID in capitals',
      'Level 123E4567-E89B-12D3-A456-426614174000 gone',
      'Level <id> gone',
    ],
    ['calls a UUID an id, not a token', 'id 550e8400-e29b-41d4-a716-446655440000', 'id <id>'],
    ['replaces five digits', 'Code 12345', 'Code <number>'],
    ['replaces digits inside a word', 'abc123456', 'abc<number>'],
    ['makes one number of a phone', 'Call +7 (912) 345-67-89 now', 'Call <number> now'],
    [
      'keeps 24 letters without a digit',
      'key abcdefghijklmnopqrstuvwx end',
      'key abcdefghijklmnopqrstuvwx end',
    ],
    ['replaces 24 letters with a digit', 'key abcdefghijk1mnopqrstuvwx end', 'key <token> end'],
    ['keeps a message of 400 units', 'a'.repeat(400), 'a'.repeat(400)],
    ['cuts a message of 401 units', 'a'.repeat(401), `${'a'.repeat(400)}…`],
  ])('%s', (_case, input, expected) => {
    expect(anonymizeErrorMessage(input)).toBe(expected);
  });

  // Every kind twice in one message: the second is as personal as the first.
  it.each([
    ['quoted parts', 'No "ivan" nor "oleg" here', 'No "…" nor "…" here'],
    [
      'addresses',
      'From https://a.example/x?id=1 to http://b.example/y#z',
      'From https://a.example/… to http://b.example/…',
    ],
    ['e-mail addresses', 'ivan@mail.example.ru and oleg@mail.example.ru', '<email> and <email>'],
    [
      'web tokens',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig1 then eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.sig2',
      '<token> then <token>',
    ],
    [
      'ids',
      '550e8400-e29b-41d4-a716-446655440000 or 123E4567-E89B-12D3-A456-426614174000',
      '<id> or <id>',
    ],
    ['long tokens', 'abcdefghijk1mnopqrstuvwx and 0123456789abcdefghijklmn', '<token> and <token>'],
    ['phone numbers', 'Call +7 (912) 345-67-89 or 8 912 345 67 89', 'Call <number> or <number>'],
    ['digit runs', 'rows 12345 and 67890', 'rows <number> and <number>'],
  ])('replaces both of two %s', (_case, input, expected) => {
    expect(anonymizeErrorMessage(input)).toBe(expected);
  });

  it('leaves at most 401 units and no run of five digits, whatever the input', () => {
    // Digits and separators are common, so digit runs, phone numbers and tokens do occur.
    const unit = fc.oneof(
      { arbitrary: fc.constantFrom('0', '4', '7', '9'), weight: 4 },
      {
        arbitrary: fc.constantFrom(' ', '-', '(', ')', '+', '"', '@', '.', ':', '/', '<'),
        weight: 2,
      },
      { arbitrary: fc.constantFrom('a', 'e', 'Z', '_'), weight: 1 },
      { arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), weight: 1 },
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 1000 }), (text) => {
        const result = anonymizeErrorMessage(text);
        expect(result.length).toBeLessThanOrEqual(401);
        expect(result).not.toMatch(/\d{5,}/);
      }),
    );
  });
});
