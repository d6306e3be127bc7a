/*
 * Drives game controllers on three devices against one running local server and checks what they
 * offer, show and send. The server and the three app stacks are started once and shared by all
 * tests, while a test gets its own game from table, which returns only when the three controllers
 * have caught up. Taps and actions go in through a controller, wire records what that device
 * sends, and the effects are awaited because they come back through the server. After a test its
 * controllers are disposed, and the shared settings and spies are put back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameController } from '../src/game/gameController.ts';
import type { GameViewContext } from '../src/game/gameViewContext.ts';
import type { GameDetailsActions } from '../src/records/enums.ts';
import { gameInfoFromGameData } from '../src/records/gameInfo.ts';
import { GameData } from '../src/records/gameRecords.ts';
import { decodeMoveLetters, encodeMove, type Move } from '../src/records/move.ts';
import { placedStoneCount } from '../src/records/position.ts';
import type { NewGame } from './gameHub.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import { type AppStack, guestStack, signedInStack } from './testing/appStack.ts';

// The game controller as the game screen uses it, over the app's own stack (account store,
// socket, live games) against the local server: alice plays black, bob white, and a guest
// watches, each on a device of their own.

const ALICE = 1001;
/**
 * Both ids have to belong to the accounts signed in below; otherwise the controllers would not see
 * alice and bob as players of the game.
 */
const BOB = 1002;

let server: LocalServer;
let alice: AppStack;
let bob: AppStack;
let guest: AppStack;
/**
 * Controllers opened by the running test, kept here so that afterEach can dispose them even when
 * the test fails.
 */
const opened: GameController[] = [];

beforeAll(async () => {
  // No seeded games or challenges, so the tests meet only the games they create.
  server = await startLocalServer({ botDelayMs: 0, games: [], challenges: [] });
  [alice, bob, guest] = await Promise.all([
    signedInStack(server, 'alice'),
    signedInStack(server, 'bob'),
    guestStack(server),
  ]);
});

afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so the next test does not dispose
  // them again.
  for (const controller of opened.splice(0)) controller.disposeViewModel();
  // The stacks outlive a test, and one test switches this setting off for alice.
  for (const stack of [alice, bob, guest]) stack.settings.submitButtonEnabled.value = true;
  // Takes the spies of wire off the sockets, which stay open from test to test.
  vi.restoreAllMocks();
});

afterAll(async () => {
  // A stack is undefined here if beforeAll failed before assigning it.
  for (const stack of [alice, bob, guest]) stack?.close();
  await server.stop();
});

/**
 * Takes one pair of letters, column then row, both counted from "a": "dc" is x 3, y 2.
 */
const point = (letters: string): Move => decodeMoveLetters(letters)[0]!;
/**
 * The buttons in the order the controller lists them; toEqual compares the order too.
 */
const NAVIGATE: GameDetailsActions[] = ['previousFast', 'previous', 'next', 'nextFast', 'estimate'];

/** Dialogs that answer every question the same way, counting the questions. */
function answering(ok: boolean): GameViewContext & { asked: GameDetailsActions[] } {
  const asked: GameDetailsActions[] = [];
  return {
    asked,
    async confirmGameAction(action) {
      asked.push(action);
      return ok;
    },
  };
}

/** The game events a device sends from now on, as [event, data]. */
function wire(stack: AppStack) {
  // The spy still calls the real method, so recorded events reach the server. What comes back is a
  // function, which reads the calls at the time it is called: a test can check it several times
  // and sees everything sent since wire was called. Connecting to the game is left out, as it is
  // no action of the user.
  const socket = stack.session.client.socket!;
  const send = vi.spyOn(socket, 'sendRealtimeEvent');
  return () =>
    send.mock.calls
      .filter(([event]) => event.startsWith('game/') && event !== 'game/connect')
      .map(([event, data]) => [event, data]);
}

/**
 * A new 5 x 5 game between alice and bob (setup stones and moves given as letters), opened on
 * the three devices once each has caught up with the server.
 */
