/*
 * Drives a live game from raw server frames to what its views hear, with a scripted connection in
 * place of a real server. Most tests call `setup`, which connects a session, acquires game 5 and
 * attaches a counting view, then pass frames to `deliver` and compare board, state and counters.
 * `deliver` flushes after its frame, so the news held back for a batch has gone out before the
 * next assertion; tests of batching route frames straight to the channel's handlers instead. The
 * clock of the move sound is the module variable `now`, which is set back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDiagnostics } from '../platform/diagnostics.ts';
import type { StoneType } from '../records/enums.ts';
import { finishedGameDataJson } from '../records/fixtures/gameFixtures.ts';
import { type GameInfo, gameInfoFromGameData } from '../records/gameInfo.ts';
import { GameData } from '../records/gameRecords.ts';
import { makeMove } from '../records/move.ts';
import { placedStoneCount, stonesOnBoard } from '../records/position.ts';
import { makeStone, type Stone } from '../records/stone.ts';
import { drawDiagram, readDiagram } from '../records/testing/diagram.ts';
import type { GameChannel } from './gameChannel.ts';
import type { LiveGame, LiveGameListener } from './liveGame.ts';
import { LiveGameRegistry } from './liveGameRegistry.ts';
import { Account, Session } from './session.ts';
import {
  flush,
  framesAfterHandshake,
  makeTestClient,
  openConnection,
  storedAccount,
} from './testing/serverHarness.ts';

const GAME_ID = 5;

/** A game in play on game 5, built from the fixture's game data. */
function gameInfo(changes: Partial<GameInfo> = {}): GameInfo {
  // The fixture is a finished game, so the phase, winner and removed stones are overwritten to
  // make it one in play. `changes` is spread last and therefore wins over these as well, which
  // lets a test pick another id or phase.
  const base = gameInfoFromGameData(GameData.read(finishedGameDataJson()));
  return { ...base, id: GAME_ID, phase: 'play', winner: undefined, removed: undefined, ...changes };
}

/** Setup stones of a diagram as the summary's setup moves. */
function setupOf(diagram: string): Partial<GameInfo> {
  // The diagram also sets the board size: '...\n...\n...' gives an empty 3 x 3 board. A test that
  // wants a small pattern on a larger board has to put its own width and height after this spread.
  const { width, height, black, white } = readDiagram(diagram);
  const moves = (stones: Stone[]) => stones.map((s) => makeMove(s.x, s.y));
  return { width, height, blackSetup: moves(black), whiteSetup: moves(white) };
}

/** A view of the game as the game controller would be one: it counts what it is told. */
class RecordingView implements LiveGameListener {
  refreshes = 0;
  notifications = 0;
  sounds = 0;
  /**
   * Starts with a stone pending, so the first event has something to drop. Chat tests depend on
   * this: a chat line reaches `notifyIfAlive` only if it dropped such a stone.
   */
  pendingStone: Stone | undefined = makeStone(3, 3, 9);
  pendingColor: StoneType | undefined = 'black';
  /**
   * What was pending at the moment of each notification. An entry of undefined shows that the
   * stone was dropped before the view was told, an order the final value of `pendingStone` could
   * not prove.
   */
  pendingAtNotify: (Stone | undefined)[] = [];
  /**
   * With `now` at 1,000,000 the first move lies far more than 500 ms after this 0, so its sound
   * runs.
   */
  lastMoveCallbackTime = 0;
  readonly moveCallback: (() => void) | undefined;

  constructor(withSound = false) {
    // `void` discards the old count that `++` yields, so the callback returns undefined as its
    // type asks.
    this.moveCallback = withSound ? () => void this.sounds++ : undefined;
  }

  refreshPlayers(): void {
    this.refreshes++;
  }

  notifyIfAlive(): void {
    this.notifications++;
    this.pendingAtNotify.push(this.pendingStone);
  }
}

/**
 * Milliseconds; tests move it forward by hand to space out moves.
 */
let now = 1_000_000;

