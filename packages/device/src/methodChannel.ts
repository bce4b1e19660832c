/** The host app has no handler for this channel or method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** The host app's handler refused or failed the call. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** Where the host app's handlers are registered, one per channel name. */
export class MethodChannelRegistry {
  private readonly handlers = new Map<string, MethodCallHandler>();

  setHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  handlerFor(channel: string): MethodCallHandler | undefined {
    return this.handlers.get(channel);
  }
}

/** The registry the running app uses; tests may pass their own to a channel. */
export const hostChannels = new MethodChannelRegistry();

/**
 * A named channel to a handler of the host app. A call with no handler fails with
 * MissingPluginException; a handler's own failure arrives as PlatformException.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: MethodChannelRegistry = hostChannels,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    const handler = this.registry.handlerFor(this.name);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    try {
      return (await handler(method, args)) as T | undefined;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException)
        throw error;
      throw new PlatformException(
        'error',
        error instanceof Error ? error.message : String(error),
        error,
      );
    }
  }
}
