import { afterAll, afterEach, beforeAll } from 'vitest';
import { type LocalServer, type LocalServerOptions, startLocalServer } from '../localServer.ts';
import { type Credentials, socketAs, type TestSocket } from './testSocket.ts';

/**
 * A local server for the tests of one file: started before them, stopped after, and every
 * socket a test opened through it closed when that test ends.
 */
export function localServerForTests(options: LocalServerOptions) {
  let server: LocalServer | undefined;
  const sockets: TestSocket[] = [];
  beforeAll(async () => {
    server = await startLocalServer(options);
  });
  afterEach(() => {
    for (const s of sockets.splice(0)) s.close();
  });
  afterAll(async () => {
    await server?.stop();
  });
  const started = (): LocalServer => {
    if (!server) throw new Error('the local server starts before the tests');
    return server;
  };
  return {
    get server(): LocalServer {
      return started();
    },
    /** A socket signed in as the user, or a guest's. */
    async open(user?: Credentials): Promise<TestSocket> {
      const socket = await socketAs(started(), user);
      sockets.push(socket);
      return socket;
    },
  };
}
