/**
 * The rank shown for a ranking: "?" when it is missing; a dan rank for 30 up to below 100
 * (30 is "1d"); a kyu rank for 0 up to below 30 (29 is "1k", 0 is "30k"); the empty text for
 * anything else. A fractional ranking counts as the rank it has reached: 29.5 is still "1k",
 * 30.9 is "1d".
 */
export function rankText(ranking: number | null | undefined): string {
  if (ranking === null || ranking === undefined) return '?';
  if (!Number.isFinite(ranking)) return '';
  if (ranking >= 30 && ranking < 100) return `${Math.floor(ranking) - 29}d`;
  if (ranking >= 0 && ranking < 30) return `${30 - Math.floor(ranking)}k`;
  return '';
}
