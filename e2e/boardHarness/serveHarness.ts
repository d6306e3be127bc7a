import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

// Builds the board's test page (a production build, as the app ships) into a folder of its own
// and serves it on 127.0.0.1 at a free port. Shared by the browser tests and the benchmark.

const HERE = resolve(import.meta.dirname);
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

export interface HarnessServer {
  readonly url: string; // e.g. "http://127.0.0.1:41234/"
  close(): Promise<void>;
}

/** `minify: false` keeps the functions' names, for a profile of the page. */
export async function startBoardHarness({ minify = true } = {}): Promise<HarnessServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'ruvel-board-harness-'));
  await build({
    configFile: false,
    root: HERE,
    base: './',
    publicDir: resolve(HERE, '../../public'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', minify },
  });
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise((done) => server.close(done));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
