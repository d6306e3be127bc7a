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
import { type BoardLook, type PointLook, pointLook, type RemovalColour } from './boardLook.ts';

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
 * Sets the text state for lines written with the middle of their box at the point given: the
 * box is the line's em box, which is what a middle baseline centres on.
 */
function setLabelStyle(ctx: DrawingContext, colour: string, size: number): void {
  ctx.font = `${size}px ${LABEL_FONT}`;
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
}

/** Writes one line of text with the middle of its box at (x, y). */
export function drawCenteredLabel(
  ctx: DrawingContext,
  x: number,
  y: number,
  text: string,
  colour: string,
  size: number,
): void {
  setLabelStyle(ctx, colour, size);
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
  setLabelStyle(ctx, WHITE, cell * 0.4); // once for every label
  for (let i = 0; i < width && i < LABELLED_LINES; i++) {
    const x = pointToOffset(layout, i, 0).x;
    const letter = columnLabel(i) as string;
    ctx.fillText(letter, x, margin / 2);
    ctx.fillText(letter, x, height * cell + margin + margin / 2);
  }
  for (let i = 0; i < height && i < LABELLED_LINES; i++) {
    const y = pointToOffset(layout, 0, height - 1 - i).y;
    const number = rowLabel(i) as string;
    ctx.fillText(number, margin / 2, y);
    ctx.fillText(number, width * cell + margin + margin / 2, y);
  }
}

/**
 * The user's unconfirmed move at (x, y): a half-transparent disc as large as the cell. With the
 * stone, it is the only part of a point that reaches its cell's edge, where anti-aliasing puts
 * it into device pixels the neighbours share.
 */
export function drawPending(
  ctx: DrawingContext,
  layout: BoardLayout,
  x: number,
  y: number,
  colour: StoneType,
): void {
  const { cell } = layout;
  const centre = pointToOffset(layout, x, y);
  ctx.fillStyle = colourOf(colour);
  ctx.globalAlpha = PENDING_ALPHA;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, cell / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** Points to draw the inner parts of: columns, rows and looks, the first `count` of each. */
export interface PointRun {
  readonly xs: number[];
  readonly ys: number[];
  readonly looks: PointLook[];
  count: number;
}

/** Whether a point shows anything inside its cell above its stone and pending move. */
export function hasInnerParts(look: PointLook): boolean {
  return (
    look.ring !== undefined ||
    (look.mark !== undefined && look.markColour !== undefined) ||
    look.removal !== undefined ||
    look.ownership !== undefined
  );
}

/**
 * What the points show above their stones and pending moves, in the board's layer order:
 * last-move ring, variation number, dead-stone square, ownership square. Each stays well
 * inside its point's cell, so one layer is drawn for all the points before the next, which
 * gives the pixels of drawing each point whole and sets each colour once per run of it.
 */
export function drawInnerParts(ctx: DrawingContext, layout: BoardLayout, run: PointRun): void {
  const { cell } = layout;
  const { xs, ys, looks, count } = run;
  const centre = (k: number) => pointToOffset(layout, xs[k] as number, ys[k] as number);
  let stroke = '';
  const strokeWith = (colour: string) => {
    if (colour !== stroke) ctx.strokeStyle = colour;
    stroke = colour;
  };
  ctx.lineWidth = cell / 14;
  for (let k = 0; k < count; k++) {
    const { ring } = looks[k] as PointLook;
    if (!ring) continue;
    const c = centre(k);
    strokeWith(colourOf(ring));
    ctx.beginPath();
    ctx.arc(c.x, c.y, cell / 4, 0, Math.PI * 2);
    ctx.stroke();
  }
  for (let k = 0; k < count; k++) {
    const { mark, markColour } = looks[k] as PointLook;
    if (mark === undefined || !markColour) continue;
    const c = centre(k);
    drawCenteredLabel(ctx, c.x, c.y, mark, colourOf(markColour), cell / 3);
  }
  for (let k = 0; k < count; k++) {
    const { removal } = looks[k] as PointLook;
    if (!removal) continue;
    const c = centre(k);
    strokeWith(colourOf(removal));
    ctx.strokeRect(c.x - cell / 8, c.y - cell / 8, cell / 4, cell / 4);
  }
  drawOwnership(ctx, layout, run);
}

// The four kinds of ownership square, each drawn in one pass.
const OWNERSHIP_KINDS = [
  { colour: 'black', strong: true },
  { colour: 'black', strong: false },
  { colour: 'white', strong: true },
  { colour: 'white', strong: false },
] as const;

/**
 * The ownership squares of the points: the board's top layer. The squares never meet, so the
 * order they are drawn in changes no pixel; each kind is drawn in a pass of its own, which sets
 * each colour and opacity once.
 */
export function drawOwnership(ctx: DrawingContext, layout: BoardLayout, run: PointRun): void {
  const { cell } = layout;
  const { xs, ys, looks, count } = run;
  let alpha = 1;
  for (const kind of OWNERSHIP_KINDS) {
    let started = false;
    for (let k = 0; k < count; k++) {
      const ownership = (looks[k] as PointLook).ownership;
      if (ownership?.colour !== kind.colour || ownership.strong !== kind.strong) continue;
      if (!started) {
        ctx.fillStyle = colourOf(kind.colour);
        alpha = kind.strong ? 1 : WEAK_OWNERSHIP_ALPHA;
        ctx.globalAlpha = alpha;
        started = true;
      }
      const c = pointToOffset(layout, xs[k] as number, ys[k] as number);
      ctx.fillRect(c.x - cell / 6, c.y - cell / 6, cell / 3, cell / 3);
    }
  }
  if (alpha !== 1) ctx.globalAlpha = 1;
}

// The points whose squares are laid over a painted board, reused by every such paint.
const laidRun: PointRun = { xs: [], ys: [], looks: [], count: 0 };

/**
 * The ownership squares of the points named (indices into the look) laid over what the canvas
 * shows, at the pixel ratio. The squares are the board's top layer and each lies well inside
 * its cell, so over a board that shows everything else of the look they give the pixels of a
 * repaint of the whole board, without repainting anything under them.
 */
export function layOwnership(
  ctx: DrawingContext,
  layout: BoardLayout,
  pixelRatio: number,
  look: BoardLook,
  points: readonly number[],
): void {
  const run = laidRun;
  run.count = 0;
  for (const i of points) {
    run.xs[run.count] = Math.floor(i / look.height);
    run.ys[run.count] = i % look.height;
    run.looks[run.count] = pointLook(look, i);
    run.count++;
  }
  ctx.save();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  drawOwnership(ctx, layout, run);
  ctx.restore();
  run.looks.length = 0; // holds no looks past the paint
}