/**
 * Builds the whole chain from client to view. The view is added after the game has loaded its
 * summary, so the notification made while loading does not reach it and its counters start at 0.
 */
async function setup(info: GameInfo = gameInfo()) {
  const { client, sockets } = makeTestClient();
  const account = storedAccount(100);
  const session = new Session(client, new Account(account));
  // Passed as a function that reads the variable on each call, so a later `now += gap` is seen by
  // a game that already exists.
  const registry = new LiveGameRegistry(() => now); // the move callbacks' clock
  registry.session = session;
  await client.connectSession(account);
  const connection = await openConnection(sockets);
  const game = registry.acquireLiveGame(info);
  const view = new RecordingView(true);
  game.addListener(view);
  // Flushing is part of delivery because a frame's views are told in a microtask, not while the
  // frame is applied.
  const deliver = async (event: string, data: unknown) => {
    connection.deliver([`game/${GAME_ID}/${event}`, data]);
    await flush();
  };
  return { client, connection, registry, game, view, deliver };
}

/**
 * Draws the stones still on the board, 'x' for black and 'o' for white, with the captured ones
 * taken out, so one string comparison checks placement and capture together.
 */
function board(game: LiveGame): string {
  const p = game.position;
  const black = stonesOnBoard(p.blackPlaced, p.blackCaptured);
  return drawDiagram(p.width, p.height, black, stonesOnBoard(p.whitePlaced, p.whiteCaptured));
}

/** Everything of a live game that an event may change, to compare before and after. */
function snapshot(game: LiveGame) {
  // The deep copy matters because the game changes its position, chat and acceptances in place:
  // without it, the earlier snapshot would change along with the game and the comparison would
  // prove nothing. The sets are spread into arrays so that they are compared by their contents.
  return structuredClone({
    info: game.gameInfo,
    position: { ...game.position, removalSet: [...game.position.removalSet] },
    clock: game.clock,
    phase: game.phase,
    undo: game.undoRequested,
    acceptances: [...game.removalAcceptances],
    paused: game.paused,
    chat: game.chat,
  });
}

beforeEach(() => {
  // `now` outlives a test because it belongs to the module, so it is set back here together with
  // the timers.
  vi.useFakeTimers();
  now = 1_000_000;
});
afterEach(() => vi.useRealTimers());

