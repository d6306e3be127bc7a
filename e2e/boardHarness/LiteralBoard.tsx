/*
 * Ties one canvas to a board source. The layout is worked out again only when the line counts or
 * the box change, and the effect then sizes the canvas, listens to the source and passes its
 * current position to paintLiterally. A null layout leaves the canvas at zero size with nothing
 * listening.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { StoneImages } from '../../src/app/stoneImages.ts';
import { layoutBoard } from '../../src/game/board/boardGeometry.ts';
import type { BoardSource } from '../../src/game/board/boardSource.ts';
import { paintLiterally } from './literalPainter.ts';

/**
 * The comparison board of the benchmark: a fixed box, and at the frame after every change of
 * its source the whole board painted again from nothing.
 */
export function LiteralBoard(props: {
  source: BoardSource;
  images: StoneImages;
  width: number;
  height: number;
  boxWidth: number;
  boxHeight: number;
  showCoordinates: boolean;
}) {
  const { source, images, width, height, boxWidth, boxHeight, showCoordinates } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const layout = useMemo(
    () => layoutBoard(width, height, boxWidth, boxHeight),
    [width, height, boxWidth, boxHeight],
  );
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !layout) return undefined;
    const ratio = window.devicePixelRatio;
    // The canvas holds device pixels while its style keeps CSS pixels: 400 wide at a ratio of
    // 2.625 gives 1050.
    canvas.width = Math.round(layout.canvasWidth * ratio);
    canvas.height = Math.round(layout.canvasHeight * ratio);
    let frame = 0;
    const paint = () => {
      frame = 0;
      // Sets the scale outright, because multiplying it in would compound from one paint to the
      // next.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintLiterally(ctx, layout, source.shownPosition, images, showCoordinates);
    };
    const changed = () => {
      // A non-zero frame means a paint is already due, so several changes before it share one
      // paint, which reads the newest position.
      if (!frame) frame = requestAnimationFrame(paint);
    };
    source.addListener(changed);
    // The first paint must not wait for the source to change.
    changed();
    return () => {
      source.removeListener(changed);
      cancelAnimationFrame(frame);
    };
  }, [source, images, layout, showCoordinates]);
  return (
    <canvas
      ref={canvasRef}
      style={{
        display: 'block',
        width: layout?.canvasWidth ?? 0,
        height: layout?.canvasHeight ?? 0,
      }}
    />
  );
}
