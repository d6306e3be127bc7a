import type { GameDetailsActions } from '../../records/enums.ts';

/** An action's icon: its code point, and whether it is drawn mirrored in right-to-left text. */
export interface ActionIcon {
  readonly codePoint: number;
  readonly mirrored: boolean;
}

const icon = (codePoint: number, mirrored = false): ActionIcon => ({ codePoint, mirrored });

const ACTION_ICONS: Readonly<Record<GameDetailsActions, ActionIcon>> = {
  previous: icon(0xee84, true),
  next: icon(0xee8c, true),
  previousFast: icon(0xe259),
  nextFast: icon(0xe258),
  cancelMove: icon(0xe16a),
  confirmMove: icon(0xe156),
  pass: icon(0xf0510),
  resign: icon(0xe28e),
  cancelGame: icon(0xe16a),
  more: icon(0xe404),
  undo: icon(0xe68c, true),
  undoAccept: icon(0xe68c, true),
  removedStonesAccept: icon(0xe156),
  removedStonesReject: icon(0xe16a),
  estimate: icon(0xe2cd, true),
};

export function gameActionIcon(action: GameDetailsActions): ActionIcon {
  return ACTION_ICONS[action];
}

// The icon every confirmation of a game action leads with.
export const CONFIRM_ACTION_ICON = 0xe28e;
