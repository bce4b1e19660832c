/*
 * Checks how a channel finds its handler by name and what a caller sees when the handler answers,
 * is missing or fails. Each test builds its own registry and passes it to the channel, so no
 * handler leaks into the shared `hostChannels`.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodChannel,
  MethodChannelRegistry,
  MissingPluginException,
  PlatformException,
} from './methodChannel.ts';

describe('MethodChannel', () => {
  it('hands the call to the registered handler and returns its answer', async () => {
    const registry = new MethodChannelRegistry();
    const calls: unknown[] = [];
    registry.setHandler('app/feedback', (method, args) => {
      calls.push([method, args]);
      return 'done';
    });
    const answer = await new MethodChannel('app/feedback', registry).invokeMethod('play', {
      cue: 'tap',
    });
    expect(answer).toBe('done');
    expect(calls).toEqual([['play', { cue: 'tap' }]]);
  });

  it('fails with MissingPluginException when no handler is registered', async () => {
    const registry = new MethodChannelRegistry();
    // A handler under another name shows that the lookup goes by channel name, not by whether the
    // registry is empty.
    registry.setHandler('other', () => undefined);
    await expect(
      new MethodChannel('app/feedback', registry).invokeMethod('play'),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('turns a handler failure into PlatformException and passes its own through', async () => {
    const registry = new MethodChannelRegistry();
    const channel = new MethodChannel('c', registry);
    // A plain error is wrapped: its message is kept and the code becomes the general 'error'.
    registry.setHandler('c', () => Promise.reject(new Error('audio failed')));
    await expect(channel.invokeMethod('play')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'error',
      message: 'audio failed',
    });
    // Registering again replaces the first handler, and the existing channel picks it up because
    // it looks the handler up on each call. This one throws synchronously, which is caught like a
    // rejection.
    registry.setHandler('c', () => {
      throw new PlatformException('busy', 'try later');
    });
    await expect(channel.invokeMethod('play')).rejects.toMatchObject({
      code: 'busy',
      message: 'try later',
    });
  });
});
