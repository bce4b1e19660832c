/** React's details of a render error, as its root error callbacks pass them. */
export interface RenderErrorInfo {
  readonly componentStack?: string | undefined;
}

/** One error raised while rendering: the thrown value, where it was thrown, and by whom caught. */
export interface UiError {
  readonly error: unknown;
  readonly componentStack: string | undefined;
  /** An error boundary caught it and shows its fallback. */
  readonly caught: boolean;
}

export type UiErrorHandler = (record: UiError) => void;

/**
 * The UI's error hook: the app root hands `rootOptions` to `createRoot`, and every render
 * error goes to whichever handler is installed in `handler` at the time.
 */
export class UiErrorHook {
  /** Starts as React's own default: an uncaught error goes on to the window's error event. */
  handler: UiErrorHandler | undefined = presentUiError;

  /** The `onUncaughtError` and `onCaughtError` options of `createRoot`. */
  readonly rootOptions = {
    onUncaughtError: (error: unknown, info: RenderErrorInfo): void => {
      this.handler?.({ error, componentStack: info.componentStack, caught: false });
    },
    onCaughtError: (error: unknown, info: RenderErrorInfo): void => {
      this.handler?.({ error, componentStack: info.componentStack, caught: true });
    },
  };
}

/** The app's UI error hook. */
export const uiErrorHook = new UiErrorHook();

function presentUiError(record: UiError): void {
  if (!record.caught && typeof globalThis.reportError === 'function') {
    globalThis.reportError(record.error);
  }
}
