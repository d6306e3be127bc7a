import type { StoneImages } from '../../app/stoneImages.ts';
import { endOfTask } from '../../platform/animationFrames.ts';
import {
  type BoardWorkerWatcher,
  boardWorkerWatcher,
  canvasWorkersSupported,
} from '../../platform/drawingSurfaces.ts';
import { type BoardDrawing, type BoardDrawingFactory, localBoardDrawing } from './boardDrawing.ts';
import type { BoardWorkerReply, BoardWorkerRequest } from './boardWorkerHost.ts';

/** The part of a Web Worker this module uses, so that a test can stand in for one. */
export interface BoardWorkerPort {
  postMessage(message: BoardWorkerRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

function startBoardWorker(): BoardWorkerPort {
  return new Worker(new URL('./boardWorker.ts', import.meta.url), { type: 'module' });
}

interface Board {
  readonly canvas: HTMLCanvasElement;
  readonly lost: () => void;
  sent: number; // paints sent to the worker
  awaited: number; // watched paints the worker has not answered yet
  disposed: boolean; // forgotten once the worker has answered every watched paint
}

interface Outgoing {
  readonly message: BoardWorkerRequest;
  readonly transfer: Transferable[];
}

/**
 * The page's side of the board worker, which all boards share: one worker draws every board's
 * canvas, so the static layers of a board size are made once for all of them there. Where the
 * worker fails (it cannot load, or it stops), every board it drew is told, and is drawn on the
 * page from then on.
 *
 * On a page that watches the worker (a browser test, a benchmark), each canvas carries the
 * number of the last paint sent (`data-paints-sent`) and of the last one the worker has drawn
 * (`data-paints-shown`), for a reader of its pixels to wait for the frame it expects.
 */
export class BoardWorkerClient {
  private port: BoardWorkerPort | undefined;
  private failed = false;
  private readonly tracked = new Map<number, Board>(); // by board id
  private nextBoard = 0;
  private sentImages: StoneImages | undefined;
  private held: Outgoing[] | undefined; // while the stone pictures are made into bitmaps

  constructor(
    private readonly start: () => BoardWorkerPort = startBoardWorker,
    private readonly watcher: () => BoardWorkerWatcher | undefined = boardWorkerWatcher,
  ) {}

  /** The boards the page keeps track of: those not disposed, or with watched paints unanswered. */
  get boards(): number {
    return this.tracked.size;
  }

  /** A drawing in the worker for the canvas, or undefined where the worker cannot take it. */
  drawing(
    canvas: HTMLCanvasElement,
    images: () => StoneImages | undefined,
    lost: () => void,
  ): BoardDrawing | undefined {
    const port = this.startedPort();
    if (!port) return undefined;
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      return undefined;
    }
    const id = ++this.nextBoard;
    const board: Board = { canvas, lost, sent: 0, awaited: 0, disposed: false };
    this.tracked.set(id, board);
    this.post({ kind: 'attach', board: id, canvas: offscreen }, [offscreen]);
    let sheet: { width: number; height: number } | undefined;
    return {
      // The worker draws at its own frames, so a paint leaves as soon as the task that changed
      // the board is done, with no frame of the page's asked for.
      schedule: endOfTask,
      // The new backing store goes with the next paint, so that the worker never presents
      // the cleared canvas before the board is drawn on it; so do the settings, which change
      // only with it.
      prepare: (width, height) => {
        sheet = { width, height };
      },
      paint: (settings, look, changed) => {
        if (board.disposed) return;
        this.sendImages(images());
        board.sent++;
        const watched = this.watcher() !== undefined;
        if (watched) {
          board.awaited++;
          canvas.dataset.paintsSent = String(board.sent);
        }
        const fresh = sheet && { settings, ...sheet };
        const { codes } = look;
        const marks = look.marks.size > 0 ? look.marks : undefined;
        this.post(
          { kind: 'paint', board: id, seq: board.sent, fresh, codes, marks, changed, watched },
          [],
        );
        sheet = undefined;
      },
      dispose: () => {
        if (board.disposed) return;
        board.disposed = true;
        if (board.awaited === 0) this.tracked.delete(id);
        this.post({ kind: 'dispose', board: id }, []);
      },
    };
  }

  private startedPort(): BoardWorkerPort | undefined {
    if (this.failed) return undefined;
    if (this.port) return this.port;
    try {
      const port = this.start();
      port.addEventListener('message', (event) => this.answered(event.data as BoardWorkerReply));
      port.addEventListener('error', () => this.fail());
      this.port = port;
      return port;
    } catch {
      this.failed = true;
      return undefined;
    }
  }

  private answered(reply: BoardWorkerReply): void {
    const board = this.tracked.get(reply?.board);
    if (!board) return;
    board.awaited -= reply.answered;
    board.canvas.dataset.paintsShown = String(reply.seq);
    this.watcher()?.(board.canvas, reply.drawCalls);
    if (board.disposed && board.awaited === 0) this.tracked.delete(reply.board);
  }

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.port?.terminate();
    this.port = undefined;
    this.held = undefined;
    const boards = [...this.tracked.values()];
    this.tracked.clear();
    for (const board of boards) if (!board.disposed) board.lost();
  }

  /**
   * Gives the worker the stone pictures before the first paint that may draw them: as they
   * are where they are bitmaps already (a bitmap is copied to the worker without a decode),
   * else made into bitmaps first, the messages meanwhile held back in their order.
   */
  private sendImages(images: StoneImages | undefined): void {
    if (!images || images === this.sentImages) return;
    this.sentImages = images;
    const { black, white } = images;
    if (isBitmap(black) && isBitmap(white)) {
      this.post({ kind: 'images', images }, []);
      return;
    }
    const held: Outgoing[] = [];
    this.held = held;
    Promise.resolve()
      .then(() => Promise.all([createImageBitmap(black), createImageBitmap(white)]))
      .then(([b, w]) => ({ black: b, white: w }))
      .catch(() => undefined)
      .then((bitmaps) => {
        if (this.held !== held) return;
        this.held = undefined;
        if (bitmaps) this.post({ kind: 'images', images: bitmaps }, []);
        for (const { message, transfer } of held) this.post(message, transfer);
      });
  }

  private post(message: BoardWorkerRequest, transfer: Transferable[]): void {
    if (this.held) {
      // a message sent later than now must carry the look of now, not a buffer reused since
      this.held.push({ message: message.kind === 'paint' ? copyLook(message) : message, transfer });
      return;
    }
    try {
      // an empty list of transfers is left out: the browser walks even an empty one
      if (transfer.length > 0) this.port?.postMessage(message, transfer);
      else this.port?.postMessage(message);
    } catch {
      this.fail();
    }
  }
}

function isBitmap(image: unknown): image is ImageBitmap {
  return typeof ImageBitmap === 'function' && image instanceof ImageBitmap;
}

function copyLook(message: BoardWorkerRequest & { kind: 'paint' }): BoardWorkerRequest {
  const marks = message.marks && new Map(message.marks);
  return { ...message, codes: message.codes.slice(), marks, changed: message.changed?.slice() };
}

let shared: BoardWorkerClient | undefined;

/**
 * How boards are drawn here: by the one board worker where a canvas can be handed to one,
 * else (and once the worker has failed) on the page.
 */
export function boardDrawingFactory(): BoardDrawingFactory {
  return (canvas, images, lost) => {
    if (!canvasWorkersSupported()) return localBoardDrawing(canvas, images, lost);
    shared ??= new BoardWorkerClient();
    return shared.drawing(canvas, images, lost) ?? localBoardDrawing(canvas, images, lost);
  };
}
