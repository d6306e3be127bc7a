import type { AccountConfig } from '../records/accountConfig.ts';
import type { Rules, StoneType } from '../records/enums.ts';
import { rulesToText } from '../records/enumTexts.ts';
import type { Move } from '../records/move.ts';
import { boardStateRows } from '../records/scoreCounting.ts';

export const SCORE_PATH = '/api/score';

/** What the scoring service is asked about: the board to estimate and who plays next. */
export interface ScoreQuestion {
  readonly toPlay: StoneType;
  readonly rules: Rules;
  readonly white: readonly Move[]; // the stones on the board; passes are skipped
  readonly black: readonly Move[];
  readonly height: number;
  readonly width: number;
}

/**
 * The request body, keys in the order the service is sent them. The board goes by rows
 * (`board_state[y][x]`) on boards of every shape; unknown rules go as null.
 */
export function scoreRequestBody(question: ScoreQuestion, config: AccountConfig | undefined) {
  const { width, height } = question;
  return {
    width,
    height,
    player_to_move: question.toPlay === 'black' ? 'black' : 'white',
    rules: rulesToText(question.rules) ?? null,
    jwt: config?.user_jwt ?? null,
    board_state: boardStateRows(question.black, question.white, width, height),
  };
}
