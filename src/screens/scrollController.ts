import { type FrameScheduler, nextAnimationFrame } from '../platform/animationFrames.ts';
import type { Curve } from './easing.ts';

/** What a scroll controller moves: a vertically scrolling list's element. */
export interface ScrollTarget {
  scrollTop: number;
}

interface RunningMove {
  cancelFrame: () => void;
  end: () => void; // settles the move's promise
}

/**
 * Moves one scrolling list, once the list has attached its element. Until then, and after the
 * list is gone, every move is a no-op.
 */
export class ScrollController {
  private target: ScrollTarget | undefined;
  private move: RunningMove | undefined;

  constructor(private readonly frames: FrameScheduler = nextAnimationFrame) {}

  /** The list's element, or null when the list goes away. */
  attach(target: ScrollTarget | null): void {
    if (target === null) this.stop();
    this.target = target ?? undefined;
  }

  get attached(): boolean {
    return this.target !== undefined;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  /**
   * Scrolls to the offset over the duration along the curve, one step each frame. A new move
   * replaces one still running; the promise ends when the list arrives or the move is replaced.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const target = this.target;
    if (!target) return Promise.resolve();
    const from = target.scrollTop;
    return new Promise((resolve) => {
      let start: number | undefined;
      const move: RunningMove = { cancelFrame: () => {}, end: resolve };
      const step = (time: number) => {
        start ??= time;
        const progress = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
        target.scrollTop = from + (offset - from) * curve(progress);
        if (progress < 1) {
          move.cancelFrame = this.frames(step);
          return;
        }
        this.move = undefined;
        resolve();
      };
      move.cancelFrame = this.frames(step);
      this.move = move;
    });
  }

  private stop(): void {
    const move = this.move;
    this.move = undefined;
    move?.cancelFrame();
    move?.end();
  }
}
