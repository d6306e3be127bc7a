import { text } from '../records/codec.ts';
import { phaseFromText } from '../records/enumTexts.ts';
import { gameInfoFromGameData } from '../records/gameInfo.ts';
import {
  ClockMessage,
  GameChatEvent,
  RemovalAcceptedMessage,
  RemovedStonesMessage,
  undoMoveNumber,
} from '../records/gameMessages.ts';
import { GameData, MoveEvent } from '../records/gameRecords.ts';
import { decodeMoveLetters, eventMove } from '../records/move.ts';
import { chatLineFromMessage } from './chatLine.ts';
import { sendGameConnect } from './gameCommands.ts';
import type { LiveGame } from './liveGame.ts';
import type { GameChannelPort, RealtimeHandler } from './realtimeSeams.ts';
import type { RealtimeSocket } from './realtimeSocket.ts';

type GameEventRule = (data: unknown) => (game: LiveGame) => void;

// Each rule reads the event's data once, failing on data that does not read, and gives the
// change to make to every live game of the channel.
const GAME_EVENT_RULES: Readonly<Record<string, GameEventRule>> = {
  gamedata: (data) => {
    const info = gameInfoFromGameData(GameData.read(data));
    return (game) => game.loadGameInfo(info);
  },
  move: (data) => {
    const move = eventMove(MoveEvent.read(data));
    return (game) => game.applyMove(move);
  },
  clock: (data) => {
    const message = ClockMessage.read(data);
    return (game) => game.applyClock(message);
  },
  removed_stones: (data) => {
    const points = decodeMoveLetters(RemovedStonesMessage.read(data).all_removed ?? '');
    return (game) => game.applyRemovedStones(points);
  },
  removed_stones_accepted: (data) => {
    const { player_id } = RemovalAcceptedMessage.read(data);
    return (game) => game.applyRemovalAccepted(player_id);
  },
  undo_requested: (data) => {
    const moveNumber = undoMoveNumber.decode(data);
    return (game) => game.applyUndoRequested(moveNumber);
  },
  undo_accepted: (data) => {
    const moveNumber = undoMoveNumber.decode(data);
    return (game) => game.applyUndoAccepted(moveNumber);
  },
  chat: (data) => {
    const line = chatLineFromMessage(GameChatEvent.read(data).line);
    return (game) => game.applyChatLine(line);
  },
  latency: () => () => {},
  phase: (data) => {
    const phase = phaseFromText(text.decode(data));
    return (game) => game.applyPhase(phase);
  },
};

/**
 * The subscription of one game on the socket: the handlers of its ten events, each applying the
 * event to every live game that listens. It lives from the first join of its game to the last
 * leave, or until the socket disconnects; across reconnects the socket subscribes it again.
 */
export class GameChannel implements GameChannelPort {
  readonly chat = true;
  readonly handlers: ReadonlyMap<string, RealtimeHandler>;
  readonly eventNames: readonly string[];
  private readonly games = new Set<LiveGame>();

  constructor(
    readonly gameId: number,
    readonly socket: RealtimeSocket,
  ) {
    const handlers = new Map<string, RealtimeHandler>();
    for (const [event, rule] of Object.entries(GAME_EVENT_RULES)) {
      handlers.set(`game/${gameId}/${event}`, (_, data) => {
        const change = rule(data);
        for (const game of [...this.games]) game.applyFrame(change);
      });
    }
    this.handlers = handlers;
    this.eventNames = [...handlers.keys()];
  }

  get listeners(): ReadonlySet<LiveGame> {
    return this.games;
  }

  addListener(game: LiveGame): void {
    this.games.add(game);
  }

  removeListener(game: LiveGame): void {
    this.games.delete(game);
  }
}

/** Subscribes the game on the socket when it is not yet, and lets the live game hear its events. */
export function joinGameChannel(socket: RealtimeSocket, gameId: number, game: LiveGame): void {
  const found = socket.findGameChannel(gameId);
  let channel = found instanceof GameChannel ? found : undefined;
  if (!channel) {
    channel = new GameChannel(gameId, socket);
    socket.addGameChannel(channel, channel.handlers);
    void sendGameConnect(socket, channel);
  }
  channel.addListener(game);
}

/** Stops the live game hearing the game's events; the last one to leave unsubscribes the game. */
export function leaveGameChannel(socket: RealtimeSocket, gameId: number, game: LiveGame): void {
  const found = socket.findGameChannel(gameId);
  if (!(found instanceof GameChannel)) return;
  found.removeListener(game);
  if (found.listeners.size > 0) return;
  void socket.sendRealtimeEvent('game/disconnect', { game_id: gameId });
  socket.removeGameChannel(gameId);
}
