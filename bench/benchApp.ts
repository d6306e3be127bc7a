import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { type AppServer, startAppServer } from '../devserver/appServer.ts';
import {
  type LocalServer,
  type LocalServerOptions,
  startLocalServer,
} from '../devserver/localServer.ts';

// The app as a bench measures it: its built files served through the bridge in front of a fresh
// local Go server, both on free ports.

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface AppRun {
  readonly server: LocalServer;
  readonly app: AppServer;
  close(): Promise<void>;
}

export interface AppRunOptions {
  // 'shipped' and 'unminified' build first (unminified keeps function names for a profile);
  // 'built' serves dist/ as the npm script that started the bench left it
  readonly build: 'shipped' | 'unminified' | 'built';
  readonly server?: LocalServerOptions;
}

export async function startApp(options: AppRunOptions): Promise<AppRun> {
  if (options.build !== 'built')
    await build({
      root: ROOT,
      logLevel: 'warn',
      ...(options.build === 'unminified' ? { build: { minify: false } } : {}),
    });
  const server = await startLocalServer({ port: 0, ...options.server });
  const app = await startAppServer({
    upstreams: server.addresses,
    preview: true,
    port: 0,
    root: ROOT,
    logLevel: 'warn',
  });
  return {
    server,
    app,
    async close() {
      await app.close();
      await server.stop();
    },
  };
}
