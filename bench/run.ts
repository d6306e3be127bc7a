// Replays seeded random games through the app's rules and through the wgo library, checks that
// both reach the same final positions, and prints the throughput of move application and of
// the legality test, with our figures against wgo's. Run with `npm run bench`.

import { Game } from 'wgo';
import { isPass } from '../src/records/move.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  defaultPosition,
  placedStoneCount,
  whiteStonesOnBoard,
} from '../src/records/position.ts';
import { applyMove, checkMove, stoneTypeToPlay } from '../src/records/rules.ts';
import { shownPosition } from '../src/records/shownPosition.ts';
import { makeStone } from '../src/records/stone.ts';
import { LIVE_VIEW } from '../src/records/testing/liveView.ts';
import { type RandomGame, randomGame } from '../src/records/testing/randomGames.ts';

/**
 * The sets make 20 games. The lengths far exceed the number of points on most boards: 700 moves on
 * 7 x 7 have 49 points to go on, so the replay runs through many captures and not just a filling
 * board.
 */
const GAME_SETS = [
  { size: 7, length: 700, count: 4 },
  { size: 9, length: 900, count: 4 },
  { size: 13, length: 700, count: 3 },
  { size: 19, length: 300, count: 6 },
  { size: 19, length: 1100, count: 3 },
];
const LOAD_GAMES = 15; // 300-move 19 x 19 games for the load time
/**
 * Odd, so that median has a true middle value to return.
 */
const TRIALS = 7; // each figure is the median of this many timed runs

function makeGames(): RandomGame[] {
  const games: RandomGame[] = [];
  let seed = 1;
  for (const { size, length, count } of GAME_SETS) {
    // The seed runs on across the sets, from 1 to 20, so each game has its own and every run of
    // the bench replays the same games.
    for (let i = 0; i < count; i++) games.push(randomGame({ size, length, seed: seed++ }));
  }
  return games;
}

function replayOurs(game: RandomGame): BoardPosition {
  const position = { ...defaultPosition(), width: game.size, height: game.size };
  // applyMove changes the position in place. The 0 and 'black' must match what checkOurs gives
  // stoneTypeToPlay, or the probes would test the wrong colour.
  for (const move of game.moves) applyMove(position, 0, 'black', move);
  return position;
}

function replayWgo(game: RandomGame): Game {
  const board = new Game(game.size);
  for (const move of game.moves) {
    // wgo takes a pass through its own call. A refused move throws at once, since the rest of the
    // game would otherwise be played on a different board.
    if (isPass(move)) board.pass();
    else if (board.play(move.x, move.y) === false) {
      throw new Error(`wgo refused move ${move.x},${move.y} of a ${game.size} x ${game.size} game`);
    }
  }
  return board;
}

// Our final board in wgo's layout (x * size + y; 1 black, -1 white), capture counts after it.
function ourGrid(position: BoardPosition): number[] {
  const grid = new Array<number>(position.width * position.height).fill(0);
  // On a 19 x 19 board the point x 3, y 2 lands at 3 * 19 + 2 = 59. The boards are square, so
  // height serves as wgo's size.
  for (const s of blackStonesOnBoard(position)) grid[s.x * position.height + s.y] = 1;
  for (const s of whiteStonesOnBoard(position)) grid[s.x * position.height + s.y] = -1;
  // whiteCaptured comes first because wgoGrid puts capCount.black first: the stones one side lost
  // are matched with the other side's count.
  return [...grid, position.whiteCaptured.length, position.blackCaptured.length];
}

function wgoGrid(board: Game): number[] {
  const { grid, capCount } = board.position;
  return [...grid.map((c) => c + 0), capCount.black, capCount.white];
}