async function table(terms: Partial<NewGame> & { moves?: string } = {}) {
  // Everything but the moves goes to createGame and can override the defaults here, such as the
  // size.
  const { moves = '', ...rest } = terms;
  const id = server.createGame({
    black: ALICE,
    white: BOB,
    width: 5,
    height: 5,
    komi: 0.5,
    ...rest,
  });
  // Cuts the moves into pairs, where ".." is a pass: "cc...." is one stone and two passes, which
  // brings the game to stone removal. They are played before the controllers open, so the
  // controllers have to fetch them from the server. Without moves, match gives null and nothing is
  // played.
  for (const letters of moves.match(/../g) ?? []) playOnServer(id, letters);
  const info = gameInfoFromGameData(GameData.read(server.gameData(id)!));
  const open = (stack: AppStack, moveCallback?: () => void) => {
    const controller = new GameController(
      stack.session,
      info,
      stack.settings,
      moveCallback,
      stack.registry,
    );
    controller.attach();
    opened.push(controller);
    return controller;
  };
  const t = { id, a: open(alice), b: open(bob), g: open(guest), open };
  // Without this wait a test could tap on a board that the device has not received yet.
  await settled(t);
  return t;
}

function playOnServer(id: number, letters: string): void {
  // The server says whose turn it is, so the letters need no colour, even when setup stones give
  // white the first move.
  const mover = server.games.game(id)?.playerToMove();
  const refused = server.games.move(mover, id, point(letters));
  // Fails at once with the server's reason; otherwise the test would go on from a wrong position.
  if (refused !== undefined) throw new Error(`the server refuses ${letters}: ${refused}`);
}

/** Waits until every controller's live game holds the server's position, phase and turn. */
async function settled(t: { id: number; a: GameController; b: GameController; g: GameController }) {
  // Tried again until no expectation throws. The server's state is read anew on each try, so a
  // change made meanwhile is followed too.
  await vi.waitFor(() => {
    const position = server.gamePosition(t.id)!;
    const data = server.gameData(t.id)!;
    for (const c of [t.a, t.b, t.g]) {
      // The count takes in setup stones, passes and stones captured since, so it grows with each
      // move and equal counts mean that the device is not behind.
      expect(placedStoneCount(c.liveGame.position)).toBe(placedStoneCount(position));
      expect(c.liveGame.position.removalSet.size).toBe(position.removalSet.size);
      expect(c.liveGame.gameInfo.phase).toBeDefined();
      // The player to move is compared only during play; after a resignation the last clock still
      // names a player.
      if (data.phase === 'play')
        expect(c.liveGame.clock?.currentPlayerId).toBe(server.games.game(t.id)?.playerToMove());
      // The server writes 'stone removal' where the app's phase is 'stoneRemoval'; the other
      // phases are spelled alike.
      expect(c.liveGame.phase).toBe(data.phase === 'stone removal' ? 'stoneRemoval' : data.phase);
    }
  });
}

/** The names of a controller's state tests that hold, e.g. "isPlayer isMyTurn canNavigate". */
function tests(c: GameController): string {
  // This order is also the order of the words in the expected strings.
  const names = [
    'isGameFinished',
    'isPlayPhase',
    'isStoneRemovalPhase',
    'isPlayer',
    'isMyTurn',
    'isOpponentsTurn',
    'canNavigate',
    'canPlayLive',
    'canRequestUndo',
  ] as const;
  return names.filter((name) => c[name]).join(' ');
}

/**
 * Everything a device offers in one value, so a failure shows the whole difference at once.
 */
function bar(c: GameController) {
  return { tests: tests(c), main: c.mainActions, more: c.moreMenuActions };
}

