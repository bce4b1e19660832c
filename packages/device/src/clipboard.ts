/** The platform clipboard; only writing text is needed. */
export interface Clipboard {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  setText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('the clipboard is not available');
    }
    await navigator.clipboard.writeText(text);
  }
}

/** Keeps the last text in memory, for tests. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  failWrites = false;

  setText(text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('the clipboard refused the text'));
    this.text = text;
    return Promise.resolve();
  }
}
