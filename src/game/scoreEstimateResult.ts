/**
 * The score estimate a game view holds. Both fields are undefined while the request is out (and
 * after it failed): the Estimate button shows selected as soon as it is asked for.
 */
export interface ScoreEstimateResult {
  readonly score: number | undefined; // black's margin after komi, e.g. 3.5; negative: white ahead
  readonly ownership: number[][] | undefined; // the service's ownership rows, as received
}