// Each row gives a title, the terms for table, a step to run on the server once the game is open,
// and then what alice, bob and the guest should be offered.
describe('what each device offers', () => {
  type Expected = ReturnType<typeof bar>;
  // What the guest sees during play, whoever is to move and whatever the players ask of each
  // other.
  const spectator: Expected = { tests: 'isPlayPhase canNavigate', main: NAVIGATE, more: [] };
  it.each<
    [
      string,
      Partial<NewGame> & { moves?: string },
      (id: number) => Promise<void> | void,
      Expected,
      Expected,
      Expected,
    ]
  >([
    [
      'a new game, black to move',
      {},
      () => {},
      {
        tests: 'isPlayPhase isPlayer isMyTurn canNavigate canPlayLive',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame', 'pass'],
      },
      {
        tests: 'isPlayPhase isPlayer isOpponentsTurn canNavigate',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame'],
      },
      spectator,
    ],
    [
      'after black’s first move black may ask to take it back',
      { moves: 'cc' },
      () => {},
      {
        tests: 'isPlayPhase isPlayer isOpponentsTurn canNavigate canRequestUndo',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame', 'undo'],
      },
      {
        tests: 'isPlayPhase isPlayer isMyTurn canNavigate canPlayLive',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame', 'pass'],
      },
      spectator,
    ],
    [
      'setup stones are no move to take back',
      { setup: { black: 'bb' } },
      () => {},
      {
        tests: 'isPlayPhase isPlayer isOpponentsTurn canNavigate',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame'],
      },
      {
        tests: 'isPlayPhase isPlayer isMyTurn canNavigate canPlayLive',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame', 'pass'],
      },
      spectator,
    ],
    [
      'an undo request is answered by the player to move',
      { moves: 'cc' },
      (id) => void server.games.requestUndo(ALICE, id, 1),
      {
        tests: 'isPlayPhase isPlayer isOpponentsTurn canNavigate canRequestUndo',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame', 'undo'],
      },
      {
        tests: 'isPlayPhase isPlayer isMyTurn canNavigate canPlayLive',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'cancelGame', 'pass', 'undoAccept'],
      },
      spectator,
    ],
    [
      'six moves in, the game can no longer be cancelled',
      { moves: 'aaeebbddccdc' },
      () => {},
      {
        tests: 'isPlayPhase isPlayer isMyTurn canNavigate canPlayLive',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'pass'],
      },
      {
        tests: 'isPlayPhase isPlayer isOpponentsTurn canNavigate canRequestUndo',
        main: ['more', ...NAVIGATE],
        more: ['resign', 'undo'],
      },
      spectator,
    ],
    [
      'in stone removal the players accept or reject the dead stones',
      { moves: 'cc....' },
      () => {},
      {
        tests: 'isStoneRemovalPhase isPlayer canNavigate',
        main: ['more', 'removedStonesReject', 'removedStonesAccept'],
        more: ['resign', 'cancelGame'],
      },
      {
        tests: 'isStoneRemovalPhase isPlayer canNavigate',
        main: ['more', 'removedStonesReject', 'removedStonesAccept'],
        more: ['resign', 'cancelGame'],
      },
      { tests: 'isStoneRemovalPhase canNavigate', main: NAVIGATE, more: [] },
    ],
    [
      'a resigned game only steps (the last clock still names whose turn it was)',
      { moves: 'cc' },
      (id) => void server.games.resign(BOB, id),
      {
        tests: 'isGameFinished isPlayer isOpponentsTurn canNavigate canRequestUndo',
        main: NAVIGATE,
        more: [],
      },
      { tests: 'isGameFinished isPlayer canNavigate', main: NAVIGATE, more: [] },
      { tests: 'isGameFinished canNavigate', main: NAVIGATE, more: [] },
    ],
  ])('%s', async (_, terms, then, forAlice, forBob, forGuest) => {
    const t = await table(terms);
    await then(t.id);
    // The step may have changed the phase, and the devices hear of that through their sockets.
    await settled(t);
    // Waited for separately because settled does not look at undo requests: one changes neither
    // the stones, the phase nor the turn.
    await vi.waitFor(() =>
      expect([bar(t.a), bar(t.b), bar(t.g)]).toEqual([forAlice, forBob, forGuest]),
    );
  });
});

// Black to move on a board where white has just taken a ko at "bb" (black's stone at "cb" went)
// and with a corner "ea" where a black stone would have no liberty. Black's setup stones give
// white the first move.
//   . x o o .
//   x o . o o
//   . x o . .
const KO_AND_SUICIDE = {
  setup: { black: 'baabbccb', white: 'cadbccdaeb' },
  moves: 'bb',
} as const;

