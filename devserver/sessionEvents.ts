import { isJsonObject } from '../src/records/codec.ts';
import type { AccountRegistry } from './accounts.ts';
import type { RealtimeClient, RealtimeServer } from './realtimeServer.ts';

// Close code for a client whose "authenticate" does not check out.
export const AUTHENTICATION_FAILED = 4001;

/**
 * "authenticate" with the jwt issued at sign-in (a guest sends player 0 and no jwt) and
 * "net/ping" answered by "net/pong". Every new client first gets the list of bots; it comes
 * again once the client has authenticated, with the rest of that player's lists.
 */
export function addSessionEvents(
  realtime: RealtimeServer,
  accounts: AccountRegistry,
  activeBots: () => Record<string, unknown> = () => ({}),
): void {
  const sendBots = (client: RealtimeClient) => client.send('active-bots', activeBots());
  realtime.onConnect.push(sendBots);
  realtime.onAuthenticate.push(sendBots);

  realtime.on('authenticate', (client, data) => {
    if (!isJsonObject(data)) return;
    const { player_id: playerId, jwt } = data;
    const guest = playerId === 0 && (jwt === null || jwt === undefined || jwt === '');
    if (guest) {
      client.playerId = 0;
      realtime.authenticated(client);
      return;
    }
    if (
      typeof playerId !== 'number' ||
      typeof jwt !== 'string' ||
      !accounts.checkJwt(jwt, playerId)
    ) {
      client.close(AUTHENTICATION_FAILED, 'authentication failed');
      return;
    }
    client.playerId = playerId;
    realtime.authenticated(client);
  });

  realtime.on('net/ping', (client, data) => {
    if (!isJsonObject(data) || typeof data.client !== 'number') return;
    client.send('net/pong', { client: data.client, server: Date.now() });
  });
}
