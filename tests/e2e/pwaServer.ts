import { spawnSync } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Builds the app into `outDir` with the given version name; answers `outDir`. */
export function buildApp(outDir: string, versionName: string): string {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
    { env: { ...process.env, VITE_VERSION_NAME: versionName }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`the build failed:\n${result.stdout}${result.stderr}`);
  return resolve(outDir);
}

/**
 * A static server for a built app whose folder can be swapped while it runs, as a deploy of a
 * new version would. Every answer says "no-cache", so only the service worker keeps files.
 */
export class SwappableServer {
  root: string;
  private readonly server: Server;

  constructor(root: string) {
    this.root = root;
    this.server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const file = normalize(
        join(this.root, path === '/' ? 'index.html' : decodeURIComponent(path)),
      );
      if (!file.startsWith(this.root) || !isFile(file)) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    });
  }

  listen(port: number): Promise<void> {
    return new Promise((done, fail) => {
      this.server.once('error', fail);
      this.server.listen(port, '127.0.0.1', () => done());
    });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
