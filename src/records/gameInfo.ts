import type { GameOutcome, Phase, Rules, StoneType } from './enums.ts';
import { decodeGameOutcome, decodeRules, phaseFromText } from './enumTexts.ts';
import type { GameData, RengoTeams } from './gameRecords.ts';
import { decodeMoveLetters, type Move, moveEquals, moveFromList, moveHash } from './move.ts';
import type { PlayerInfo } from './player.ts';
import { RecordReadError } from './readError.ts';
import type { ActiveGame, ServerGame } from './serverGame.ts';

/**
 * A player as the screens show it. Not frozen: the game controller completes a game's summaries
 * in place from the player cache, so every view sharing them sees the names and pictures.
 */
export interface GamePlayerSummary {
  id: number; // 0 when the server gave none
  username: string; // "" when the server gave none
  avatar: string | undefined; // picture address
  rank: number | undefined; // the server's rank value, e.g. 25.3
  isBot: boolean;
}

/** The app's one summary of a game, whichever server record it came from. */
export interface GameInfo {
  readonly id: number;
  readonly blackPlayers: readonly GamePlayerSummary[]; // black's player, or black's rengo team
  readonly whitePlayers: readonly GamePlayerSummary[];
  readonly width: number;
  readonly height: number;
  readonly moves: readonly Move[] | undefined;
  readonly blackSetup: readonly Move[] | undefined;
  readonly whiteSetup: readonly Move[] | undefined;
  readonly initialPlayer: StoneType | undefined; // colour of the first move
  readonly handicap: number;
  readonly phase: Phase;
  readonly komi: number;
  readonly name: string | undefined;
  readonly winner: StoneType | undefined;
  readonly rules: Rules;
  readonly undoRequested: number | undefined; // move number of a pending undo request
  readonly removed: readonly Move[] | undefined; // points marked dead; each point once
  readonly paused: boolean;
  readonly analysisAllowed: boolean;
  readonly ranked: boolean | undefined;
  readonly blackTotal: number | undefined;
  readonly whiteTotal: number | undefined;
  readonly outcome: GameOutcome | undefined;
}

export function summarizePlayer(player: PlayerInfo): GamePlayerSummary {
  return {
    id: player.id ?? 0,
    username: player.username ?? '',
    avatar: player.icon ?? player['icon-url'],
    rank: player.rank ?? player.ranking,
    isBot: player.ui_class === 'bot',
  };
}

/** The moves without repeats, in first-seen order; equal means equal x, y and time. */
function distinctMoves(moves: readonly Move[]): Move[] {
  const byHash = new Map<number, Move[]>();
  const out: Move[] = [];
  for (const m of moves) {
    const h = moveHash(m);
    const same = byHash.get(h);
    if (same?.some((other) => moveEquals(other, m))) continue;
    if (same) same.push(m);
    else byHash.set(h, [m]);
    out.push(m);
  }
  return out;
}

function hasEntries(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** Rengo team members, or `solo` where the server left the team out. */
function teamOrPlayer(
  team: readonly PlayerInfo[] | undefined,
  solo: PlayerInfo,
): GamePlayerSummary[] {
  return team ? team.map(summarizePlayer) : [summarizePlayer(solo)];
}

const noGameState = {
  rules: 'unknown',
  paused: false,
  analysisAllowed: false,
  moves: undefined,
  blackSetup: undefined,
  whiteSetup: undefined,
  initialPlayer: undefined,
  winner: undefined,
  undoRequested: undefined,
  removed: undefined,
  blackTotal: undefined,
  whiteTotal: undefined,
  outcome: undefined,
} as const;

/** Summary of a game's full record; fails only on a move entry that does not read. */
export function gameInfoFromGameData(data: GameData): GameInfo {
  const rengo = data.rengo ? data.rengo_teams : undefined;
  const blackSetupText = data.initial_state?.black;
  const whiteSetupText = data.initial_state?.white;
  const blackSetup = blackSetupText == null ? [] : decodeMoveLetters(blackSetupText);
  const whiteSetup = whiteSetupText == null ? [] : decodeMoveLetters(whiteSetupText);
  let initialPlayer: StoneType = 'black';
  if (data.initial_player === 'black') initialPlayer = 'black';
  else if (data.initial_player === 'white' || blackSetup.length > 0) initialPlayer = 'white';
  let winner: StoneType | undefined;
  if (data.winner !== undefined) winner = data.winner === data.black_player_id ? 'black' : 'white';
  return {
    id: data.game_id,
    blackPlayers: data.rengo
      ? teamOrPlayer(rengo?.black, data.players.black)
      : [summarizePlayer(data.players.black)],
    whitePlayers: data.rengo
      ? teamOrPlayer(rengo?.white, data.players.white)
      : [summarizePlayer(data.players.white)],
    width: data.width,
    height: data.height,
    moves: data.moves.map((entry, i) => {
      try {
        return moveFromList(entry);
      } catch (e) {
        if (!(e instanceof RecordReadError)) throw e;
        // moveFromList names its own place "Move" or "Move[0]"; put it under this entry instead.
        const inner = e.path.startsWith('Move') ? e.path.slice(4) : '';
        throw new RecordReadError(`GameData.moves[${i}]${inner}`, e.problem);
      }
    }),
    blackSetup,
    whiteSetup,
    initialPlayer,
    handicap: data.handicap,
    phase: phaseFromText(data.phase),
    komi: data.komi,
    name: data.game_name,
    winner,
    rules: decodeRules(data.rules),
    undoRequested: data.undo_requested,
    removed:
      data.removed === undefined ? undefined : distinctMoves(decodeMoveLetters(data.removed)),
    paused: data.pause_control !== undefined && hasEntries(data.pause_control.paused),
    analysisAllowed: !data.disable_analysis,
    ranked: data.ranked,
    blackTotal: data.score?.black?.total,
    whiteTotal: data.score?.white?.total,
    outcome: decodeGameOutcome(data.outcome ?? ''),
  };
}

function rengoTeam(teams: RengoTeams | undefined, colour: StoneType): GamePlayerSummary[] {
  const team = teams?.[colour];
  if (!team) {
    throw new RecordReadError(`ActiveGame.rengo_teams.${colour}`, 'required for a rengo game');
  }
  return team.map(summarizePlayer);
}

/** Summary of an active-games entry; a rengo entry without its teams fails. */
export function gameInfoFromActiveGame(entry: ActiveGame): GameInfo {
  return {
    ...noGameState,
    id: entry.id,
    blackPlayers: entry.rengo
      ? rengoTeam(entry.rengo_teams, 'black')
      : [summarizePlayer(entry.black)],
    whitePlayers: entry.rengo
      ? rengoTeam(entry.rengo_teams, 'white')
      : [summarizePlayer(entry.white)],
    width: entry.width,
    height: entry.height,
    name: entry.name,
    handicap: entry.handicap ?? 0,
    komi: entry.komi ?? 0,
    phase: phaseFromText(entry.phase ?? ''),
    ranked: entry.ranked ?? false,
  };
}

/** Summary of a game of a challenge or a player's history; its handicap and komi are not read. */
export function gameInfoFromServerGame(game: ServerGame): GameInfo {
  return {
    ...noGameState,
    id: game.id,
    blackPlayers: [summarizePlayer(game.players.black)],
    whitePlayers: [summarizePlayer(game.players.white)],
    width: game.width,
    height: game.height,
    name: game.name,
    handicap: 0,
    komi: 0,
    phase: phaseFromText(game.phase ?? ''),
    ranked: game.ranked ?? false,
  };
}
