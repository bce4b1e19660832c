import { describe, expect, it } from 'vitest';
import { anonymousCrash, anonymizeStackTrace, stackOf } from './analyticsCrash.ts';

const v8Frames = [
  '    at JSON.parse (<anonymous>)',
  '    at readDraft (https://game.example/assets/index-Ab12Cd34.js:1:23456)',
  '    at https://game.example/assets/index-Ab12Cd34.js:3:14',
];

describe('anonymizeStackTrace', () => {
  it.each([
    [
      'anonymises the message line of a V8 stack and keeps its frames',
      [`SyntaxError: Unexpected token 'm', "me@x.ru is not json" is not valid JSON`, ...v8Frames],
      [`SyntaxError: Unexpected token 'm', "…" is not valid JSON`, ...v8Frames],
    ],
    [
      'anonymises every line of a message that spans several',
      ['Error: save failed', 'for ivan@mail.example.ru at 79123456789', ...v8Frames],
      ['Error: save failed', 'for <email> at <number>', ...v8Frames],
    ],
    [
      'leaves a stack of frames alone',
      [
        'readDraft@https://game.example/assets/index-Ab12Cd34.js:1:23456',
        '@debugger eval code:1:1',
      ],
      [
        'readDraft@https://game.example/assets/index-Ab12Cd34.js:1:23456',
        '@debugger eval code:1:1',
      ],
    ],
    [
      'keeps the frames of Safari, and takes a message line with "at" or "@" for message',
      [
        'Error: at home, for ivan@mail.example.ru at 79123456789',
        'me@x.ru:8080',
        'readDraft@https://game.example/assets/index-Ab12Cd34.js:1:23456',
        'global code@https://game.example/assets/index-Ab12Cd34.js:3:14',
      ],
      [
        'Error: at home, for <email> at <number>',
        '<email>:8080',
        'readDraft@https://game.example/assets/index-Ab12Cd34.js:1:23456',
        'global code@https://game.example/assets/index-Ab12Cd34.js:3:14',
      ],
    ],
    [
      'anonymises a stack that has no frame at all',
      ['Error: no account for ivan@mail.example.ru'],
      ['Error: no account for <email>'],
    ],
  ])('%s', (_case, stack, expected) => {
    expect(anonymizeStackTrace(stack.join('\n'))).toBe(expected.join('\n'));
  });

  // Message lines that look like frames at one end only: a frame is a whole line.
  const minified = '    at p (https://game.example/assets/index-Ab12Cd34.js:1:23456)';
  it.each([
    [
      'ends like a V8 frame',
      'Error: no account for ivan@mail.example.ru at home:2:3',
      'Error: no account for <email> at home:2:3',
    ],
    [
      'starts like a V8 frame',
      'at 12:30:45 the save for ivan@mail.example.ru failed',
      'at 12:30:45 the save for <email> failed',
    ],
    [
      'ends like a Safari frame',
      'Error: sent by bob@https://mail.example/ivan?to=79123456789',
      'Error: sent by bob@https://mail.example/…',
    ],
    [
      'starts like a Safari frame',
      'bob@https://mail.example/ivan wrote from 79123456789',
      'bob@https://mail.example/… wrote from <number>',
    ],
  ])('anonymises a message line that %s', (_case, line, expected) => {
    const stack = ['Error: save failed', line, minified].join('\n');
    expect(anonymizeStackTrace(stack)).toBe(['Error: save failed', expected, minified].join('\n'));
    expect(anonymizeStackTrace([line, minified].join('\n'))).toBe([expected, minified].join('\n'));
  });

  // Minified bundles put everything on line 1, so each frame ends in a long column.
  it.each([
    ['V8, named', ['    at p (https://game.example/assets/index-Ab12Cd34.js:1:23456)']],
    ['V8, anonymous', ['    at https://game.example/assets/index-Ab12Cd34.js:1:98765']],
    [
      'V8, evaluated',
      ['    at eval (eval at q (https://game.example/a.js:1:12345), <anonymous>:1:1)'],
    ],
    ['Safari', ['p@https://game.example/assets/index-Ab12Cd34.js:1:23456']],
    ['Firefox, native', ['p@[native code]', 'q@https://game.example/a.js:1:12345']],
  ])('keeps the minified frames of %s as they are', (_case, frames) => {
    const stack = ['Error: cell 12345 gone', ...frames].join('\n');
    expect(anonymizeStackTrace(stack)).toBe(['Error: cell <number> gone', ...frames].join('\n'));
  });
});

describe('stackOf', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a string', 'Error: boom\n    at p (game.js:1:2)'],
    ['an object with a stack', { stack: 'Error: boom\n    at p (game.js:1:2)' }],
    ['an object without a prototype', Object.create(null) as unknown],
    ['an error whose stack was taken away', Object.assign(new Error('boom'), { stack: undefined })],
  ])('finds no stack on %s', (_case, thrown) => {
    expect(stackOf(thrown)).toBeUndefined();
  });

  it("gives an error's own stack", () => {
    const error = new RangeError('boom');
    expect(stackOf(error)).toBe(error.stack);
  });
});

describe('anonymousCrash', () => {
  it.each([
    ['NotFoundError', 'the file is gone'],
    ['QuotaExceededError', 'the disk is full'],
    ['SecurityError', 'storage is blocked'],
  ])('names a DOMException by its name, %s', (name, message) => {
    const crash = anonymousCrash(new DOMException(message, name), undefined);
    expect(crash).toEqual({ type: name, message: `${name}: ${message}`, stackTrace: undefined });
  });

  it('sends no raw message in the stack trace of a real error', () => {
    let thrown: unknown;
    try {
      JSON.parse('me@x.ru is not json');
    } catch (error) {
      thrown = error;
    }
    const crash = anonymousCrash(thrown, (thrown as Error).stack);
    expect((thrown as Error).stack).toContain('me@x.ru');
    expect(crash.stackTrace).not.toContain('me@x.ru');
    expect(crash.stackTrace!.split('\n')[0]).toBe(crash.message);
    expect(crash.stackTrace).toContain('analyticsCrash.test.ts');
  });
});
