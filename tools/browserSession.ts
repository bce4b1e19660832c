// A Vite server and a Chromium page for the scripts that look at the game in a browser
// (`npm run shots`, the browser sections of `npm run bench`).
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright';
import { createServer, build, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { chromiumArgs, findChromium } from './chromium.ts';

/** `dev` serves the sources with the development galleries; `preview` serves a production build. */
export type ServerKind = 'dev' | 'preview';

/** A running server and the browser that looks at it. */
export interface BrowserSession {
  /** The server's address, without a trailing slash. */
  readonly baseUrl: string;
  readonly browser: Browser;
  /** A fresh page in a fresh context (own storage), phone-like unless `options` say otherwise. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

/** A phone: touch, a device scale of 2.625 as on a common Android phone, the given viewport. */
export function phone(width: number, height: number): BrowserContextOptions {
  return {
    viewport: { width, height },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  };
}

/** Starts the server of the given kind on a free port and Chromium beside it. */
export async function openBrowserSession(kind: ServerKind): Promise<BrowserSession> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium was not found: put it on PATH or set CHROMIUM_PATH.');
  }
  let server: ViteDevServer | PreviewServer;
  if (kind === 'dev') {
    server = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
    await server.listen();
  } else {
    const outDir = '.artifacts/browser-build';
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
  }
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the Vite server did not report its address');
  const baseUrl = address.replace(/\/$/, '');
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
  } catch (error) {
    // Without a browser nobody would ever close the server.
    await server.close();
    throw error;
  }
  return {
    baseUrl,
    browser,
    async newPage(options = phone(412, 915)) {
      const context = await browser.newContext({ ...options, baseURL: baseUrl });
      return context.newPage();
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Slows the page's CPU by `rate` through DevTools, as on a cheap phone. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
