import { memo, useCallback } from 'react';
import type { Stone } from '../../records/stone.ts';
import { BoardView } from '../board/BoardView.tsx';
import type { GameScreenModel } from './gameScreenModel.ts';

/**
 * The game's board over its controller. Memoised on plain values, so the screen's rebuilds (a
 * clock message, a chat line) leave it alone: it follows the controller by itself.
 */
export const GameBoard = memo(function GameBoard(props: {
  controller: GameScreenModel;
  width: number; // points across, from the game's summary
  height: number;
  showCoordinates: boolean;
}) {
  const { controller, width, height, showCoordinates } = props;
  const onPoint = useCallback((point: Stone) => controller.handleBoardPoint(point), [controller]);
  return (
    <BoardView
      source={controller}
      width={width}
      height={height}
      showCoordinates={showCoordinates}
      onPoint={onPoint}
    />
  );
});
