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

/** Opens a new browser tab or window; only http(s) and mailto addresses are opened. */
export class WebUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    const address = openableUrl(url);
    if (address === undefined) return Promise.resolve(false);
    try {
      // With noopener the browser hands back null even when the page opened, so only a
      // refusal that throws (a blocked pop-up in some browsers) counts as failure.
      window.open(address, '_blank', 'noopener,noreferrer');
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
