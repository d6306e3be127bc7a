import { isJsonObject } from '../src/records/codec.ts';
import { type RestReply, type Router, replyJson } from './router.ts';

// The scoring service the app asks for an estimate, at the server's AI address. It answers in
// the service's own form, {score, win_rate, ownership}, with a simple estimate: a stone owns its
// point, an empty region bordered by one colour only belongs to that colour, any other is
// nobody's. Every matrix goes by rows, [y][x], like the request's board.

export const AI_PREFIX = '/ai';
const MAX_SIDE = 25;

/** How the service behaves; tests switch it to fail or to take its time. */
export interface ScoreServiceMode {
  fail: boolean; // answer every request with 500
  delayMs: number; // wait this long before answering
}

/** The board of a request: `height` rows of `width` entries of 0, 1 or 2; undefined otherwise. */
export function readBoardState(json: unknown): number[][] | undefined {
  if (!isJsonObject(json)) return undefined;
  const { width, height, board_state: rows } = json;
  const side = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 1;
  if (!side(width) || !side(height) || width > MAX_SIDE || height > MAX_SIDE) return undefined;
  if (!Array.isArray(rows) || rows.length !== height) return undefined;
  const fits = rows.every(
    (row) =>
      Array.isArray(row) && row.length === width && row.every((v) => v === 0 || v === 1 || v === 2),
  );
  return fits ? (rows as number[][]) : undefined;
}

/** 1 for black's points, -1 for white's, 0 for a region both colours (or none) border. */
export function estimateOwnership(board: readonly (readonly number[])[]): number[][] {
  const height = board.length;
  const width = board[0]?.length ?? 0;
  const owner = board.map((row) => row.map((v) => (v === 1 ? 1 : v === 2 ? -1 : 0)));
  const seen = board.map((row) => row.map(() => false));
  for (let y0 = 0; y0 < height; y0++) {
    for (let x0 = 0; x0 < width; x0++) {
      if (board[y0]?.[x0] !== 0 || seen[y0]?.[x0]) continue;
      const region: [number, number][] = [];
      const borders = new Set<number>();
      const queue: [number, number][] = [[x0, y0]];
      (seen[y0] as boolean[])[x0] = true;
      while (queue.length > 0) {
        const [x, y] = queue.pop() as [number, number];
        region.push([x, y]);
        for (const [nx, ny] of [
          [x + 1, y],
          [x - 1, y],
          [x, y + 1],
          [x, y - 1],
        ] as const) {
          const v = board[ny]?.[nx];
          if (v === undefined) continue;
          if (v !== 0) borders.add(v);
          else if (!seen[ny]?.[nx]) {
            (seen[ny] as boolean[])[nx] = true;
            queue.push([nx, ny]);
          }
        }
      }
      if (borders.size !== 1) continue;
      const value = borders.has(1) ? 1 : -1;
      for (const [x, y] of region) (owner[y] as number[])[x] = value;
    }
  }
  return owner;
}

/** The service's reply for a board: black's points less white's as the score. */
export function scoreReply(board: readonly (readonly number[])[]): Record<string, unknown> {
  const ownership = estimateOwnership(board);
  const score = ownership.flat().reduce((sum, v) => sum + v, 0);
  return { score, win_rate: score > 0 ? 1 : score < 0 ? 0 : 0.5, ownership };
}

export function addScoreRoutes(router: Router, mode: ScoreServiceMode): void {
  router.add('POST', `${AI_PREFIX}/api/score`, async (request): Promise<RestReply> => {
    if (mode.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, mode.delayMs));
    if (mode.fail) return replyJson(500, { error: 'The scoring service is down' });
    const board = readBoardState(request.json);
    if (!board) return replyJson(400, { error: 'No board to score' });
    return replyJson(200, scoreReply(board));
  });
}
