import type { GamePlayerSummary } from '../../records/gameInfo.ts';

/**
 * A team's list with the player whose clock runs moved to the front, the others in their
 * order; the list as it is when no clock names a player of it.
 */
export function teamInClockOrder(
  players: readonly GamePlayerSummary[],
  clockPlayerId: number | undefined,
): GamePlayerSummary[] {
  const ordered = [...players];
  if (clockPlayerId === undefined) return ordered;
  const at = ordered.findIndex((player) => player.id === clockPlayerId);
  if (at > 0) ordered.unshift(...ordered.splice(at, 1));
  return ordered;
}
