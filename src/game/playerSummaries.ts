import type { GamePlayerSummary } from '../records/gameInfo.ts';

/**
 * The same summaries in the same order, in a new list, each completed in place from the fetched
 * summary of its id: the picture when it has none, the name when it is empty, the rank when it
 * has none. The summaries are the game's own, so every view that shows them sees the change.
 */
export function mergePlayerSummaries(
  list: readonly GamePlayerSummary[],
  fetched: readonly GamePlayerSummary[],
): GamePlayerSummary[] {
  const byId = new Map<number, GamePlayerSummary>();
  for (const summary of fetched) if (!byId.has(summary.id)) byId.set(summary.id, summary);
  return list.map((summary) => {
    const found = byId.get(summary.id);
    if (!found || found === summary) return summary;
    if (!summary.avatar) summary.avatar = found.avatar;
    if (summary.username === '') summary.username = found.username;
    if (summary.rank === undefined) summary.rank = found.rank;
    return summary;
  });
}
