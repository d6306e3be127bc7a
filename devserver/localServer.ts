import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { addAccountRoutes } from './accountRoutes.ts';
import { AccountRegistry } from './accounts.ts';
import { RealtimeServer } from './realtimeServer.ts';
import { Router, replyJson, send } from './router.ts';
import { SEED_ACCOUNTS, type SeedAccount } from './seed.ts';
import { addSessionEvents } from './sessionEvents.ts';

/** Where the app reaches the local server: the same three addresses the public server has. */
export interface LocalAddresses {
  readonly web: string; // e.g. "http://127.0.0.1:8177"
  readonly ai: string; // e.g. "http://127.0.0.1:8177/ai"
  readonly realtime: string; // e.g. "ws://127.0.0.1:8177"
}

export interface LocalServerOptions {
  readonly port?: number; // 0 (the default) takes a free port
  readonly accounts?: readonly SeedAccount[];
}

export interface LocalServer {
  readonly addresses: LocalAddresses;
  readonly port: number;
  readonly accounts: AccountRegistry;
  readonly router: Router; // REST routes; later features add theirs
  readonly realtime: RealtimeServer; // real-time events; later features add theirs
  /** Ends every open connection, real-time and HTTP, as a network cut would. */
  dropConnections(): void;
  /** Refuses new real-time connections for the given time. */
  refuseConnections(ms: number): void;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';

/**
 * An in-memory stand-in for the Go server on 127.0.0.1, with the seeded accounts: sign-in,
 * registration and the account configuration over REST, and the real-time socket with
 * "authenticate" and "net/ping".
 */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const accounts = await AccountRegistry.withAccounts(options.accounts ?? SEED_ACCOUNTS);
  const router = new Router();
  addAccountRoutes(router, accounts);
  const realtime = new RealtimeServer();
  addSessionEvents(realtime, accounts);

  let refuseUntil = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    router
      .handle(req, res)
      .then((handled) => {
        if (!handled) send(res, replyJson(404, { detail: 'Not found.' }));
      })
      .catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '/').split('?')[0];
    if (Date.now() < refuseUntil || path !== '/') {
      socket.end(`HTTP/1.1 ${path === '/' ? '503 Service Unavailable' : '404 Not Found'}\r\n\r\n`);
      return;
    }
    realtime.upgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const web = `http://${HOST}:${port}`;

  return {
    addresses: { web, ai: `${web}/ai`, realtime: `ws://${HOST}:${port}` },
    port,
    accounts,
    router,
    realtime,
    dropConnections() {
      realtime.dropAll();
      for (const socket of sockets) socket.destroy();
    },
    refuseConnections(ms) {
      refuseUntil = Date.now() + ms;
    },
    async stop() {
      realtime.close();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
