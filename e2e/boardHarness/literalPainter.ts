/*
 * Paints a whole position onto a 2D context, in the layout's CSS pixels, so the caller sets the
 * device pixel scale beforehand. The layers go from back to front: wood, grid, star points,
 * labels, stones, pending stone, last-move ring, marks, removal squares and ownership. Later
 * layers cover earlier ones, so their order is part of the picture. Colours and line widths stay
 * set on the context from one layer to the next, so a new layer has to set its own.
 */
import type { StoneImages } from '../../src/app/stoneImages.ts';
import {
  type BoardLayout,
  columnLabel,
  LABELLED_LINES,
  latestStone,
  lineWidth,
  pointToOffset,
  rowLabel,
  starPoints,
} from '../../src/game/board/boardGeometry.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  whiteStonesOnBoard,
} from '../../src/records/position.ts';

// The board painted the plain way, for comparison in the benchmark: every layer, every time,
// straight onto the canvas, the stone pictures filtered down from their full size at each draw.

function label(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  text: string,
  colour: string,
  size: number,
) {
  ctx.font = `${size}px sans-serif`;
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}

export function paintLiterally(
  ctx: CanvasRenderingContext2D,
  layout: BoardLayout,
  position: BoardPosition,
  images: StoneImages,
  showCoordinates: boolean,
): void {
  const { width, height, cell, margin, canvasWidth, canvasHeight } = layout;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.fillStyle = '#c89632';
  ctx.fillRect(0, 0, canvasWidth, canvasHeight);
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = lineWidth(cell);
  ctx.lineCap = 'round';
  for (let i = 0; i < width; i++) {
    const x = pointToOffset(layout, i, 0).x;
    ctx.beginPath();
    ctx.moveTo(x, margin + cell / 2);
    // Lines run from the first point's centre to the last one's, not to the edge of the wood: with
    // 19 lines, a cell of 20 and a margin of 10, from 20 to 380.
    ctx.lineTo(x, (height - 1) * cell + cell / 2 + margin);
    ctx.stroke();
  }
  for (let j = 0; j < height; j++) {
    const y = pointToOffset(layout, 0, j).y;
    ctx.beginPath();
    ctx.moveTo(margin + cell / 2, y);
    ctx.lineTo((width - 1) * cell + cell / 2 + margin, y);
    ctx.stroke();
  }
  ctx.fillStyle = '#000000';
  for (const [x, y] of starPoints(width, height)) {
    const c = pointToOffset(layout, x, y);
    ctx.beginPath();
    ctx.arc(c.x, c.y, cell / 6, 0, Math.PI * 2);
    ctx.fill();
  }
  if (showCoordinates) {
    // Lines past LABELLED_LINES get no label, and this bound is what the string casts below rely
    // on.
    for (let i = 0; i < width && i < LABELLED_LINES; i++) {
      const x = pointToOffset(layout, i, 0).x;
      label(ctx, x, margin / 2, columnLabel(i) as string, '#ffffff', cell * 0.4);
      // The far label sits in the middle of the opposite margin: 19 * 20 + 10 + 5 = 395 on a
      // 400-pixel canvas.
      label(
        ctx,
        x,
        height * cell + margin + margin / 2,
        columnLabel(i) as string,
        '#ffffff',
        cell * 0.4,
      );
    }
    for (let i = 0; i < height && i < LABELLED_LINES; i++) {
      // Rows count from the bottom, so i = 0 lands on y = 18 of a 19-line board. On a board with
      // too many lines it is the top rows that stay bare.
      const y = pointToOffset(layout, 0, height - 1 - i).y;
      label(ctx, margin / 2, y, rowLabel(i) as string, '#ffffff', cell * 0.4);
      label(
        ctx,
        width * cell + margin + margin / 2,
        y,
        rowLabel(i) as string,
        '#ffffff',
        cell * 0.4,
      );
    }
  }
  const white = whiteStonesOnBoard(position);
  const black = blackStonesOnBoard(position);
  const stone = (image: CanvasImageSource, x: number, y: number) => {
    // A pass is kept among the stones with negative coordinates and has no picture.
    if (x < 0 || y < 0) return;
    const c = pointToOffset(layout, x, y);
    ctx.drawImage(image, c.x - cell / 2, c.y - cell / 2, cell, cell);
  };
  for (const s of white) stone(images.white, s.x, s.y);
  for (const s of black) stone(images.black, s.x, s.y);
  if (position.pendingStone && position.pendingColor) {
    const c = pointToOffset(layout, position.pendingStone.x, position.pendingStone.y);
    ctx.fillStyle =
      position.pendingColor === 'black' ? 'rgba(0,0,0,0.502)' : 'rgba(255,255,255,0.502)';
    ctx.beginPath();
    ctx.arc(c.x, c.y, cell / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  // The latest stone may be a pass. Then no ring is drawn at all, rather than one on the stone
  // before it.
  const last = latestStone(black, white);
  if (last && last.x >= 0 && last.y >= 0) {
    const c = pointToOffset(layout, last.x, last.y);
    // Compares object identity, not coordinates: the ring is white only if the latest stone is the
    // very last entry of the black list.
    ctx.strokeStyle = last === black[black.length - 1] ? '#ffffff' : '#000000';
    ctx.lineWidth = cell / 14;
    ctx.beginPath();
    ctx.arc(c.x, c.y, cell / 4, 0, Math.PI * 2);
    ctx.stroke();
  }
  // Marks come after the ring so that a number on the latest stone stays readable over it.
  for (const s of black) {
    if (s.mark !== undefined)
      label(
        ctx,
        pointToOffset(layout, s.x, s.y).x,
        pointToOffset(layout, s.x, s.y).y,
        s.mark,
        '#ffffff',
        cell / 3,
      );
  }
  for (const s of white) {
    if (s.mark !== undefined)
      label(
        ctx,
        pointToOffset(layout, s.x, s.y).x,
        pointToOffset(layout, s.x, s.y).y,
        s.mark,
        '#000000',
        cell / 3,
      );
  }
  for (const s of position.removalSet) {
    if (s.x < 0 || s.y < 0) continue;
    const c = pointToOffset(layout, s.x, s.y);
    // The square has to contrast with what lies beneath it, so each removal point is looked up
    // among the stones. A point with neither colour gets blue.
    const onWhite = white.some((w) => w.x === s.x && w.y === s.y);
    const onBlack = black.some((b) => b.x === s.x && b.y === s.y);
    ctx.strokeStyle = onWhite ? '#000000' : onBlack ? '#ffffff' : '#2196f3';
    ctx.lineWidth = cell / 14;
    ctx.strokeRect(c.x - cell / 8, c.y - cell / 8, cell / 4, cell / 4);
  }
  const ownership = position.ownership;
  if (ownership && ownership.length > 0) {
    // The matrix is indexed by column first and may be smaller than the board. With [[1, -1],
    // [0.9]] only (0, 0), (0, 1) and (1, 0) get squares.
    for (let x = 0; x < width && x < ownership.length; x++) {
      const column = ownership[x] ?? [];
      for (let y = 0; y < height && y < column.length; y++) {
        const v = column[y] as number;
        const c = pointToOffset(layout, x, y);
        ctx.fillStyle = v > 0 ? '#000000' : '#ffffff';
        // The sign picks the colour and the size picks the strength: 0.9 is solid black, -0.2 is
        // white at 0.4 alpha, and exactly 0.5 is still faint. Zero counts as white.
        ctx.globalAlpha = Math.abs(v) > 0.5 ? 1 : 102 / 255;
        ctx.fillRect(c.x - cell / 6, c.y - cell / 6, cell / 3, cell / 3);
        // The alpha would otherwise outlast this call, and the next paint on the same context
        // would lay its wood half transparent.
        ctx.globalAlpha = 1;
      }
    }
  }
}
