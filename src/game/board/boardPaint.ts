import type { DrawingContext } from '../../platform/drawingSurfaces.ts';
import type { StoneType } from '../../records/enums.ts';
import {
  type BoardLayout,
  columnLabel,
  LABELLED_LINES,
  lineWidth,
  pointToOffset,
  rowLabel,
  starPoints,
} from './boardGeometry.ts';
import type { PointLook, RemovalColour } from './boardLook.ts';

// How each layer of the board looks; the drawing steps below are the only place that knows.

export const BOARD_COLOUR = '#c89632';
const BLACK = '#000000';
const WHITE = '#ffffff';
const BLUE = '#2196f3'; // the standard Material blue, for dead-stone marks on empty points
const PENDING_ALPHA = 128 / 255;
// Points the estimate is unsure of get a faint square: 40 % of full opacity.
export const WEAK_OWNERSHIP_ALPHA = Math.trunc(255 * 0.4) / 255;
const LABEL_FONT = 'sans-serif';

const colourOf = (c: StoneType | RemovalColour): string =>
  c === 'black' ? BLACK : c === 'white' ? WHITE : BLUE;

/**
 * Writes one line of text with the middle of its box at (x, y). The box is the line's em box,
 * which is what a middle baseline centres on.
 */
export function drawCenteredLabel(
  ctx: DrawingContext,
  x: number,
  y: number,
  text: string,
  colour: string,
  size: number,
): void {
  ctx.font = `${size}px ${LABEL_FONT}`;
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  ctx.fillText(text, x, y);
}

/** What does not change while a game is played: wood, grid, star points and coordinates. */
export function drawStaticLayers(
  ctx: DrawingContext,
  layout: BoardLayout,
  showCoordinates: boolean,
): void {
  const { width, height, cell, margin, canvasWidth, canvasHeight } = layout;
  ctx.fillStyle = BOARD_COLOUR;
  ctx.fillRect(0, 0, canvasWidth, canvasHeight);

  ctx.strokeStyle = BLACK;
  ctx.lineWidth = lineWidth(cell);
  ctx.lineCap = 'round';
  const first = margin + cell / 2;
  const lastX = (width - 1) * cell + cell / 2 + margin;
  const lastY = (height - 1) * cell + cell / 2 + margin;
  ctx.beginPath();
  for (let i = 0; i < width; i++) {
    const x = pointToOffset(layout, i, 0).x;
    ctx.moveTo(x, first);
    ctx.lineTo(x, lastY);
  }
  for (let j = 0; j < height; j++) {
    const y = pointToOffset(layout, 0, j).y;
    ctx.moveTo(first, y);
    ctx.lineTo(lastX, y);
  }
  ctx.stroke();

  ctx.fillStyle = BLACK;
  ctx.beginPath();
  for (const [x, y] of starPoints(width, height)) {
    const centre = pointToOffset(layout, x, y);
    ctx.moveTo(centre.x + cell / 6, centre.y);
    ctx.arc(centre.x, centre.y, cell / 6, 0, Math.PI * 2);
  }
  ctx.fill();

  if (!showCoordinates) return;
  const size = cell * 0.4;
  for (let i = 0; i < width && i < LABELLED_LINES; i++) {
    const x = pointToOffset(layout, i, 0).x;
    const letter = columnLabel(i) as string;
    drawCenteredLabel(ctx, x, margin / 2, letter, WHITE, size);
    drawCenteredLabel(ctx, x, height * cell + margin + margin / 2, letter, WHITE, size);
  }
  for (let i = 0; i < height && i < LABELLED_LINES; i++) {
    const y = pointToOffset(layout, 0, height - 1 - i).y;
    const number = rowLabel(i) as string;
    drawCenteredLabel(ctx, margin / 2, y, number, WHITE, size);
    drawCenteredLabel(ctx, width * cell + margin + margin / 2, y, number, WHITE, size);
  }
}

/** Draws a stone picture into the cell square centred on (x, y). */
export type StoneDrawer = (ctx: DrawingContext, colour: StoneType, x: number, y: number) => void;

/**
 * Everything one point shows above the static layers, in the board's layer order: stone,
 * pending move, last-move ring, variation number, dead-stone square, ownership square. All of
 * it stays inside the point's own cell, so points can be painted one by one. Only the stone
 * and the pending move reach the cell's edge, where anti-aliasing puts them into device pixels
 * the neighbours share: `edgeOnly` draws just those, for a neighbour's repaint.
 */
export function drawPoint(
  ctx: DrawingContext,
  layout: BoardLayout,
  x: number,
  y: number,
  look: PointLook,
  drawStone: StoneDrawer,
  edgeOnly = false,
): void {
  const { cell } = layout;
  const centre = pointToOffset(layout, x, y);
  if (look.stone) drawStone(ctx, look.stone, centre.x, centre.y);
  if (look.pending) {
    ctx.fillStyle = colourOf(look.pending);
    ctx.globalAlpha = PENDING_ALPHA;
    ctx.beginPath();
    ctx.arc(centre.x, centre.y, cell / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
  }
  if (edgeOnly) return;
  if (look.ring) {
    ctx.strokeStyle = colourOf(look.ring);
    ctx.lineWidth = cell / 14;
    ctx.beginPath();
    ctx.arc(centre.x, centre.y, cell / 4, 0, Math.PI * 2);
    ctx.stroke();
  }
  if (look.mark !== undefined && look.markColour) {
    drawCenteredLabel(ctx, centre.x, centre.y, look.mark, colourOf(look.markColour), cell / 3);
  }
  if (look.removal) {
    ctx.strokeStyle = colourOf(look.removal);
    ctx.lineWidth = cell / 14;
    ctx.strokeRect(centre.x - cell / 8, centre.y - cell / 8, cell / 4, cell / 4);
  }
  if (look.ownership) {
    ctx.fillStyle = colourOf(look.ownership.colour);
    ctx.globalAlpha = look.ownership.strong ? 1 : WEAK_OWNERSHIP_ALPHA;
    ctx.fillRect(centre.x - cell / 6, centre.y - cell / 6, cell / 3, cell / 3);
    ctx.globalAlpha = 1;
  }
}