describe('sharing a live game', () => {
  it('subscribes a game once for two views and unsubscribes it when the last one lets go', async () => {
    const s = await setup();
    // A second acquire of the same id must hand out the same object and send no second connect
    // frame. It also counts as a second holder, which is why the first release below leaves the
    // subscription in place and the next one ends it.
    const second = s.registry.acquireLiveGame(gameInfo());
    await flush();
    expect(second).toBe(s.game);
    expect(framesAfterHandshake(s.connection)).toEqual([
      ['game/connect', { game_id: GAME_ID, chat: true }],
    ]);
    s.registry.releaseLiveGame(s.game);
    await flush();
    expect(framesAfterHandshake(s.connection)).toHaveLength(1);
    s.registry.releaseLiveGame(s.game);
    s.registry.releaseLiveGame(s.game); // a release too many finds nothing
    await flush();
    expect(framesAfterHandshake(s.connection)).toEqual([
      ['game/connect', { game_id: GAME_ID, chat: true }],
      ['game/disconnect', { game_id: GAME_ID }],
    ]);
    expect(s.client.socket?.findGameChannel(GAME_ID)).toBeUndefined();
  });

  // Two games are held, so leaving them must send two disconnects. The release afterwards must not
  // add a third, and the undo request delivered in between must not reach the game that was left.
  it('leaves every game at a session switch; the game then hears nothing and its release finds nothing', async () => {
    const s = await setup();
    s.registry.acquireLiveGame(gameInfo({ id: 9 }));
    s.registry.leaveAllLiveGames();
    await s.deliver('undo_requested', 3);
    s.registry.releaseLiveGame(s.game);
    await flush();
    expect(framesAfterHandshake(s.connection).map((f) => (f as [string, unknown])[0])).toEqual([
      'game/connect',
      'game/connect',
      'game/disconnect',
      'game/disconnect',
    ]);
    expect(s.game.undoRequested).toBeUndefined();
    expect(s.view.notifications).toBe(0);
  });

  // A release goes by the game object, not by its id. If the id were enough, closing the old view
  // would use up one of the new game's holders and could unsubscribe it while a view still shows
  // it.
  it("does not let a view from before a session switch release the new session's game of the same id", async () => {
    const s = await setup();
    s.registry.leaveAllLiveGames();
    const fresh = s.registry.acquireLiveGame(gameInfo());
    expect(fresh).not.toBe(s.game);
    s.registry.releaseLiveGame(s.game); // the old view closes
    await s.deliver('undo_requested', 3);
    expect(fresh.undoRequested).toBe(3);
    // This acquire makes a second holder of the new game, so two releases are needed before the
    // last disconnect frame is sent.
    expect(s.registry.acquireLiveGame(gameInfo())).toBe(fresh);
    s.registry.releaseLiveGame(fresh);
    s.registry.releaseLiveGame(fresh);
    await flush();
    expect(framesAfterHandshake(s.connection).map((f) => (f as [string, unknown])[0])).toEqual([
      'game/connect',
      'game/disconnect',
      'game/connect',
      'game/disconnect',
    ]);
  });

  // The session is not connected here, so there is nothing to subscribe through. The game must
  // still show the position of its summary, and letting it go must not throw.
  it('gives a live game also while the session has no socket', () => {
    const { client } = makeTestClient();
    const registry = new LiveGameRegistry();
    registry.session = new Session(client, new Account(storedAccount(100)));
    const game = registry.acquireLiveGame(gameInfo(setupOf('x.\n.o')));
    expect(board(game)).toBe('x.\n.o');
    expect(() => registry.releaseLiveGame(game)).not.toThrow();
  });
});

