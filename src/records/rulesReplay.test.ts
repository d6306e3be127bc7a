/*
 * Replays seeded games move by move on two positions, one driven by `applyMove` and one by
 * `literalApplyMove`, and compares their lists after each move. One suite replays the game
 * untouched on several board sizes; another mixes in random edits, giving both positions the same
 * edit by seeding two generators alike. Each replay ends by comparing the legality verdict for
 * every point. The last test compares only how the stones on the board are derived from the placed
 * and captured lists.
 */
import { describe, expect, it } from 'vitest';
import { makeMove } from './move.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  defaultPosition,
  dropCapturesAfter,
  placedStoneCount,
  rewindToMove,
  stonesOnBoard,
  whiteStonesOnBoard,
} from './position.ts';
import { applyMove, checkMove, stoneTypeToPlay } from './rules.ts';
import { makeStone } from './stone.ts';
import {
  literalApplyMove,
  literalCheckMove,
  literalStonesOnBoard,
} from './testing/literalRules.ts';
import { randomGame, seededRandom } from './testing/randomGames.ts';

// Generated games replayed through the rules and through a plain transcription of them must
// give the same lists after every move, also when the position is wound back or edited by hand
// between moves (the rules keep a board per position that has to follow such edits).

type Edit = (position: BoardPosition) => void;

/** One random edit; the same seed gives the same edit, so both positions can get it. */
function randomEdit(seed: number, apply: typeof applyMove): Edit {
  // The returned edit goes on drawing from this generator, so applying it twice would give two
  // different edits. Each position therefore needs its own `randomEdit` call with the same seed.
  const random = seededRandom(seed);
  const pick = random();
  // With a spill the range reaches past both edges: on a 7-wide board, spill 1 gives -1 to 7,
  // where -1 makes a pass and 7 is a move `applyMove` drops.
  const point = (p: BoardPosition, spill = 0) =>
    Math.floor(random() * (p.width + spill)) + (spill > 0 && random() < 0.2 ? -1 : 0);
  if (pick < 0.3) {
    return (p) => rewindToMove(p, Math.floor(random() * (placedStoneCount(p) + 1)));
  }
  if (pick < 0.4) {
    const list = random() < 0.5 ? 'blackCaptured' : 'whiteCaptured';
    return (p) => dropCapturesAfter(p[list], Math.floor(random() * placedStoneCount(p)));
  }
  if (pick < 0.6) {
    // A server move anywhere: onto an occupied point, beyond the board, or a pass.
    return (p) => apply(p, 0, 'black', makeMove(point(p, 1), point(p, 1)));
  }
  // This stone bypasses `applyMove` and carries move number 0 at the end of its list, so it can
  // also change whose turn it is. With last moves black 5 and white 4, pushing it to black gives 0
  // against 4, and black is to play instead of white.
  if (pick < 0.75) {
    return (p) => {
      const list = random() < 0.5 ? 'blackPlaced' : 'whitePlaced';
      p[list].push(makeStone(point(p, 2), point(p, 2), 0));
    };
  }
  // The placed list keeps its contents but becomes a new array, and the captures shrink to their
  // first half (5 become 2). A board kept per position has to notice both kinds of change.
  if (pick < 0.9) {
    return (p) => {
      p.blackPlaced = p.blackPlaced.slice();
      p.whiteCaptured = p.whiteCaptured.slice(0, Math.floor(p.whiteCaptured.length / 2));
    };
  }
  return (p) => {
    const list = random() < 0.5 ? 'blackCaptured' : 'whiteCaptured';
    // The colour is drawn independently of the captured list, so a stone may be listed as captured
    // under the other colour. With no stones placed the index is 0, the lookup gives undefined and
    // nothing is pushed.
    const stones = random() < 0.5 ? p.blackPlaced : p.whitePlaced;
    const stone = stones[Math.floor(random() * stones.length)];
    if (stone !== undefined) p[list].push(makeStone(stone.x, stone.y, stone.moveIndex, 0));
  };
}

/**
 * Collects the verdicts in a fixed order that includes a ring of points just off the board, so a 7
 * x 7 board gives 81 entries, the outer ones covering the off-board refusal.
 */
