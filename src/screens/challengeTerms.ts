import { rulesLabel, timeControlLabel } from '../app/gameLabels.ts';
import type { AppStrings } from '../app/l10n/appStrings.ts';
import { formatTimeWithPeriods } from '../records/clockText.ts';
import type { StoneType } from '../records/enums.ts';
import type { GamePlayerSummary } from '../records/gameInfo.ts';
import type { ChallengeView } from '../server/challengeView.ts';

/** A challenge as its card shows it to one user. */
export interface ChallengeTerms {
  readonly sent: boolean; // the user is the challenger
  readonly other: GamePlayerSummary; // the player on the other side
  readonly colour: StoneType | undefined; // the user's own colour; undefined when automatic
  readonly details: readonly string[]; // e.g. ["19x19", "Ranked", "Japanese Rules", …]
}

const OPPOSITE: Readonly<Record<StoneType, StoneType>> = { black: 'white', white: 'black' };

/** The other player, the user's own colour and the terms in the card's order. */
export function challengeTerms(
  challenge: ChallengeView,
  ownId: number,
  strings: AppStrings,
): ChallengeTerms {
  const sent = challenge.challenger.id === ownId;
  const other = sent ? challenge.challenged : challenge.challenger;
  const given = challenge.challengerColor;
  const colour = sent || given === undefined ? given : OPPOSITE[given];
  const clock = `${timeControlLabel(challenge.timeControl, strings)} ${strings.clock}`;
  const details = [
    `${challenge.width}x${challenge.height}`,
    challenge.ranked ? strings.ranked : strings.unranked,
    `${rulesLabel(challenge.rules, strings)} ${strings.rules}`,
    challenge.mainTime === undefined
      ? clock
      : `${clock}: ${formatTimeWithPeriods(challenge.mainTime, challenge.periodTime, challenge.periods)}`,
  ];
  if (challenge.pauseOnWeekends) details.push(strings.pause_on_weekends);
  details.push(
    challenge.handicap < 0 ? strings.auto_handicap : `${challenge.handicap} ${strings.handicap}`,
  );
  if (colour) details.push(colour === 'black' ? strings.play_as_black : strings.play_as_white);
  return { sent, other, colour, details };
}

function samePlayer(a: GamePlayerSummary, b: GamePlayerSummary): boolean {
  return (
    a.id === b.id &&
    a.username === b.username &&
    a.avatar === b.avatar &&
    a.rank === b.rank &&
    a.isBot === b.isBot
  );
}

/**
 * Whether two views show the same challenge alike. Every refresh of the list builds new views,
 * so the cards compare what they show rather than which object they were given.
 */
export function sameChallengeView(a: ChallengeView, b: ChallengeView): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof ChallengeView)[]) {
    if (key === 'challenger' || key === 'challenged') {
      if (!samePlayer(a[key], b[key])) return false;
    } else if (!Object.is(a[key], b[key])) return false;
  }
  return true;
}