describe('game events', () => {
  it('applies a move, drops every pending move and notifies each view', async () => {
    const s = await setup(
      gameInfo({ ...setupOf('...\n...\n...'), moves: [], initialPlayer: 'black' }),
    );
    const card = new RecordingView();
    // The second view has no move callback, so it must hear of both events and still count no
    // sound.
    s.game.addListener(card);
    await s.deliver('undo_requested', 1);
    await s.deliver('move', { game_id: GAME_ID, move_number: 1, move: [1, 1, 5000] });
    expect(board(s.game)).toBe('...\n.x.\n...');
    expect(s.game.undoRequested).toBeUndefined();
    for (const view of [s.view, card]) {
      // Two events, each delivered and flushed separately, make two notifications. The stone
      // pending at the start is gone by the first of them, so both recorded entries are undefined.
      expect(view.notifications).toBe(2);
      expect(view.refreshes).toBe(2);
      expect(view.pendingAtNotify).toEqual([undefined, undefined]);
      expect(view.pendingColor).toBeUndefined();
    }
    expect(card.sounds).toBe(0);
  });

  // The three cases cover the ways a listener can fail: a throw while refreshing, a promise that
  // rejects after the loop has moved on, and a throw while being told. The failing view is added
  // first, so the healthy one is reached only if the loop survives.
  it.each([
    ['its refresh throws', 'throw'],
    ['its refresh rejects later', 'reject'],
    ['it throws when told', 'notify'],
  ] as const)(
    'tells the next view of a move when one view fails (%s) and reports it',
    async (_, fault) => {
      const s = await setup(gameInfo({ moves: [] }));
      const failing = new RecordingView();
      failing.refreshPlayers = () => {
        if (fault === 'throw') throw new Error('refresh');
        if (fault === 'reject') return Promise.reject(new Error('refresh')) as never;
      };
      if (fault === 'notify')
        failing.notifyIfAlive = () => {
          throw new Error('notify');
        };
      const card = new RecordingView();
      // Without the default view just two listeners remain, and the order in which they are added
      // decides who fails before whom.
      s.game.removeListener(s.view);
      s.game.addListener(failing);
      s.game.addListener(card);
      const diagnostics = recordDiagnostics();
      await s.deliver('move', { game_id: GAME_ID, move_number: 1, move: [3, 3] });
      diagnostics.stop();
      expect(card.notifications).toBe(1);
      expect(card.pendingAtNotify).toEqual([undefined]);
      expect(failing.pendingStone).toBeUndefined();
      // A failed refresh must not cost the view its own notification. In the 'notify' case the
      // counting method has been replaced, so there is no count to check.
      if (fault !== 'notify') expect(failing.notifications).toBe(1);
      expect(diagnostics.reports.map((r) => r.where)).toEqual(['a listener of a live game failed']);
    },
  );

  // The gap must be greater than 500 ms for a second sound: 200 and 500 are both held back and 600
  // passes. The position and the notifications are not limited this way, so both moves are told in
  // each case.
  it.each([
    ['runs the sound once for moves 200 ms apart', 200, 1],
    ['runs the sound once for moves exactly 500 ms apart', 500, 1],
    ['runs the sound twice for moves 600 ms apart', 600, 2],
  ])('%s', async (_, gap, sounds) => {
    const s = await setup(gameInfo({ moves: [] }));
    await s.deliver('move', { game_id: GAME_ID, move_number: 1, move: [3, 3] });
    now += gap;
    await s.deliver('move', { game_id: GAME_ID, move_number: 2, move: [15, 15] });
    expect(s.view.sounds).toBe(sounds);
    expect(s.view.notifications).toBe(2);
    // The time is stored only when the callback runs. After a skipped sound it stays at 1,000,000;
    // after a gap of 600 it becomes 1,000,600.
    expect(s.view.lastMoveCallbackTime).toBe(sounds === 1 ? 1_000_000 : 1_000_000 + gap);
  });

  // The four setup stones have index 0 and the 16 moves have indexes 5 to 20. Undoing the server's
  // move 12 rewinds to 12 + 4 - 1 = 15, which keeps the moves 5 to 15. These 11 moves and the 4
  // setup stones make the 15 stones expected below.
  it('rewinds an accepted undo in the server numbering: 12 with 4 setup stones keeps 15 moves', async () => {
    const moves = Array.from({ length: 16 }, (_, i) => makeMove(i, 10));
    // four setup stones in the corner of a 19 x 19 board
    const s = await setup(gameInfo({ ...setupOf('x.o\n...\no.x'), width: 19, height: 19, moves }));
    expect(placedStoneCount(s.game.position)).toBe(20);
    await s.deliver('undo_requested', 12);
    expect(s.game.undoRequested).toBe(12);
    await s.deliver('undo_accepted', 12);
    const p = s.game.position;
    expect(placedStoneCount(p)).toBe(15);
    expect(Math.max(...[...p.blackPlaced, ...p.whitePlaced].map((st) => st.moveIndex))).toBe(15);
    expect(s.game.undoRequested).toBeUndefined();
  });

  it('keeps the paused flag of the game data for a clock without pause, and takes the flag of one with it', async () => {
    const s = await setup(gameInfo({ paused: true }));
    // This clock has no `pause`, so the game's own flag, true from the summary, must be copied
    // into it. The next clock carries the flag itself and turns it off for the clock and the game
    // alike.
    const clock = { last_move: 1_700_000_000_000, black_time: 30, white_time: 25.9 };
    await s.deliver('clock', clock);
    expect(s.game.clock?.paused).toBe(true);
    expect(s.game.paused).toBe(true);
    await s.deliver('clock', { ...clock, pause: { paused: false } });
    expect(s.game.clock?.paused).toBe(false);
    expect(s.game.paused).toBe(false);
    // A pause value that is not a boolean must not set the flag, yet the rest of the clock still
    // counts: the view is told a third time.
    await s.deliver('clock', { ...clock, pause: { paused: 'yes' } });
    expect(s.game.paused).toBe(false);
    expect(s.view.notifications).toBe(3);
  });

  it('marks the points of removed_stones with the stones on them, and empties the set without all_removed', async () => {
    const s = await setup(gameInfo({ ...setupOf('xo.\n...\n...'), moves: [makeMove(2, 2)] }));
    await s.deliver('removed_stones_accepted', { player_id: 101 });
    expect([...s.game.removalAcceptances]).toEqual([101]);
    // Letters come in pairs, column then row: 'aabacc' is (0, 0), (1, 0) and (2, 2). The set comes
    // from `all_removed`, the whole marking, and not from `stones`, which here names 'cc' alone.
    await s.deliver('removed_stones', { removed: true, stones: 'cc', all_removed: 'aabacc' });
    expect([...s.game.position.removalSet]).toEqual([
      makeStone(0, 0, 0),
      makeStone(1, 0, 0),
      makeStone(2, 2, 3), // the move after two setup stones
    ]);
    expect(s.game.removalAcceptances.size).toBe(0);
    // An acceptance is given again so that the following frame has one to clear: a change of the
    // marked stones voids it even when the new set is empty.
    await s.deliver('removed_stones_accepted', { player_id: 202 });
    await s.deliver('removed_stones', { removed: false, stones: 'aabacc' });
    expect(s.game.position.removalSet.size).toBe(0);
    expect(s.game.removalAcceptances.size).toBe(0);
    expect(s.view.notifications).toBe(4);
  });

  // A phase text the app does not know is taken as finished. The 'play' case leaves the phase as
  // it was, and the acceptances must be cleared even then.
  it.each([
    ['play', 'play'],
    ['stone removal', 'stoneRemoval'],
    ['finished', 'finished'],
    ['something new', 'finished'],
  ])('takes phase "%s" as %s and starts the acceptances over', async (text, phase) => {
    const s = await setup();
    await s.deliver('removed_stones_accepted', { player_id: 101 });
    await s.deliver('phase', text);
    expect(s.game.phase).toBe(phase);
    expect(s.game.removalAcceptances.size).toBe(0);
  });

  // Dates arrive in seconds and are kept in milliseconds, so 200 becomes 200,000. Lines without a
  // date sort before the dated ones. Two lines of the same second with different bodies are both
  // kept, while the repeat of 'second' is left out.
  it('keeps the chat in date order, lines of one second as they came, and leaves out a line it already holds', async () => {
    const s = await setup();
    const line = (date: number | undefined, body: unknown, player = 101) => ({
      line: { date, player_id: player, username: 'kuro', body, move_number: 4 },
    });
    await s.deliver('chat', line(200, 'second'));
    await s.deliver('chat', line(100, 'first'));
    await s.deliver('chat', line(200, 'same time, later'));
    await s.deliver('chat', line(undefined, 'undated'));
    await s.deliver('chat', line(undefined, 'undated, later'));
    const before = s.view.notifications;
    await s.deliver('chat', line(200, 'second'));
    expect(s.view.notifications).toBe(before);
    expect(s.game.chat.map((l) => [l.date, l.text])).toEqual([
      [undefined, 'undated'],
      [undefined, 'undated, later'],
      [100_000, 'first'],
      [200_000, 'second'],
      [200_000, 'same time, later'],
    ]);
  });

  // The repeated line, the undo request and the move must each leave the chat's own notifier
  // silent, so four frames give a count of one.
  it('tells the chat part of a new line only, and of nothing else', async () => {
    const s = await setup();
    let chatChanges = 0;
    s.game.chatChanges.addListener(() => chatChanges++);
    const line = { date: 300, player_id: 101, username: 'kuro', body: 'hi', move_number: 1 };
    await s.deliver('chat', { line });
    await s.deliver('chat', { line }); // the same line again, as after a reconnect
    await s.deliver('undo_requested', 1);
    await s.deliver('move', { game_id: GAME_ID, move_number: 1, move: [2, 2, 0] });
    expect(chatChanges).toBe(1);
  });

  it('tells the other views of a chat line only when it dropped the stone they showed', async () => {
    const s = await setup();
    const line = (date: number) => ({
      line: { date, player_id: 101, username: 'kuro', body: 'hi', move_number: 1 },
    });
    // The first line finds the view's initial pending stone, drops it and therefore tells the
    // view. The second finds none, so the count stays at one more than before.
    const before = s.view.notifications;
    await s.deliver('chat', line(400)); // the view still holds its unconfirmed stone
    expect(s.view.notifications).toBe(before + 1);
    expect(s.view.pendingStone).toBeUndefined();
    await s.deliver('chat', line(500)); // nothing of theirs changes now
    expect(s.view.notifications).toBe(before + 1);
  });

  // Game data replaces the state rather than adding to it: the summary started without moves, and
  // afterwards the board holds the fixture's 2 setup stones and 6 moves. The pending undo request
  // goes too, as the new summary has none.
  it('reloads the position and the summary from game data', async () => {
    const s = await setup(gameInfo({ moves: [] }));
    await s.deliver('undo_requested', 2);
    const data = { ...finishedGameDataJson(), game_id: GAME_ID };
    await s.deliver('gamedata', data);
    expect(s.game.gameInfo.name).toBe('Friendly game');
    expect(s.game.phase).toBe('finished');
    expect(s.game.position.setupCount).toBe(2);
    expect(placedStoneCount(s.game.position)).toBe(8);
    expect([...s.game.position.removalSet].map((st) => [st.x, st.y])).toEqual([[16, 15]]);
    expect(s.game.undoRequested).toBeUndefined();
    expect(s.view.notifications).toBe(2);
  });

  it('ignores latency reports and events of games nobody listens to', async () => {
    const s = await setup();
    await s.deliver('latency', { latency: 80 });
    // Sent without `deliver`, which puts the id of game 5 into each event name.
    s.connection.deliver(['game/6/undo_requested', 4]);
    await flush();
    expect(s.view.notifications).toBe(0);
  });

  // Each payload fails to read in its own way, and the check covers the whole state, not just the
  // field the event is about. A handler that changed something before it had read everything would
  // show up here.
  it.each<[string, string, unknown]>([
    ['game data without its players', 'gamedata', { game_id: GAME_ID }],
    ['a move without its point', 'move', { game_id: GAME_ID, move_number: 1, move: ['d', 4] }],
    ['a clock without the last move time', 'clock', { black_time: 30, white_time: 30 }],
    ['a clock with a time in words', 'clock', { last_move: 1, black_time: 'soon', white_time: 3 }],
    ['removed stones that are not letters', 'removed_stones', { all_removed: 5 }],
    ['an acceptance without its player', 'removed_stones_accepted', {}],
    ['an undo request that is no integer', 'undo_requested', 'twelve'],
    ['an accepted undo of a fraction', 'undo_accepted', 1.5],
    ['an accepted undo whose object has no number', 'undo_accepted', { move: 12 }],
    ['a chat line without its player', 'chat', { line: { username: 'kuro', body: 'hi' } }],
    ['a phase that is not a text', 'phase', 7],
  ])('leaves the game as it was for %s', async (_, event, data) => {
    // An undo request is set beforehand so that an event which wrongly clears it makes a visible
    // difference.
    const s = await setup(gameInfo({ undoRequested: 3 }));
    const before = snapshot(s.game);
    await s.deliver(event, data);
    expect(snapshot(s.game)).toEqual(before);
    expect(s.view.notifications).toBe(0);
    await s.deliver('undo_requested', 4); // the connection and the channel stay
    expect(s.game.undoRequested).toBe(4);
  });
});

