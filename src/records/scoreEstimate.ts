import { listOf, number, opt, type RecordType, record, req } from './codec.ts';

/** The AI scoring service's reply; the ownership holds one number per board point, by row. */
export const ScoreEstimate = record('ScoreEstimate', {
  score: opt(number),
  win_rate: opt(number),
  ownership: req(listOf(listOf(number))),
});
export type ScoreEstimate = RecordType<typeof ScoreEstimate>;

/**
 * The score estimate a game view holds. Both fields are undefined while the request is out (and
 * after it failed): the Estimate button shows selected as soon as it is asked for.
 */
export interface ScoreEstimateResult {
  readonly score: number | undefined; // black's margin after komi, e.g. 3.5; negative: white ahead
  readonly ownership: number[][] | undefined; // the service's rows, as received: [y][x]
}
