// A Chromium trace of one page through its DevTools session, and the production build served
// for the trace scripts that write a whole trace for the DevTools performance panel.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from './chromium.ts';

/** A running trace: its events arrive in `events` until `stop()` answers. */
export class ChromeTrace<Event = unknown> {
  readonly events: Event[] = [];

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Tracing.dataCollected', (data) => this.events.push(...(data.value as Event[])));
  }

  static async start<Event = unknown>(
    cdp: CDPSession,
    categories: readonly string[],
  ): Promise<ChromeTrace<Event>> {
    const trace = new ChromeTrace<Event>(cdp);
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: [...categories] },
      transferMode: 'ReportEvents',
    });
    return trace;
  }

  /** Ends the trace; the events are then all in. */
  async stop(): Promise<readonly Event[]> {
    const complete = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', resolve));
    await this.cdp.send('Tracing.end');
    await complete;
    return this.events;
  }

  /** Writes the events as a trace file the DevTools performance panel opens. */
  write(out: string): void {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify({ traceEvents: this.events }));
    console.log('wrote', out, this.events.length, 'events');
  }
}

/** What the DevTools performance panel shows: timeline, frames, script samples, marks. */
export const panelCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'blink',
  'cc',
  'benchmark',
  'toplevel',
] as const;

/** The frames' pipeline reports and the page's marks, as the frame readers need them. */
export const frameCategories = [
  'cc',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
] as const;

/**
 * The production build (MINIFY=0 keeps the functions' names; NOBUILD=1 reuses the last one)
 * served on a free port, and Chromium beside it.
 */
export async function servedBuild(): Promise<{
  browser: Browser;
  baseURL: string;
  close: () => Promise<void>;
}> {
  const outDir = '.artifacts/trace-build';
  if (process.env.NOBUILD !== '1') {
    const minify = process.env.MINIFY !== '0';
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false, minify },
    });
  }
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const baseURL = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  return {
    browser,
    baseURL,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