// Black to play at the right of the white stone takes it.
const CAPTURE_READY = '.x.\nxo.\n.x.';
/**
 * White's stone at (1, 1) has black on its left, above and below, so (2, 1) is its last free
 * point.
 */
const CAPTURING_MOVE = { game_id: GAME_ID, move_number: 1, move: [2, 1, 0] };

describe('frames routed together', () => {
  // Move n goes to column n of the top row, so several moves of one batch land on different
  // points.
  const move = (n: number) => ['move', { game_id: GAME_ID, move_number: n, move: [n, 0, 0] }];
  const clock = ['clock', { current_player: 1, last_move: 1_700_000_000_000, black_time: 30 }];
  const chat = (date: number) => [
    'chat',
    { line: { date, player_id: 101, username: 'kuro', body: 'hi', move_number: 1 } },
  ];

  /** Routes the frames one right after the other, as the socket routes a batch it got at once. */
  function routeTogether(s: Awaited<ReturnType<typeof setup>>, frames: unknown[][]) {
    // Calling the handlers directly skips the flush in `deliver`, so the frames are applied while
    // the news to the views is still owed. The channel exists because `setup` acquired the game.
    const channel = s.client.socket?.findGameChannel(GAME_ID) as GameChannel;
    for (const [event, data] of frames as [string, unknown][])
      channel.handlers.get(`game/${GAME_ID}/${event}`)?.(event, data);
  }

  it('applies a move and its clock at once and tells each view once, after both', async () => {
    const s = await setup(gameInfo({ moves: [] }));
    const card = new RecordingView();
    s.game.addListener(card);
    const placed = placedStoneCount(s.game.position);
    routeTogether(s, [move(1), clock]);
    expect(placedStoneCount(s.game.position)).toBe(placed + 1);
    expect(s.game.clock?.currentPlayerId).toBe(1);
    // Board, clock and sound change while the frames are routed; only the telling of the views
    // waits.
    expect(s.view.sounds).toBe(1);
    expect([s.view.notifications, card.notifications]).toEqual([0, 0]);
    // One microtask turn is enough, because the game queued its own microtask before this wait
    // began. The flush further down then shows that no second notification follows.
    await Promise.resolve();
    for (const view of [s.view, card]) {
      expect(view.notifications).toBe(1);
      expect(view.refreshes).toBe(1);
      expect(view.pendingAtNotify).toEqual([undefined]);
    }
    await flush();
    expect(s.view.notifications).toBe(1);
  });

  // Owed news can only grow within a batch: a move owes it to each view, a chat line only to a
  // view whose stone it drops, and a chat line after a move must not weaken what the move owed.
  // The cases with a move start without a pending stone, so the one notification must come from
  // the move.
  it.each([
    ['a chat line to a view with an unconfirmed stone', true, [chat(400)], 1],
    ['a chat line to a view without one', false, [chat(400)], 0],
    ['a chat line and a move', false, [chat(400), move(1)], 1],
    ['a move and a chat line', false, [move(1), chat(400)], 1],
    ['two moves', false, [move(1), move(2)], 1],
  ])('tells of %s as each frame alone would, once', async (_, pending, frames, told) => {
    const s = await setup(gameInfo({ moves: [] }));
    if (!pending) s.view.pendingStone = undefined;
    routeTogether(s, frames);
    await flush();
    expect(s.view.notifications).toBe(told);
    expect(s.view.pendingStone).toBeUndefined();
  });

  it('tells at once of a change made outside the stream, which then covers the frames before it', async () => {
    const s = await setup(gameInfo({ moves: [] }));
    routeTogether(s, [move(1)]);
    // Called on the game itself, outside a frame, so the views are told before the call returns.
    // This also cancels the news owed for the move, and the microtask already queued finds nothing
    // left to tell.
    s.game.applyPhase('finished');
    expect(s.view.notifications).toBe(1);
    await flush();
    expect(s.view.notifications).toBe(1);
  });
});

