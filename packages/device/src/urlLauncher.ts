/** Opens pages outside the app (the system browser). */
export interface UrlLauncher {
  /** Opens `url`; answers false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

/** The address in its normal form when it may be opened (http, https, mailto); none otherwise. */
export function openableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return ['https:', 'http:', 'mailto:'].includes(parsed.protocol) ? parsed.href : undefined;
}

/**
 * Opens a new browser tab or window, with no way back to the game; only http(s) and mailto
 * addresses are opened. Answers false when the browser blocks it.
 */
export class WebUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    const address = openableUrl(url);
    if (address === undefined) return Promise.resolve(false);
    try {
      // Not "noopener": with it the browser hands back null even when the page opened, and a
      // blocked pop-up could not be told apart. The link to the game is cut at once instead,
      // before the new page has loaded anything.
      const opened = window.open(address, '_blank');
      if (!opened) return Promise.resolve(false);
      opened.opener = null;
      return Promise.resolve(true);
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
