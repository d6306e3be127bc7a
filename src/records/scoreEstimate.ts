import { listOf, number, opt, type RecordType, record, req } from './codec.ts';

/** The AI scoring service's reply; the ownership holds one number per board point, by row. */
export const ScoreEstimate = record('ScoreEstimate', {
  score: opt(number),
  win_rate: opt(number),
  ownership: req(listOf(listOf(number))),
});
export type ScoreEstimate = RecordType<typeof ScoreEstimate>;
