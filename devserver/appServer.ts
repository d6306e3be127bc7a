// The app's own web server with the bridge in front of the Go server: Vite's dev server on the
// sources, or a preview of the built dist/. `npm start` and every e2e worker start theirs here.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer, type LogLevel, type PreviewServer, preview, type ViteDevServer } from 'vite';
import { type BridgeUpstreams, bridgePlugin } from './bridge.ts';

const HOST = '127.0.0.1';

export interface AppServerOptions {
  readonly upstreams: BridgeUpstreams; // where the bridge forwards: the local or the public server
  readonly preview?: boolean; // serve the built dist/ instead of the sources
  // 0 takes a free port and any other number that port only; without one, Vite's own default
  // (5173, or 4173 for a preview) or the next free port after it.
  readonly port?: number;
  readonly root?: string; // the project folder; the working folder unless given
  readonly logLevel?: LogLevel;
}

export interface AppServer {
  readonly url: string; // e.g. "http://127.0.0.1:4173/"
  readonly preview: boolean;
  close(): Promise<void>;
}

export class NothingToPreviewError extends Error {
  constructor(root: string) {
    super(`Nothing to preview in ${root}: build the app first (npm run build).`);
    this.name = 'NothingToPreviewError';
  }
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const root = options.root ?? process.cwd();
  const { port } = options;
  const listen = { host: HOST, port, strictPort: port !== undefined };
  const common = { root, logLevel: options.logLevel, plugins: [bridgePlugin(options.upstreams)] };
  let server: ViteDevServer | PreviewServer;
  if (options.preview) {
    if (!existsSync(join(root, 'dist', 'index.html'))) throw new NothingToPreviewError(root);
    server = await preview({ ...common, preview: listen });
  } else {
    const dev = await createServer({ ...common, server: listen });
    server = await dev.listen();
  }
  const address = server.httpServer?.address() as AddressInfo | null;
  if (!address) {
    await server.close();
    throw new Error('the app server did not start listening');
  }
  return {
    url: `http://${HOST}:${address.port}/`,
    preview: options.preview ?? false,
    close: () => server.close(),
  };
}