describe('undo events', () => {
  // Regression: the object form failed to read, so the undone stone stayed on the board and
  // every later move went onto the wrong position.
  it.each([
    ['a bare number', 3],
    ['an object with "move_number"', { move_number: 3 }],
  ])('takes the move number as %s', async (_, moveNumber) => {
    // With one setup stone these moves have the indexes 2, 3 and 4. The server's move 3 rewinds to
    // 3 + 1 - 1 = 3, so only the last one, at (0, 4), leaves the board.
    const moves = [makeMove(0, 0), makeMove(4, 0), makeMove(0, 4)];
    const corner = '.....\n.....\n.....\n.....\n....o';
    const s = await setup(gameInfo({ ...setupOf(corner), moves, initialPlayer: 'black' }));
    await s.deliver('undo_requested', moveNumber);
    expect(s.game.undoRequested).toBe(3);
    await s.deliver('undo_accepted', moveNumber); // the server's move 3, after one setup stone
    expect(board(s.game)).toBe('x...o\n.....\n.....\n.....\n....o');
    expect(s.game.undoRequested).toBeUndefined();
    // The replacement for move 3 must be black again: the rewind has to restore whose turn it is
    // as well as the stones.
    await s.deliver('move', { game_id: GAME_ID, move_number: 3, move: [1, 1, 0] });
    expect(board(s.game)).toBe('x...o\n.x...\n.....\n.....\n....o');
  });
});

