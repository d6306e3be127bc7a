import type { GameInfo } from '../../records/gameInfo.ts';

/** The argument of a route: a player id and a game, each optional. */
export class RouteArgs {
  readonly playerId: number | undefined;
  readonly game: GameInfo | undefined; // the game the game screen opens

  constructor(fields: { playerId?: number; game?: GameInfo }) {
    this.playerId = fields.playerId;
    this.game = fields.game;
  }
}

/** The argument of "/game": always names its game. */
export type GameRouteArgs = RouteArgs & { readonly game: GameInfo };
/** The argument of "/player": always names its player. */
export type PlayerRouteArgs = RouteArgs & { readonly playerId: number };

export function gameRouteArgs(game: GameInfo): GameRouteArgs {
  return new RouteArgs({ game }) as GameRouteArgs;
}

export function playerRouteArgs(playerId: number): PlayerRouteArgs {
  return new RouteArgs({ playerId }) as PlayerRouteArgs;
}

// Every route the app opens by name, in the order they are matched.
export const ROUTE_NAMES = [
  '/',
  '/ogs_login',
  '/game',
  '/accounts',
  '/player',
  '/ai_players',
  '/themes',
  '/about',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** What each named route takes as its argument; undefined for a route that takes none. */
export interface RouteArguments {
  '/': undefined;
  '/ogs_login': undefined;
  '/game': GameRouteArgs;
  '/accounts': undefined;
  '/player': PlayerRouteArgs;
  '/ai_players': undefined;
  '/themes': undefined;
  '/about': undefined;
}

/** The rest parameters of a push of route N: none, or exactly its argument. */
export type RouteArgsOf<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [RouteArguments[N]];

/** The request's argument when it is a RouteArgs; anything else counts as none. */
export function routeArgsOf(args: unknown): RouteArgs | undefined {
  return args instanceof RouteArgs ? args : undefined;
}

/** The route name the request names, or undefined for a name the table does not know. */
export function knownRouteName(name: string): RouteName | undefined {
  return ROUTE_NAMES.find((candidate) => candidate === name);
}
