import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeWebSocketConnection } from '../platform/fakeWebSocket.ts';
import { activeGameJson, finishedGameDataJson } from '../records/fixtures/gameFixtures.ts';
import { flush } from '../server/testing/serverHarness.ts';
import { renderApp } from './renderApp.tsx';

/** An entry of the live-games list for a game in play. */
export const liveEntry = (id: number, name = `game ${id}`) => ({ ...activeGameJson(), id, name });

/** The full data of a game in play with no moves yet, as its channel sends it first. */
export function liveGameData(id: number): Record<string, unknown> {
  return { ...finishedGameDataJson(), game_id: id, phase: 'play', moves: [], winner: undefined };
}

/**
 * The Go server's side of the app's one connection in a view test: the queries the Watch tab
 * sends, answered by the test, and game events delivered to the channels the cards joined.
 */
export class WatchPeer {
  private seen = 0; // queries handed out so far

  constructor(readonly connection: FakeWebSocketConnection) {}

  private frames(): unknown[][] {
    return this.connection.sentFrames().filter(Array.isArray) as unknown[][];
  }

  /** The next query the app sent: its request id and start index. */
  async nextQuery(): Promise<{ id: number; from: number }> {
    for (let i = 0; i < 200; i++) {
      const queries = this.frames().filter((f) => f[0] === 'gamelist/query');
      const query = queries[this.seen];
      if (query) {
        this.seen++;
        return { id: query[2] as number, from: (query[1] as { from: number }).from };
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('the app sent no further "gamelist/query"');
  }

  /** The queries sent that no test has taken yet. */
  untakenQueries(): number {
    return this.frames().filter((f) => f[0] === 'gamelist/query').length - this.seen;
  }

  /** Answers the next query with the games; gives the start index it asked from. */
  async answer(reply: unknown): Promise<number> {
    const { id, from } = await this.nextQuery();
    this.connection.deliver([id, reply]);
    await flush();
    return from;
  }

  /** The events of one game name that the app sent, e.g. "game/connect". */
  sentEvents(event: string): unknown[] {
    return this.frames()
      .filter((f) => f[0] === event)
      .map((f) => f[1]);
  }

  async deliver(frame: unknown): Promise<void> {
    this.connection.deliver(frame);
    await flush();
  }
}

export const page = (...games: Record<string, unknown>[]) => ({
  list: 'live',
  by: 'rank',
  size: games.length,
  from: 0,
  limit: 9,
  results: games,
});

/** The app as a guest on the Watch tab, its connection open and past the handshake. */
export async function guestOnWatchTab(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Guest login' }));
  await screen.findByRole('navigation');
  const connection = app.services.webSockets.last;
  connection.open();
  connection.deliver(['active-bots', {}]);
  await flush();
  return { ...app, user, peer: new WatchPeer(connection) };
}

/** The ids of the cards shown, top to bottom. */
export function cardIds(): number[] {
  return [...document.querySelectorAll<HTMLElement>('[data-game-card]')].map((card) =>
    Number(card.dataset.gameCard),
  );
}
