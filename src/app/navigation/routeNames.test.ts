import { describe, expect, it } from 'vitest';
import { finishedGameDataJson } from '../../records/fixtures/gameFixtures.ts';
import { gameInfoFromGameData } from '../../records/gameInfo.ts';
import { GameData } from '../../records/gameRecords.ts';
import { Navigator, type RouteSettings } from './navigator.ts';
import { gameRouteArgs, playerRouteArgs, RouteArgs } from './routeNames.ts';

const game = gameInfoFromGameData(GameData.read(finishedGameDataJson()));

describe('named routes', () => {
  it('hand each route the argument it was pushed with, and none to a route without one', () => {
    const requests: RouteSettings[] = [];
    const navigator = new Navigator((request) => {
      requests.push(request);
      return { build: () => null };
    });
    void navigator.pushNamed('/game', gameRouteArgs(game));
    void navigator.pushNamed('/player', playerRouteArgs(7));
    void navigator.pushNamed('/about');
    expect(requests.map((r) => [r.name, r.arguments])).toEqual([
      ['/', undefined],
      ['/game', new RouteArgs({ game })],
      ['/player', new RouteArgs({ playerId: 7 })],
      ['/about', undefined],
    ]);
  });

  // The compiler checks these pushes and refuses each one; they are never run.
  const refusedPushes = (navigator: Navigator) => [
    // @ts-expect-error "/game" needs the game it opens
    () => navigator.pushNamed('/game'),
    // @ts-expect-error "/game" takes a game, not a player
    () => navigator.pushNamed('/game', playerRouteArgs(7)),
    // @ts-expect-error "/player" needs a player id
    () => navigator.pushNamed('/player', new RouteArgs({ game })),
    // @ts-expect-error "/about" takes no argument
    () => navigator.pushNamed('/about', gameRouteArgs(game)),
  ];

  it('leave a refused push unsent', () => {
    const navigator = new Navigator(() => ({ build: () => null }));
    expect(refusedPushes(navigator)).toHaveLength(4);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });
});