function legalityEverywhere(position: BoardPosition, check: typeof checkMove) {
  const colour = stoneTypeToPlay(position.blackPlaced, position.whitePlaced, 0, 'black');
  const black = blackStonesOnBoard(position);
  const white = whiteStonesOnBoard(position);
  const [own, other] = colour === 'black' ? [black, white] : [white, black];
  // The ko test looks for a stone the previous move took from the mover, so it needs the captured
  // list of the mover's own colour.
  const captured = colour === 'black' ? position.blackCaptured : position.whiteCaptured;
  const verdicts: unknown[] = [];
  for (let x = -1; x <= position.width; x++) {
    for (let y = -1; y <= position.height; y++) {
      const candidate = makeStone(x, y, placedStoneCount(position) + 1);
      verdicts.push(check(candidate, own, other, captured, position.width, position.height));
    }
  }
  return verdicts;
}

/**
 * Keeps each step's comparison small: the length shows a capture of more than four stones, though
 * only the last four are compared here. The full comparison after the loop covers the rest.
 */
function tail(p: BoardPosition) {
  const lists = [p.blackPlaced, p.whitePlaced, p.blackCaptured, p.whiteCaptured];
  return lists.map((list) => [list.length, ...list.slice(-4)]);
}

describe('replaying generated games', () => {
  it.each([
    { size: 5, length: 250, seed: 1 },
    { size: 7, length: 250, seed: 2 },
    { size: 9, length: 250, seed: 3 },
    { size: 13, length: 200, seed: 4 },
    { size: 19, length: 200, seed: 5 },
  ])(
    'gives the lists of the plain rules on a $size x $size board, $length moves',
    ({ size, length, seed }) => {
      const game = randomGame({ size, length, seed });
      // Moves are pushed into the lists in place, so each position starts from its own
      // `defaultPosition()` call.
      const ours = { ...defaultPosition(), width: size, height: size };
      const reference = { ...defaultPosition(), width: size, height: size };
      for (const move of game.moves) {
        applyMove(ours, 0, 'black', move);
        literalApplyMove(reference, 0, 'black', move);
        // A replay only appends, so the list sizes and newest entries tell each step apart.
        expect(tail(ours)).toEqual(tail(reference));
      }
      expect(ours).toEqual(reference);
      expect(legalityEverywhere(ours, checkMove)).toEqual(
        legalityEverywhere(reference, literalCheckMove),
      );
      // Nothing is wound back in this replay, so the captured lists still hold every capture and
      // can be checked against the generator's own count.
      expect(game.captures).toBe(ours.blackCaptured.length + ours.whiteCaptured.length);
    },
  );

  it.each([11, 12, 13, 14])('follows edits between moves (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const game = randomGame({ size: 7, length: 300, seed });
    const ours = { ...defaultPosition(), width: 7, height: 7 };
    const reference = { ...defaultPosition(), width: 7, height: 7 };
    for (const move of game.moves) {
      if (random() < 0.15) {
        // Only one number is drawn here for both edits. How many numbers an edit uses itself does
        // not shift this generator, which decides when the next edit comes.
        const editSeed = Math.floor(random() * 2 ** 32);
        randomEdit(editSeed, applyMove)(ours);
        randomEdit(editSeed, literalApplyMove)(reference);
      }
      // The game was generated without the edits, so its later moves may now land on occupied
      // points; both sides must still place them alike.
      applyMove(ours, 0, 'black', move);
      literalApplyMove(reference, 0, 'black', move);
      expect(ours).toEqual(reference);
    }
    expect(legalityEverywhere(ours, checkMove)).toEqual(
      legalityEverywhere(reference, literalCheckMove),
    );
  });

  it('derives the stones on the board as the plain rules do after edits', () => {
    const random = seededRandom(7);
    // Sixty stones on x from -1 to 2, y from 0 to 3 and move numbers 0 to 6 make repeated points
    // likely and include stones off the board.
    const placed = Array.from({ length: 60 }, (_, i) =>
      makeStone(
        Math.floor(random() * 4) - 1,
        Math.floor(random() * 4),
        i % 7,
        random() < 0.1 ? 3 : undefined,
      ),
    );
    // These copies carry capture number 9, while the placed stones have 3 or none, so comparing
    // all five fields would never match a captured stone to its placed one.
    const captured = placed
      .filter(() => random() < 0.3)
      .map((s) => makeStone(s.x, s.y, s.moveIndex, 9));
    expect(stonesOnBoard(placed, captured)).toEqual(literalStonesOnBoard(placed, captured));
  });
});
