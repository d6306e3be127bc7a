import type { Stone } from './stone.ts';

/**
 * The later of the last stones of two lists (each in placing order): the one with the larger
 * moveIndex, `first` on a tie; the other list's last when one is empty; undefined when both are.
 * A pass counts like any stone. The board rings it and the game controller numbers an undo
 * request from it, always with black first.
 */
export function latestStone(first: readonly Stone[], second: readonly Stone[]): Stone | undefined {
  const a = first.at(-1);
  const b = second.at(-1);
  if (a === undefined) return b;
  if (b === undefined) return a;
  return b.moveIndex > a.moveIndex ? b : a;
}