describe('game data of a board the app cannot hold', () => {
  const frame = (changes: Record<string, unknown>) => ({
    ...finishedGameDataJson(),
    game_id: GAME_ID,
    ...changes,
  });

  // Regression: a 100000 x 100000 frame failed half-way, after the size was taken, and every
  // later move then failed to capture.
  it.each<[string, Record<string, unknown>]>([
    ['100000 x 100000 points', { width: 100_000, height: 100_000 }],
    ['53 points wide', { width: 53 }],
    ['53 points high', { height: 53 }],
    ['no points wide', { width: 0 }],
    ['a negative height', { height: -1 }],
    ['a fractional width', { width: 9.5 }],
    ['a move entry that does not read', { moves: [[1, 'b', 0]] }],
  ])('refuses a frame of %s whole and still captures later', async (_, changes) => {
    const s = await setup(
      gameInfo({ ...setupOf(CAPTURE_READY), moves: [], initialPlayer: 'black' }),
    );
    const before = snapshot(s.game);
    await s.deliver('gamedata', frame(changes));
    expect(snapshot(s.game)).toEqual(before);
    expect(s.view.notifications).toBe(0);
    // The capture needs a size and stones that still agree, so it proves more than the equal
    // snapshots: the refused frame left a position the rules can work on.
    await s.deliver('move', CAPTURING_MOVE);
    expect(board(s.game)).toBe('.x.\nx.x\n.x.');
    expect(s.game.position.whiteCaptured).toHaveLength(1);
  });

  // The limits 1 and 52 are themselves allowed, and width and height are judged separately. Moves
  // and initial state are emptied because the fixture's stones would not fit on the smallest
  // boards.
  it.each([
    [1, 1],
    [52, 52],
    [52, 1],
  ])('takes a board of %i x %i', async (width, height) => {
    const s = await setup();
    await s.deliver('gamedata', frame({ width, height, moves: [], initial_state: null }));
    expect([s.game.position.width, s.game.position.height]).toEqual([width, height]);
  });

  it('opens a summary of such a board on the empty board, and later game data fills it', async () => {
    // The game is created even though its summary is refused. It keeps the default position, 19
    // wide and without stones, until a frame that can be held replaces it.
    const s = await setup(gameInfo({ width: 100_000, height: 100_000 }));
    expect([s.game.position.width, placedStoneCount(s.game.position)]).toEqual([19, 0]);
    await s.deliver('gamedata', frame({}));
    expect(placedStoneCount(s.game.position)).toBe(8);
  });
});

describe('game event payloads', () => {
  // Moves and setup lists may be missing altogether, which must count as empty lists and still
  // take the 9 x 9 size. The registry has no session here, so the game comes from the summary
  // alone.
  it('loads a summary without moves or setup onto an empty board of its size', () => {
    const registry = new LiveGameRegistry();
    const game = registry.acquireLiveGame(
      gameInfo({
        width: 9,
        height: 9,
        moves: undefined,
        blackSetup: undefined,
        whiteSetup: undefined,
      }),
    );
    expect([game.position.width, placedStoneCount(game.position)]).toEqual([9, 0]);
  });
});
