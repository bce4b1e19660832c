import { describe, expect, it } from 'vitest';
import { anonymousCrash, anonymizeStackTrace } from './analyticsCrash.ts';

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
});

describe('anonymousCrash', () => {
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
