import {
  type CSSProperties,
  type PointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { useStoneImages } from '../../app/appServices.tsx';
import { routeOf } from '../../app/navigation/navigatorContext.ts';
import { devicePixelRatio } from '../../platform/drawingSurfaces.ts';
import type { Stone } from '../../records/stone.ts';
import { layoutBoard, pointAt } from './boardGeometry.ts';
import type { BoardSource } from './boardSource.ts';
import { BoardSurface } from './boardSurface.ts';
import { TapTracker } from './boardTaps.ts';
import { watchRouteShown } from './routeShown.ts';

export interface BoardViewProps {
  readonly source: BoardSource;
  readonly width: number; // board size in points, from the game's GameInfo
  readonly height: number;
  readonly showCoordinates: boolean;
  readonly onPoint?: (point: Stone) => void; // none: the board takes no touches (a game card)
  readonly givenWidth?: number; // fixed space in logical pixels instead of the container's
  readonly givenHeight?: number;
}

interface Space {
  readonly width: number;
  readonly height: number;
}

/**
 * A Go board that fills the box its parent gives it (or the given width and height) and
 * follows its source by itself: the owner never re-renders it for a move. The board is centred
 * in its box; a box without positive extent shows nothing.
 */
export function BoardView(props: BoardViewProps) {
  const { source, width, height, showCoordinates, onPoint, givenWidth, givenHeight } = props;
  const images = useStoneImages();
  const route = routeOf();
  const boxRef = useRef<HTMLDivElement>(null);
  const surfaceHostRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<BoardSurface | undefined>(undefined);
  const imagesRef = useRef(images);
  imagesRef.current = images;
  // A new size is laid out and painted in the frame that measured it, rather than one frame
  // showing the old board moved in its new box and the next one the new board. (Where the
  // board worker draws, the paint leaves for it in that frame, and its picture shows as soon
  // as the worker has drawn it.)
  const space = useContainerSpace(boxRef, () => surfaceRef.current?.paintNow());

  const layout = useMemo(
    () =>
      space || (givenWidth !== undefined && givenHeight !== undefined)
        ? layoutBoard(width, height, space?.width ?? 0, space?.height ?? 0, givenWidth, givenHeight)
        : undefined,
    [width, height, space, givenWidth, givenHeight],
  );

  useLayoutEffect(() => {
    const surface = new BoardSurface(
      surfaceHostRef.current as HTMLDivElement,
      () => imagesRef.current,
    );
    surfaceRef.current = surface;
    return () => {
      surface.dispose();
      surfaceRef.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    surfaceRef.current?.setSettings(
      layout ? { layout, pixelRatio: devicePixelRatio(), showCoordinates } : undefined,
    );
  }, [layout, showCoordinates]);

  useLayoutEffect(() => surfaceRef.current?.setSource(source), [source]);

  useEffect(
    () => watchRouteShown(route, (shown) => surfaceRef.current?.setRouteShown(shown)),
    [route],
  );

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) surfaceRef.current?.setInView(last.isIntersecting);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const taps = useMemo(() => new TapTracker(), []);
  const onPointRef = useRef(onPoint);
  onPointRef.current = onPoint;
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  const release = (event: PointerEvent<HTMLDivElement>) => {
    const tap = taps.release(event.pointerId, event.clientX, event.clientY);
    const currentLayout = layoutRef.current;
    if (!tap || !currentLayout) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const point = pointAt(currentLayout, tap.x - rect.left, tap.y - rect.top);
    if (point) onPointRef.current?.(point);
  };

  const touchable = onPoint !== undefined;
  const boxStyle: CSSProperties = {
    width: givenWidth ?? '100%',
    height: givenHeight ?? '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: touchable ? undefined : 'none',
  };
  const surfaceStyle: CSSProperties = {
    position: 'relative',
    flex: 'none',
    width: layout?.canvasWidth ?? 0,
    height: layout?.canvasHeight ?? 0,
    overflow: 'hidden', // a canvas kept through a resize may be larger than the board
    touchAction: 'manipulation',
  };
  return (
    <div ref={boxRef} style={boxStyle} data-board="">
      <div
        ref={surfaceHostRef}
        data-board-surface=""
        style={surfaceStyle}
        onPointerDown={
          touchable
            ? (event) => {
                if (event.button !== 0) return;
                taps.press(event.pointerId, event.clientX, event.clientY);
              }
            : undefined
        }
        onPointerMove={
          touchable
            ? (event) => taps.move(event.pointerId, event.clientX, event.clientY)
            : undefined
        }
        onPointerUp={touchable ? release : undefined}
        onPointerCancel={touchable ? (event) => taps.cancel(event.pointerId) : undefined}
      />
    </div>
  );
}

/**
 * The box's size, measured before the first paint and again whenever it changes; a change is
 * rendered at once, from inside the frame that measured it, and `resized` runs after it.
 */
function useContainerSpace(
  boxRef: RefObject<HTMLDivElement | null>,
  resized: () => void,
): Space | undefined {
  const [space, setSpace] = useState<Space | undefined>(undefined);
  const resizedRef = useRef(resized);
  resizedRef.current = resized;
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const take = (w: number, h: number) =>
      setSpace((old) =>
        old && old.width === w && old.height === h ? old : { width: w, height: h },
      );
    const rect = box.getBoundingClientRect();
    take(rect.width, rect.height);
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      flushSync(() => take(entry.contentRect.width, entry.contentRect.height));
      resizedRef.current();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [boxRef]);
  return space;
}