// A tap can do nothing, place a stone to be confirmed, send a move or add to a variation. These
// tests fix which of them happens, depending on the point, the viewer, the turn, the viewed move
// and the confirm setting.
describe('taps on the board', () => {
  it.each([
    ['an occupied point', 'ca'],
    ['the simple ko recapture', 'cb'],
    ['a suicide', 'ea'],
  ])('does nothing on %s, for the player to move or a spectator', async (_, letters) => {
    const t = await table(KO_AND_SUICIDE);
    // Shows that alice could play now, so the point itself is the reason that nothing happens.
    expect(t.a.canPlayLive).toBe(true);
    const sent = wire(alice);
    const notified = vi.fn();
    t.a.addListener(notified);
    t.a.handleBoardPoint(point(letters));
    t.g.handleBoardPoint(point(letters));
    expect([t.a.pendingStone, t.g.variationBase, t.g.viewedMove]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // A refused tap changes nothing on the screen, so the listeners are not called either.
    expect(notified).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('shows the stone half-placed until confirmed, sends it once, and places it only with the server’s move', async () => {
    const t = await table(KO_AND_SUICIDE);
    const sent = wire(alice);
    t.a.handleBoardPoint(point('dc'));
    expect(t.a.mainActions).toEqual(['cancelMove', 'confirmMove']);
    // Taken before confirming, while the stone is still pending.
    const shown = t.a.shownPosition;
    expect(shown.pendingStone).toMatchObject({ x: 3, y: 2, mark: '1' });
    // Nine setup stones and white's "bb" make 10. The captured "cb" still counts and the pending
    // stone does not, so both positions give the same number.
    expect([
      shown.pendingColor,
      placedStoneCount(shown),
      placedStoneCount(t.a.liveGame.position),
    ]).toEqual(['black', 10, 10]);
    expect(sent()).toEqual([]);
    await t.a.runGameAction(answering(true), 'confirmMove');
    expect(sent()).toEqual([['game/move', { game_id: t.id, move: 'dc' }]]);
    // The pending stone goes as soon as the move is sent. The live position gains it only when the
    // server's move arrives, hence the wait below.
    expect(t.a.pendingStone).toBeUndefined();
    await vi.waitFor(() =>
      expect(encodeMove(t.a.liveGame.position.blackPlaced.at(-1)!)).toBe('dc'),
    );
    expect(t.a.shownPosition.pendingStone).toBeUndefined();
  });

  it('drops the unconfirmed stone on Cancel and on any game event, sending nothing', async () => {
    const t = await table();
    const sent = wire(alice);
    t.a.handleBoardPoint(point('cc'));
    await t.a.runGameAction(answering(true), 'cancelMove');
    expect(t.a.pendingStone).toBeUndefined();
    t.a.handleBoardPoint(point('cc'));
    // Sent from bob's device, so it does not show up among the events recorded for alice.
    bob.session.sendChatMessage(t.id, 0, 'hello'); // any event of the game
    await vi.waitFor(() => expect(t.a.pendingStone).toBeUndefined());
    expect(sent()).toEqual([]);
  });

  it('sends the move at once when confirming is switched off', async () => {
    const t = await table();
    alice.settings.submitButtonEnabled.value = false;
    const sent = wire(alice);
    t.a.handleBoardPoint(point('cc'));
    // Checked without waiting: the tap itself sends the move, and no stone is ever left pending.
    expect(t.a.pendingStone).toBeUndefined();
    expect(sent()).toEqual([['game/move', { game_id: t.id, move: 'cc' }]]);
    await vi.waitFor(() => expect(placedStoneCount(t.g.liveGame.position)).toBe(1));
  });

  it('starts a variation for a spectator, numbered 1, 2, …, cut where a tap continues it, ended by stepping back to its base', async () => {
    const t = await table({ moves: 'aaee' });
    for (const letters of ['cc', 'dc', 'cd']) t.g.handleBoardPoint(point(letters));
    // Reads the shown position anew on each call. Sorting by letters mixes the two colours, so the
    // digit after the letters gives the order of play.
    const marks = () =>
      [...t.g.shownPosition.blackPlaced, ...t.g.shownPosition.whitePlaced]
        .filter((s) => s.mark)
        .map((s) => `${encodeMove(s)}${s.mark}`)
        .sort();
    expect(marks()).toEqual(['cc1', 'cd3', 'dc2']);
    // The variation starts from the live end at move 2, and its three stones bring the view to
    // move 5.
    expect([t.g.variationBase, t.g.viewedMove]).toEqual([2, 5]);
    // From move 5 to move 4, so "cc" and "dc" stay and the next tap becomes the third stone again.
    t.g.stepBack(1);
    t.g.handleBoardPoint(point('bb')); // replaces the third stone
    expect(marks()).toEqual(['bb3', 'cc1', 'dc2']);
    await t.g.runGameAction(answering(true), 'previous');
    await t.g.runGameAction(answering(true), 'previous');
    // Two steps back from move 5 show move 3, where only the first variation stone is on the
    // board. The base stays at 2 while the view is past it.
    expect([t.g.variationBase, t.g.viewedMove, marks()]).toEqual([2, 3, ['cc1']]);
    await t.g.runGameAction(answering(true), 'previous'); // onto the base, the live end
    expect([t.g.variationBase, t.g.viewedMove, t.g.variationBlackPlaced]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect(marks()).toEqual([]);
    expect(placedStoneCount(t.g.liveGame.position)).toBe(2); // the live game never saw it
  });

  it('starts a variation for the player who is not to move in a game that allows analysis', async () => {
    const t = await table({ moves: 'cc' });
    const sent = wire(alice);
    t.a.handleBoardPoint(point('dd'));
    // Black's "cc" is move 1 and the base. It is white's turn, so the tap neither leaves a stone
    // to confirm nor sends one.
    expect([t.a.variationBase, t.a.pendingStone, sent()]).toEqual([1, undefined, []]);
  });

  it('starts a variation instead of a move while the player to move looks at an earlier move', async () => {
    const t = await table({ moves: 'ccdd' });
    const sent = wire(alice);
    await t.a.runGameAction(answering(true), 'previous');
    t.a.handleBoardPoint(point('dc'));
    // Black is to move, but the view is at move 1 of 2. The tap therefore branches off there and
    // shows move 2 of the variation instead of offering a live move.
    expect([t.a.canPlayLive, t.a.variationBase, t.a.viewedMove, t.a.pendingStone, sent()]).toEqual([
      false,
      1,
      2,
      undefined,
      [],
    ]);
  });
});

// The number in an undo request has to come from the live game. The rows change what bob is
// looking at before he asks, and the number sent must stay the same.
describe('asking to take a move back', () => {
  // One setup stone, so the server counts moves one behind the position; black "cc" is the
  // position's move 2, white "dd" its move 3 and the server's move 2.
  it.each<[string, (c: GameController) => Promise<void>]>([
    ['at the live end', async () => {}],
    ['while an earlier move is viewed', (c) => c.runGameAction(answering(true), 'previous')],
    [
      'while a longer variation is viewed',
      async (c) => {
        // Goes back as far as the setup stone, position move 1. Three variation stones then bring
        // the view to move 4, past the live game's 3, so a number taken from the view would be too
        // high.
        await c.runGameAction(answering(true), 'previousFast');
        for (const letters of ['bb', 'cb', 'db']) c.handleBoardPoint(point(letters));
      },
    ],
    [
      'while a variation of one stone off the setup is viewed',
      async (c) => {
        // Here the view ends at move 2, short of the live game's 3, so a number taken from the
        // view would be too low.
        await c.runGameAction(answering(true), 'previousFast');
        c.handleBoardPoint(point('bb'));
      },
    ],
  ])('numbers the request from the live game %s, and the opponent grants it', async (_, view) => {
    const t = await table({ setup: { white: 'ee' }, moves: 'ccdd' });
    // Bob's "dd" is the last move, so he is the one who may ask.
    await vi.waitFor(() => expect(t.b.canRequestUndo).toBe(true));
    await view(t.b);
    expect(t.b.canRequestUndo).toBe(true);
    const sent = wire(bob);
    await t.b.runGameAction(answering(true), 'undo');
    // The live position holds 3 stones, and without the setup stone that is move 2 for the server.
    expect(sent()).toEqual([['game/undo/request', { game_id: t.id, move_number: 2 }]]);
    await vi.waitFor(() => expect(t.a.moreMenuActions).toContain('undoAccept'));
    const accepted = wire(alice);
    await t.a.runGameAction(answering(true), 'undoAccept');
    // The acceptance carries the same number as the request it answers.
    expect(accepted()).toEqual([['game/undo/accept', { game_id: t.id, move_number: 2 }]]);
    // White's setup stone and black's "cc" are left; "dd" has been taken back.
    await vi.waitFor(() => expect(placedStoneCount(t.a.liveGame.position)).toBe(2));
    expect(placedStoneCount(server.gamePosition(t.id)!)).toBe(2);
  });
});

describe('actions that ask first', () => {
  // Pairs each action with the event it sends; a pass travels as an ordinary move.
  it.each<[GameDetailsActions, string]>([
    ['pass', 'game/move'],
    ['resign', 'game/resign'],
    ['cancelGame', 'game/cancel'],
  ])('%s sends nothing when the user says no, and %s when yes', async (action, event) => {
    const t = await table();
    const sent = wire(alice);
    const no = answering(false);
    await t.a.runGameAction(no, action);
    // The question was put once, for this very action, and the answer no kept everything off the
    // wire.
    expect([no.asked, sent()]).toEqual([[action], []]);
    await t.a.runGameAction(answering(true), action);
    expect(sent().map(([e]) => e)).toEqual([event]);
    // Watched from bob's device, so the event has gone through the server. Both cases come to 1: a
    // pass counts as one placed move, and a finished game turns true into 1.
    await vi.waitFor(() =>
      expect(
        action === 'pass' ? placedStoneCount(t.b.liveGame.position) : Number(t.b.isGameFinished),
      ).toBe(1),
    );
  });
});

describe('stone removal', () => {
  it('marks and unmarks stones by the players’ taps, ignores a spectator’s, and ends on both acceptances', async () => {
    // Two stones, then two passes, which start stone removal.
    const t = await table({ moves: 'ccdd....' });
    // Recorded before the tap, to show that the guest's device sends nothing at all.
    const watching = wire(guest);
    t.g.handleBoardPoint(point('dd'));
    expect(watching()).toEqual([]);
    const sent = wire(bob);
    t.b.handleBoardPoint(point('dd'));
    // The mark is awaited on alice's device, so it has made the trip through the server before the
    // next tap takes it off again.
    await vi.waitFor(() => expect(t.a.shownPosition.removalSet.size).toBe(1));
    t.b.handleBoardPoint(point('dd'));
    await vi.waitFor(() => expect(t.a.shownPosition.removalSet.size).toBe(0));
    // Leaves no mark: the set ends with one stone, and alice accepts "dd" alone.
    t.a.handleBoardPoint(point('ab')); // an empty point
    t.b.handleBoardPoint(point('dd'));
    expect(sent().map(([, data]) => (data as { removed: boolean }).removed)).toEqual([
      true,
      false,
      true,
    ]);
    await vi.waitFor(() => expect(t.b.shownPosition.removalSet.size).toBe(1));
    // An acceptance names the marked stones, so the devices must agree on them first.
    await settled(t);
    const accepted = wire(alice);
    await t.a.runGameAction(answering(true), 'removedStonesAccept');
    expect(accepted()).toEqual([
      ['game/removed_stones/accept', { game_id: t.id, strict_seki_mode: false, stones: 'dd' }],
    ]);
    // Alice's acceptance alone does not end the game; the second one does, with the same stones
    // marked.
    await t.b.runGameAction(answering(true), 'removedStonesAccept');
    await vi.waitFor(() => expect(t.g.isGameFinished).toBe(true));
    // With white's only stone removed, black wins despite the komi of 0.5.
    expect(t.g.liveGame.gameInfo.winner).toBe('black');
  });

  it('accepts the marked stones in the order the board holds them', async () => {
    const t = await table({ moves: 'ccdd....' });
    // Marked one at a time with a wait after each, so the order in which the marks arrive is
    // fixed.
    t.a.handleBoardPoint(point('dd'));
    await vi.waitFor(() => expect(t.a.shownPosition.removalSet.size).toBe(1));
    t.a.handleBoardPoint(point('cc'));
    await vi.waitFor(() => expect(t.a.shownPosition.removalSet.size).toBe(2));
    // Read from the set instead of written out, so the test asks for the board's own order,
    // whatever it is, and not for a sorted one.
    const held = [...t.a.shownPosition.removalSet].map((s) => encodeMove(s)).join('');
    const accepted = wire(alice);
    await t.a.runGameAction(answering(true), 'removedStonesAccept');
    expect(accepted()).toEqual([
      ['game/removed_stones/accept', { game_id: t.id, strict_seki_mode: false, stones: held }],
    ]);
  });

  it('goes back to play when a player rejects the marks', async () => {
    const t = await table({ moves: 'cc....' });
    // One player is enough to reject, and the spectator's device sees the game return to play.
    await t.b.runGameAction(answering(true), 'removedStonesReject');
    await vi.waitFor(() => expect(t.g.isPlayPhase).toBe(true));
  });
});

describe('stepping and holding', () => {
  // 190 moves on 19 x 19 without a capture: black fills rows 0, 4, 8, 12 and 16, white the
  // rows 2, 6, ... between them.
  const LONG_GAME = Array.from({ length: 190 }, (_, i) => {
    const mover = i % 2;
    // Counts the mover's own stones, 0 to 94, which fill five rows of 19. Move 0 lands on x 0, y
    // 0; move 38 has k 19 and lands on x 0, y 4; the last, move 189, is white's at x 18, y 18.
    const k = Math.floor(i / 2);
    return encodeMove({ x: k % 19, y: 4 * Math.floor(k / 19) + 2 * mover });
  }).join('');

  // 14 moves on 5 x 5 without a capture: black on rows 0 and 4, white on row 2 and row 4's end.
  const FOURTEEN = 'aaacbabccaccdadceaecaedebeee';

  it.each<[GameDetailsActions, number | undefined, number | undefined]>([
    ['previous', undefined, 13],
    ['next', 5, 6],
    ['next', 13, undefined],
    ['previousFast', undefined, 4],
    ['previousFast', 8, 0],
    ['nextFast', 2, 12],
    ['nextFast', 5, undefined],
    ['more', 5, 5],
  ])('a tap on %s viewing move %s shows move %s, sending nothing', async (action, from, to) => {
    // An undefined viewed move stands for the live end, here move 14. Fast steps are 10 moves:
    // from the end to 4, from 8 only to 0, from 2 to 12, and from 5 to the live end. 'more' does
    // not step.
    const t = await table({ moves: FOURTEEN });
    // Viewing move 5 takes 9 steps back; without a start the game is already at its live end.
    if (from !== undefined) t.g.stepBack(14 - from);
    expect(t.g.viewedMove).toBe(from);
    const sent = wire(guest);
    await t.g.runGameAction(answering(true), action);
    expect([t.g.viewedMove, sent()]).toEqual([to, []]);
  });

  it('holds Fast Previous and Fast Next for ticks 0, 1 and 2: 10 + 60 + 110 moves, clamped to the ends', async () => {
    const t = await table({ width: 19, height: 19, moves: LONG_GAME });
    const trail: (number | undefined)[] = [];
    for (const tick of [0, 1, 2]) {
      t.g.holdStep('previousFast', tick);
      trail.push(t.g.viewedMove);
    }
    // A plain step stays at one move however long it is held: 10 becomes 9.
    t.g.holdStep('previous', 5);
    trail.push(t.g.viewedMove);
    for (const tick of [0, 1, 2]) {
      t.g.holdStep('nextFast', tick);
      trail.push(t.g.viewedMove);
    }
    // From 189 only one move is left, so this stops at the live end, shown as undefined.
    t.g.holdStep('nextFast', 3);
    trail.push(t.g.viewedMove);
    expect(trail).toEqual([180, 120, 10, 9, 19, 79, 189, undefined]);
    // Back by 180 moves in all, from 190 to 10; the longer step after it stops at the start.
    for (const tick of [0, 1, 2]) t.g.holdStep('previousFast', tick);
    t.g.holdStep('previousFast', 3);
    expect(t.g.viewedMove).toBe(0); // no setup stones
  });

  it('drops the estimate with every step, and notifies once per step', async () => {
    const t = await table({ moves: 'ccdd' });
    // Set by hand, so the test needs no real estimate.
    t.g.estimate = { score: 2.5, ownership: [[1]] };
    const notified = vi.fn();
    t.g.addListener(notified);
    await t.g.runGameAction(answering(true), 'previous');
    expect([t.g.estimate, t.g.shownPosition.ownership]).toEqual([undefined, undefined]);
    t.g.estimate = { score: 2.5, ownership: [[1]] }; // forward steps drop it too
    t.g.holdStep('next', 0);
    expect(t.g.estimate).toBeUndefined();
    // One call for each of the two steps; setting the estimate in between adds none.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('looks live yet is not after stepping back in a game without moves, until a step forward', async () => {
    const t = await table();
    await t.a.runGameAction(answering(true), 'previous');
    // Move 0 is also the live end here, so the board looks the same, but having stepped back still
    // keeps a tap from being a live move.
    expect([t.a.viewedMove, t.a.canPlayLive]).toEqual([0, false]);
    await t.a.runGameAction(answering(true), 'next');
    expect([t.a.viewedMove, t.a.canPlayLive]).toEqual([undefined, true]);
  });
});

describe('chat', () => {
  it('numbers a chat line by the live position, setup stones and passes counted', async () => {
    const t = await table({ setup: { white: 'ee' }, moves: 'cc..' });
    await t.g.runGameAction(answering(true), 'previousFast');
    const sent = wire(alice);
    t.a.sendChat('good game');
    // The setup stone, "cc" and the pass make 3, where the server's own count of moves would be 2.
    expect(sent()).toEqual([
      ['game/chat', { body: 'good game', type: 'main', game_id: t.id, move_number: 3 }],
    ]);
  });
});
