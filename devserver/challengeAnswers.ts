import { NOT_SIGNED_IN, requestSession } from './accountRoutes.ts';
import type { AccountRegistry } from './accounts.ts';
import type { Challenge, ChallengeBoard } from './challenges.ts';
import type { GameHub, NewGame } from './gameHub.ts';
import { LIVE_TIME } from './gameHub.ts';
import type { RealtimeServer } from './realtimeServer.ts';
import { type RestReply, type RestRequest, type Router, replyJson } from './router.ts';

const refused = (status: number, error: string): RestReply => replyJson(status, { error });

/**
 * The game an accepted challenge starts, on the terms its list entry showed: the challenger is
 * black unless it chose white, the komi is 6.5 unless given, and an automatic handicap (or a
 * handicap of one, which places no stone) is an even game.
 */
export function challengeGame(challenge: Challenge): NewGame {
  const challengerWhite = challenge.challengerColor === 'white';
  const handicap = challenge.handicap ?? 0;
  const width = challenge.width ?? 19;
  return {
    id: challenge.gameId,
    name: challenge.name,
    black: challengerWhite ? challenge.challenged : challenge.challenger,
    white: challengerWhite ? challenge.challenger : challenge.challenged,
    width,
    height: challenge.height ?? width,
    komi: challenge.komi ?? 6.5,
    rules: challenge.rules ?? 'chinese',
    handicap: handicap < 2 ? 0 : handicap,
    ranked: challenge.ranked ?? false,
    analysisAllowed: challenge.analysisAllowed ?? true,
    time: challenge.time ?? LIVE_TIME,
  };
}

/**
 * POST "/api/v1/me/challenges/:id/accept" and DELETE "/api/v1/me/challenges/:id" for the
 * signed-in player. Only the challenged player accepts; either player may delete (a decline, or
 * the challenger's withdrawal). An accepted challenge leaves both lists, its game starts and both
 * players are told so.
 */
export function addChallengeAnswerRoutes(
  router: Router,
  deps: {
    readonly accounts: AccountRegistry;
    readonly board: ChallengeBoard;
    readonly hub: GameHub;
    readonly realtime: RealtimeServer;
  },
): void {
  const { accounts, board, hub, realtime } = deps;

  /** The challenge and the player asking, or the refusal. */
  const answerable = (
    request: RestRequest,
  ): RestReply | { challenge: Challenge; player: number } => {
    const current = requestSession(accounts, request);
    if (!current) return NOT_SIGNED_IN;
    const text = request.params.id ?? '';
    const challenge = /^\d{1,15}$/.test(text) ? board.find(Number(text)) : undefined;
    const player = current.user.id;
    if (!challenge || (challenge.challenger !== player && challenge.challenged !== player))
      return refused(404, 'No such challenge');
    return { challenge, player };
  };

  router.add('POST', '/api/v1/me/challenges/:id/accept', (request) => {
    const found = answerable(request);
    if (!('challenge' in found)) return found;
    const { challenge, player } = found;
    if (challenge.challenged !== player) return refused(403, 'Only the challenged player accepts');
    let gameId: number;
    try {
      gameId = hub.createGame(challengeGame(challenge)).id;
    } catch {
      return refused(400, 'The challenge has terms no game can have');
    }
    board.remove(challenge.id);
    const timestamp = Date.now() / 1000;
    for (const playerId of [challenge.challenger, challenge.challenged]) {
      realtime.sendToPlayer(playerId, 'notification', {
        type: 'gameStarted',
        player_id: playerId,
        game_id: gameId,
        timestamp,
      });
    }
    return replyJson(200, { game: gameId });
  });

  router.add('DELETE', '/api/v1/me/challenges/:id', (request) => {
    const found = answerable(request);
    if (!('challenge' in found)) return found;
    board.remove(found.challenge.id);
    return { status: 204 };
  });
}