function checkSameFinalPositions(games: RandomGame[]): void {
  games.forEach((game, i) => {
    const ours = ourGrid(replayOurs(game));
    const theirs = wgoGrid(replayWgo(game));
    // Joining compares every point and both capture counts in one go; positions during the game
    // are not compared.
    if (ours.join() !== theirs.join()) {
      throw new Error(`game ${i} (${game.size} x ${game.size}): final positions differ from wgo`);
    }
  });
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. The list must not be empty; with an even
  // length the upper of the two middle values is taken.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median duration in milliseconds of `TRIALS` runs of `run`, after one warm-up run. */
function timed(run: () => void): number {
  // This time is thrown away, as the engine may still be compiling the code. With it, run is
  // called eight times in all, so it must do the same work each time: the callers build new boards
  // or only read the probes.
  run();
  const times: number[] = [];
  for (let t = 0; t < TRIALS; t++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Probe {
  readonly ours: BoardPosition;
  readonly theirs: Game;
  readonly empty: [number, number][];
}

/**
 * Built once, outside the timed runs, so that the replay does not count towards the legality
 * figures. The empty points are read from wgo's board and serve both sides.
 */
function makeProbes(games: RandomGame[]): Probe[] {
  return games.map((game) => {
    const ours = replayOurs(game);
    const theirs = replayWgo(game);
    const empty: [number, number][] = [];
    for (let x = 0; x < game.size; x++) {
      for (let y = 0; y < game.size; y++) if (theirs.getStone(x, y) === 0) empty.push([x, y]);
    }
    return { ours, theirs, empty };
  });
}

// The legality test as a game view runs it on a tap: the mover's and the opponent's stones on
// the board, then checkMove with the next move number.
function checkOurs(probe: Probe, results?: boolean[]): void {
  const position = probe.ours;
  const mover = stoneTypeToPlay(position.blackPlaced, position.whitePlaced, 0, 'black');
  const black = blackStonesOnBoard(position);
  const white = whiteStonesOnBoard(position);
  const [own, other, ownCaptured] =
    mover === 'black'
      ? [black, white, position.blackCaptured]
      : [white, black, position.whiteCaptured];
  // One number does for all the points, as no stone is really placed between the checks.
  const moveIndex = placedStoneCount(position) + 1;
  const { width, height } = position;
  for (const [x, y] of probe.empty) {
    const legal = checkMove(makeStone(x, y, moveIndex), own, other, ownCaptured, width, height);
    // A result of undefined counts as illegal. The timed runs pass no list, so collecting verdicts
    // stays out of their time.
    results?.push(legal !== undefined);
  }
}

function checkWgo(probe: Probe, results?: boolean[]): void {
  for (const [x, y] of probe.empty) {
    const legal = probe.theirs.isValid(x, y);
    results?.push(legal);
  }
}

/**
 * Our side also pays for shownPosition here, while wgo's load is the replay alone.
 */
function loadOurs(game: RandomGame): void {
  shownPosition(replayOurs(game), LIVE_VIEW);
}

function perSecond(count: number, ms: number): string {
  // For example, 6,000 moves in 30 ms give 200,000/s.
  return `${Math.round((count / ms) * 1000).toLocaleString('en')}/s`;
}

function main(): void {
  const games = makeGames();
  // Runs before any timing and throws on a difference, so speeds are printed only for replays that
  // ended alike.
  checkSameFinalPositions(games);
  const moves = games.reduce((sum, g) => sum + g.moves.length, 0);
  const captures = games.reduce((sum, g) => sum + g.captures, 0);
  const kos = games.reduce((sum, g) => sum + g.koCaptures, 0);
  console.log(
    `${games.length} games, ${moves} moves, ${captures} stones captured, ${kos} ko captures; ` +
      'final positions equal to wgo',
  );

  const oursMs = timed(() => {
    for (const g of games) replayOurs(g);
  });
  const wgoMs = timed(() => {
    for (const g of games) replayWgo(g);
  });
  // wgo's time over ours, so a higher ratio is better for us: 30 ms against 15 ms gives 2.00.
  const moveRatio = wgoMs / oursMs;
  console.log(
    `applyMove: ${perSecond(moves, oursMs)}, wgo ${perSecond(moves, wgoMs)}, ratio ${moveRatio.toFixed(2)}`,
  );

  const probes = makeProbes(games);
  const points = probes.reduce((sum, p) => sum + p.empty.length, 0);
  const ourLegal: boolean[] = [];
  const wgoLegal: boolean[] = [];
  for (const p of probes) {
    checkOurs(p, ourLegal);
    checkWgo(p, wgoLegal);
  }
  // The verdicts pair up by index because both functions walk the same probes and points in the
  // same order. A disagreement lowers the printed count but does not stop the run.
  const agreeing = ourLegal.filter((legal, i) => legal === wgoLegal[i]).length;
  const checkOursMs = timed(() => {
    for (const p of probes) checkOurs(p);
  });
  const checkWgoMs = timed(() => {
    for (const p of probes) checkWgo(p);
  });
  const checkRatio = checkWgoMs / checkOursMs;
  console.log(
    `checkMove: ${perSecond(points, checkOursMs)}, wgo ${perSecond(points, checkWgoMs)}, ` +
      `ratio ${checkRatio.toFixed(2)} (${points} empty points, verdicts agree on ${agreeing})`,
  );

  // Seeds 1000 to 1014 keep these games apart from those of makeGames.
  const loadGames = Array.from({ length: LOAD_GAMES }, (_, i) =>
    randomGame({ size: 19, length: 300, seed: 1000 + i }),
  );
  // Each game is timed by itself, and the figure is the median over the games of their own
  // medians.
  const loadOursMs = median(loadGames.map((g) => timed(() => loadOurs(g))));
  const loadWgoMs = median(loadGames.map((g) => timed(() => replayWgo(g))));
  console.log(
    `load of a 300-move 19 x 19 game (moves, then shownPosition): median ${loadOursMs.toFixed(3)} ms, ` +
      `wgo ${loadWgoMs.toFixed(3)} ms, ratio ${(loadWgoMs / loadOursMs).toFixed(2)}`,
  );

  // The load ratio takes no part in this test, and falling below the target just prints a line.
  if (moveRatio < 2 || checkRatio < 2) {
    console.log('below the target of 2x wgo');
  }
}

main();
