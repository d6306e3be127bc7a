import { type BoardPosition, defaultPosition } from '../position.ts';
import { makeStone, type Stone } from '../stone.ts';

export interface DiagramStones {
  readonly width: number;
  readonly height: number;
  readonly black: Stone[];
  readonly white: Stone[];
}

/**
 * The stones of a small board diagram: one row per line, top row first, `x` black, `o` white,
 * `.` empty; spaces and blank lines are ignored. Stones get moveIndex 0, read column by column
 * (x, then y), the order the position keeps setup stones in.
 */
export function readDiagram(diagram: string): DiagramStones {
  const rows = diagram
    .split('\n')
    .map((line) => line.replace(/\s/g, ''))
    .filter((line) => line.length > 0);
  const height = rows.length;
  const width = rows[0]?.length ?? 0;
  const black: Stone[] = [];
  const white: Stone[] = [];
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const c = rows[y]![x];
      if (c === 'x') black.push(makeStone(x, y, 0));
      else if (c === 'o') white.push(makeStone(x, y, 0));
      else if (c !== '.') throw new Error(`diagram: unexpected "${c}" at ${x},${y}`);
    }
  }
  return { width, height, black, white };
}

/** A position whose setup stones are those of the diagram. */
export function positionFromDiagram(diagram: string): BoardPosition {
  const { width, height, black, white } = readDiagram(diagram);
  return {
    ...defaultPosition(),
    width,
    height,
    blackPlaced: black,
    whitePlaced: white,
    setupCount: black.length + white.length,
  };
}

/** The diagram of the stones on the board given per colour (the inverse of readDiagram). */
export function drawDiagram(
  width: number,
  height: number,
  black: readonly Stone[],
  white: readonly Stone[],
): string {
  const rows = Array.from({ length: height }, () => Array<string>(width).fill('.'));
  for (const s of black) if (rows[s.y]?.[s.x] !== undefined) rows[s.y]![s.x] = 'x';
  for (const s of white) if (rows[s.y]?.[s.x] !== undefined) rows[s.y]![s.x] = 'o';
  return rows.map((row) => row.join('')).join('\n');
}
