import type { Stone } from './stone.ts';

// Stone lists of a position only grow, except through the in-place drops of the position
// module. Those drops are counted here so that state derived from a list (the board that
// applyMove keeps per position) can tell that a list it has read was edited in the middle.

const editCounts = new WeakMap<readonly Stone[], number>();
let anyEdits = 0; // rises with every counted edit, so readers compare one number in the common case

export function noteListEdited(list: readonly Stone[]): void {
  editCounts.set(list, (editCounts.get(list) ?? 0) + 1);
  anyEdits++;
}

export function listEditCount(list: readonly Stone[]): number {
  return editCounts.get(list) ?? 0;
}

export function allListEdits(): number {
  return anyEdits;
}
