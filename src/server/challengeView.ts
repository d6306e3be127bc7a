import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import { reportDropped } from '../platform/diagnostics.ts';
import type { Rules, StoneType, TimeControl } from '../records/enums.ts';
import { decodeRules, decodeTimeControl } from '../records/enumTexts.ts';
import { type GamePlayerSummary, summarizePlayer } from '../records/gameInfo.ts';
import { secondsToMillis } from '../records/gameRecords.ts';
import type { ChallengeInfo, TimeControlParameters } from '../records/serverGame.ts';

/** One of the user's open challenges as the play tab shows it. */
export interface ChallengeView {
  readonly id: number | undefined; // the challenge's id; undefined when the server's is no whole number
  readonly name: string;
  readonly ranked: boolean;
  readonly width: number;
  readonly height: number;
  readonly rules: Rules;
  readonly timeControl: TimeControl;
  readonly pauseOnWeekends: boolean;
  readonly challenger: GamePlayerSummary;
  readonly challenged: GamePlayerSummary;
  readonly challengerColor: StoneType | undefined;
  readonly handicap: number; // -1 (any negative) for an automatic handicap
  readonly mainTime: number | undefined; // ms
  readonly periods: number | undefined;
  readonly periodTime: number | undefined; // ms
}

function colorOf(text: string | undefined): StoneType | undefined {
  if (text === 'black') return 'black';
  if (text === 'white') return 'white';
  return undefined;
}

// The id goes into the addresses that accept or decline the challenge, so only a whole number
// is taken from the server.
function challengeId(id: unknown): number | undefined {
  return Number.isSafeInteger(id) ? (id as number) : undefined;
}

async function timeControlOf(
  worker: BackgroundWorker,
  text: string | undefined,
): Promise<TimeControlParameters | undefined> {
  if (text === undefined) return undefined;
  try {
    return await worker.run('decodeTimeControlParameters', text);
  } catch (error) {
    reportDropped("a challenge's time control could not be read", error);
    return undefined;
  }
}

/** The view of one challenge; its time-control text is read on the background worker. */
export async function buildChallengeView(
  worker: BackgroundWorker,
  challenge: ChallengeInfo,
): Promise<ChallengeView> {
  const { game } = challenge;
  const times = await timeControlOf(worker, game.time_control_parameters);
  return {
    id: challengeId(challenge.id),
    name: game.name,
    ranked: game.ranked ?? false,
    width: game.width,
    height: game.height,
    rules: decodeRules(game.rules ?? ''),
    timeControl: decodeTimeControl(game.time_control ?? ''),
    pauseOnWeekends: times?.pause_on_weekends ?? false,
    challenger: summarizePlayer(challenge.challenger),
    challenged: summarizePlayer(challenge.challenged),
    challengerColor: colorOf(challenge.challenger_color),
    handicap: Number.isInteger(game.handicap) ? (game.handicap as number) : -1,
    mainTime: secondsToMillis(times?.main_time),
    periods: times?.periods,
    periodTime: secondsToMillis(times?.period_time),
  };
}
