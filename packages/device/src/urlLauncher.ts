/** Opens pages outside the app (the system browser). */
export interface UrlLauncher {
  /** Opens `url`; answers false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

/** Opens a new browser tab or window; only http(s) and mailto addresses are opened. */
export class WebUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return Promise.resolve(false);
    }
    if (!['https:', 'http:', 'mailto:'].includes(parsed.protocol)) return Promise.resolve(false);
    try {
      const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
      // With noopener the browser may hand back null even though the page opened.
      return Promise.resolve(opened !== undefined);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** Records what was launched, for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer = true;

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.answer);
  }
}
