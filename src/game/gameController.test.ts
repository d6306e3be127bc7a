/*
 * Drives game controllers with server events and checks what they show, offer and send. The setup
 * function wires a client, a session, a registry of live games and an opened fake connection, and
 * returns helpers bound to them. Controllers made by its open helper share the registry, so two of
 * them attached to the same game share one live game. A case usually opens a controller, attaches
 * it, delivers events and then reads its state or the frames sent. Attaching comes before
 * delivering because it is what subscribes to the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/navigator.ts';
import { loadSettings } from '../app/settings.ts';
import { FakeAudioPlayer } from '../platform/audioPlayer.ts';
import { recordDiagnostics } from '../platform/diagnostics.ts';
import { fakeReply } from '../platform/fakeHttpClient.ts';
import { memoryPreferences } from '../platform/preferences.ts';
import { playerInfoJson } from '../records/fixtures/accountFixtures.ts';
import {
  BLACK_ID,
  finishedGameDataJson,
  gameInPlayJson,
  WHITE_ID,
} from '../records/fixtures/gameFixtures.ts';
import { type GameInfo, gameInfoFromGameData } from '../records/gameInfo.ts';
import { GameData } from '../records/gameRecords.ts';
import { placedStoneCount } from '../records/position.ts';
import { LiveGameRegistry } from '../server/liveGameRegistry.ts';
import { Account, GuestAccount, Session } from '../server/session.ts';
import {
  flush,
  framesAfterHandshake,
  makeTestClient,
  openConnection,
  storedAccount,
} from '../server/testing/serverHarness.ts';
import { GameController } from './gameController.ts';
import { playStoneSound } from './stoneSound.ts';

// The controller over the app's own socket and live game, the server played by a fake
// connection: what a controller does with events the local server cannot be made to send.

const GAME_ID = 5;

/** A 5 x 5 game in play between the fixture's players, black to move, no moves yet. */
function gameInfo(changes: Record<string, unknown> = {}): GameInfo {
  // The changes come last, so a case can replace any default, the game id and board size included.
  const data = gameInPlayJson({ game_id: GAME_ID, width: 5, height: 5, ...changes });
  return gameInfoFromGameData(GameData.read(data));
}

let now = 1_000_000;

/**
 * Builds everything a case needs up to an open connection, but no controller, so that a case can
 * choose how many to open and when to attach them. The user is the black player unless a case says
 * otherwise.
 */
async function setup(options: { userId?: number; guest?: boolean; info?: GameInfo } = {}) {
  const { client, sockets, http } = makeTestClient();
  const stored = storedAccount(100, { userId: options.userId ?? BLACK_ID });
  const account = options.guest
    ? new GuestAccount({ ...stored, login_time: 0 })
    : new Account(stored);
  const session = new Session(client, account);
  // The registry gets a function, not a number, so a case moves its time on by assigning to the
  // variable.
  const registry = new LiveGameRegistry(() => now); // the move callbacks' clock
  registry.session = session;
  await client.connectSession(stored);
  const connection = await openConnection(sockets);
  http.respondWith(() => fakeReply(200, [])); // the server knows no further players
  const settings = await loadSettings(memoryPreferences().preferences);
  const info = options.info ?? gameInfo();
  // Each controller starts from the same summary, however far the live game has moved on since.
  // Cases use this to open a view that is behind the shared game.
  const open = (moveCallback?: () => void | Promise<void>) =>
    new GameController(session, info, settings, moveCallback, registry);
  // Flushing after each event lets the pending asynchronous work finish, so a case can check the
  // result right after awaiting this.
  const deliver = async (event: string, data: unknown) => {
    connection.deliver([`game/${GAME_ID}/${event}`, data]);
    await flush();
  };
  // Names the player to move. Cases send it after attaching when they depend on whose turn it is.
  const clock = (current: number) =>
    deliver('clock', {
      current_player: current,
      black_player_id: BLACK_ID,
      white_player_id: WHITE_ID,
      last_move: 0,
    });
  // Leaves out the subscription frames, so an empty list means that the user's action sent
  // nothing. Cases about subscribing read the unfiltered frames instead.
  const sent = () =>
    framesAfterHandshake(connection).filter((f) => (f as [string])[0] !== 'game/connect');
  return { client, http, session, registry, settings, open, deliver, clock, sent, connection };
}

// The sound cases move the time on, so each case starts again from the same value.
beforeEach(() => {
  now = 1_000_000;
});
afterEach(() => vi.useRealTimers());

describe('a controller and its live game', () => {
  it('shows the game it was opened with before it is attached, and sends nothing for a tap then', async () => {
    // User 303 is neither player. The one move in the summary tells its position apart from an
    // empty board.
    const s = await setup({ userId: 303, info: gameInfo({ moves: [[2, 2]] }) });
    const controller = s.open();
    expect(placedStoneCount(controller.shownPosition)).toBe(1);
    expect(controller.mainActions).toEqual([
      'previousFast',
      'previous',
      'next',
      'nextFast',
      'estimate',
    ]);
    expect(controller.isAttached).toBe(false);
    controller.handleBoardPoint({ x: 0, y: 0 });
    await flush();
    expect(s.sent()).toEqual([]);
    expect(framesAfterHandshake(s.connection)).toEqual([]); // nothing subscribed yet
  });

  it('shows and tells its views the shared game once attached, when that is further on than the summary it was opened with', async () => {
    const s = await setup();
    const card = s.open();
    card.attach();
    await s.deliver('move', { game_id: GAME_ID, move_number: 1, move: [2, 2, 0] });
    const screen = s.open(); // opened from the same, older summary
    // The summary has no moves, so before attaching the second view is one stone behind the first.
    expect(placedStoneCount(screen.shownPosition)).toBe(0);
    const notified = vi.fn();
    // Added before attaching, because the notification under test is the one that attaching itself
    // causes.
    screen.addListener(notified);
    screen.attach();
    expect(notified).toHaveBeenCalled();
    expect(screen.liveGame).toBe(card.liveGame);
    expect(placedStoneCount(screen.shownPosition)).toBe(1);
  });

  it('gives the views told of a change one shown position between them, and a fresh one after', async () => {
    const s = await setup();
    const controller = s.open();
    controller.attach();
    // Sets keep objects by identity. Three listeners reading during one notification leave a set
    // of size 1 only if they all got the very same position object.
    const byNotification = new Map<number, Set<object>>(); // by the controller's version
    for (let i = 0; i < 3; i++)
      controller.addListener(() => {
        const seen = byNotification.get(controller.version) ?? new Set();
        seen.add(controller.shownPosition);
        byNotification.set(controller.version, seen);
      });
    await s.deliver('move', { game_id: GAME_ID, move_number: 1, move: [2, 2, 0] });
    expect(byNotification.size).toBeGreaterThan(0);
    for (const seen of byNotification.values()) expect(seen.size).toBe(1);
    const [first] = [...byNotification.values()].map((seen) => [...seen][0]);
    expect(placedStoneCount(first as ReturnType<typeof s.open>['shownPosition'])).toBe(1);
    // outside a notification every read is a copy of its own, free to change
    expect(controller.shownPosition).not.toBe(first);
    // Two reads in a row must give different objects, so a caller that changes its copy cannot
    // alter what another one sees.
    expect(controller.shownPosition).not.toBe(controller.shownPosition);
  });

  it('subscribes once however often it is attached, and lets go once however often it is disposed', async () => {
    const s = await setup();
    const controller = s.open();
    // The second view is what exposes a double release. With two holders, a second dispose that
    // counted would bring the holders to zero and send game/disconnect while this view is still
    // open.
    const other = s.open(); // another view of the game, still open
    other.attach();
    controller.attach();
    controller.attach();
    await flush();
    controller.disposeViewModel();
    controller.disposeViewModel();
    await flush();
    expect(framesAfterHandshake(s.connection).map((f) => (f as [string])[0])).toEqual([
      'game/connect',
    ]);
    other.disposeViewModel();
    await flush();
    expect(framesAfterHandshake(s.connection).map((f) => (f as [string])[0])).toEqual([
      'game/connect',
      'game/disconnect',
    ]);
  });

  it("releases the game it acquired, not the new session's game of the same id", async () => {
    const s = await setup();
    const old = s.open();
    old.attach();
    // Leaving all games already sends the disconnect for the old one, which is the second frame
    // expected below.
    s.registry.leaveAllLiveGames(); // a session switch
    const fresh = s.open();
    fresh.attach();
    expect(fresh.liveGame).not.toBe(old.liveGame);
    // Disposing the old controller late must not touch the new game under the same id. If it did,
    // the clock event would no longer reach the fresh controller and a fourth frame would follow.
    old.disposeViewModel();
    await s.clock(BLACK_ID);
    expect(fresh.isMyTurn).toBe(true); // still subscribed
    expect(framesAfterHandshake(s.connection).map((f) => (f as [string])[0])).toEqual([
      'game/connect',
      'game/disconnect',
      'game/connect',
    ]);
  });

  it('follows the live summary, not the one it was opened with: a game data event that forbids analysis', async () => {
    const s = await setup();
    const controller = s.open();
    controller.attach();
    // White is to move, so the user, who plays black, has no pass in the menu. Analysis is still
    // allowed at this point, which makes the change below visible.
    await s.clock(WHITE_ID);
    expect(controller.canNavigate).toBe(true);
    // The fixture describes a finished game, so the fields after it turn it back into an empty 5 x
    // 5 game in play, now with analysis disabled.
    await s.deliver('gamedata', {
      ...finishedGameDataJson(),
      game_id: GAME_ID,
      phase: 'play',
      winner: undefined,
      disable_analysis: true,
      width: 5,
      height: 5,
      moves: [],
      initial_state: { black: '', white: '' },
    });
    // More remains because a player can still resign; only the step buttons go.
    expect([controller.canNavigate, controller.mainActions]).toEqual([false, ['more']]);
    // The ban on analysis holds during play only: the same summary allows stepping again once the
    // phase is finished.
    await s.deliver('phase', 'finished');
    expect([controller.isGameFinished, controller.canNavigate]).toEqual([true, true]);
  });
});

describe('who takes part', () => {
  // The guest row names no user id, so setup stores the black player's id for it. Even with that
  // id a guest does not count as a player.
  it.each([
    ['the black player', { userId: BLACK_ID }, true],
    ['the white player', { userId: WHITE_ID }, true],
    ['another user', { userId: 303 }, false],
    ['a guest', { guest: true }, false],
  ])('%s: player %s', async (_, who, isPlayer) => {
    const s = await setup(who);
    const controller = s.open();
    controller.attach();
    await s.clock(BLACK_ID);
    expect(controller.isPlayer).toBe(isPlayer);
  });

  it('never seats a guest in a game whose player the server left without an id', async () => {
    // A missing id is read as 0, and the clock event below names player 0 as the one to move. A
    // guest must not be matched with that seat, or they would be offered a player's actions.
    const players = {
      black: playerInfoJson({ id: null, username: '' }),
      white: playerInfoJson({ id: WHITE_ID, username: 'shiro' }),
    };
    const s = await setup({ guest: true, info: gameInfo({ players }) });
    s.http.respondWith(() => fakeReply(200, []));
    const controller = s.open();
    controller.attach();
    await s.deliver('clock', { current_player: 0, white_player_id: WHITE_ID, last_move: 0 });
    expect(controller.liveGame.gameInfo.blackPlayers[0]?.id).toBe(0);
    expect([controller.isPlayer, controller.isMyTurn, controller.moreMenuActions]).toEqual([
      false,
      false,
      [],
    ]);
    controller.handleBoardPoint({ x: 1, y: 1 }); // a variation, not a move
    expect(s.sent()).toEqual([]);
    // The game has no moves yet, so the variation branches off at move 0. The value is a valid
    // base and must not be confused with undefined, which means no variation.
    expect(controller.variationBase).toBe(0);
  });
});

describe('what the More menu holds off the players’ turns', () => {
  // For the onlooker it is a player's turn but not an opponent's, as someone who does not play has
  // no opponent. In stone removal, pass needs the play phase and drops out, while one move is
  // within the limit of 5 and keeps cancelGame.
  it.each([
    [
      'an onlooker signed in is never offered to take back a move',
      { userId: 303, info: gameInfo({ moves: [[2, 2, 0]] }) },
      WHITE_ID,
      { opponentsTurn: false, more: [] },
    ],
    [
      'in stone removal the player the clock names may not pass',
      { userId: BLACK_ID, info: gameInfo({ moves: [[2, 2, 0]], phase: 'stone removal' }) },
      BLACK_ID,
      { opponentsTurn: false, more: ['resign', 'cancelGame'] },
    ],
  ])('%s', async (_, who, toMove, expected) => {
    const s = await setup(who);
    const controller = s.open();
    controller.attach();
    await s.clock(toMove);
    expect({
      opponentsTurn: controller.isOpponentsTurn,
      more: controller.moreMenuActions,
    }).toEqual(expected);
  });

  it('offers to answer an undo request of move 0, but sends no answer for it', async () => {
    const s = await setup({
      userId: BLACK_ID,
      info: gameInfo({
        moves: [
          [2, 2, 0],
          [3, 3, 0],
        ],
      }),
    });
    const controller = s.open();
    controller.attach();
    await s.clock(BLACK_ID);
    await s.deliver('undo_requested', 0);
    expect(controller.moreMenuActions).toContain('undoAccept');
    // The confirmation is answered with yes, so the missing frame cannot be put down to a declined
    // question.
    await controller.runGameAction({ confirmGameAction: async () => true }, 'undoAccept');
    expect(s.sent().filter((f) => (f as [string])[0] === 'game/undo/accept')).toEqual([]);
  });
});

describe('the players shown', () => {
  // Answers with one player per id. The name, icon and rank 11 differ from the values the summary
  // gives white, so each field checked shows which source it came from.
  const cacheReply = (ids: number[]) =>
    fakeReply(
      200,
      ids.map((id) =>
        playerInfoJson({
          id,
          username: `name${id}`,
          icon: `https://cdn.example.test/${id}.png`,
          rank: 11,
        }),
      ),
    );

  it("takes the summary's players and completes what they lack from the player cache", async () => {
    // Black lacks name, icon and rank, while white has all three. The cache knows both, so white
    // shows that it fills gaps only and does not overwrite.
    const players = {
      black: playerInfoJson({
        id: BLACK_ID,
        username: '',
        icon: null,
        'icon-url': null,
        rank: null,
        ranking: null,
      }),
      white: playerInfoJson({
        id: WHITE_ID,
        username: 'shiro',
        icon: 'https://cdn.example.test/own.png',
        rank: 30,
      }),
    };
    const s = await setup({ info: gameInfo({ players }) });
    s.http.respondWith(() => cacheReply([BLACK_ID, WHITE_ID]));
    const controller = s.open();
    const notified = vi.fn();
    controller.addListener(notified);
    controller.attach();
    await flush();
    const [black] = controller.blackPlayers;
    const [white] = controller.whitePlayers;
    expect(black).toMatchObject({
      username: `name${BLACK_ID}`,
      avatar: `https://cdn.example.test/${BLACK_ID}.png`,
      rank: 11,
    });
    expect(white).toMatchObject({
      username: 'shiro',
      avatar: 'https://cdn.example.test/own.png',
      rank: 30,
    });
    // Compared by identity: the completed player is the object in the live game's summary, not a
    // separate copy held by the controller.
    expect(black).toBe(controller.liveGame.gameInfo.blackPlayers[0]); // the game's own summary
    expect(notified).toHaveBeenCalled();
  });

  it('keeps the lists of a newer summary that arrived while the cache was asked', async () => {
    const s = await setup();
    // Each request is left pending and its resolver kept, so the case decides when an answer
    // arrives.
    const answers: (() => void)[] = [];
    s.http.respondWith(
      () => new Promise((resolve) => answers.push(() => resolve(cacheReply([BLACK_ID, WHITE_ID])))),
    );
    const controller = s.open();
    controller.attach();
    await flush();
    const rengo = {
      black: playerInfoJson({ id: BLACK_ID, username: 'kuro' }),
      white: playerInfoJson({ id: WHITE_ID, username: 'shiro' }),
    };
    // The new summary adds a second black player, so the number of players changes and a second
    // request goes out while the first is still open.
    await s.deliver('gamedata', {
      ...finishedGameDataJson(),
      game_id: GAME_ID,
      phase: 'play',
      rengo: true,
      rengo_teams: {
        black: [rengo.black, playerInfoJson({ id: 404, username: 'ao' })],
        white: [rengo.white],
      },
    });
    const newer = controller.liveGame.gameInfo.blackPlayers;
    expect(controller.blackPlayers).toBe(newer);
    expect(answers).toHaveLength(2); // one request per summary
    // Only the first request is answered and the second stays pending, so a replaced list could
    // come only from the outdated answer.
    answers[0]?.(); // the answer to the request made for the older lists
    await flush();
    expect(controller.blackPlayers).toBe(newer);
  });

  it('still notifies when the players cannot be fetched, and not at all when their number stays', async () => {
    const s = await setup();
    s.http.respondWith(() => fakeReply(500));
    const controller = s.open();
    controller.attach();
    // Lets the failed request made by attaching finish first, so that its notification is not
    // counted below.
    await flush();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.refreshPlayers(); // the lists are taken already: nothing to do
    expect(notified).not.toHaveBeenCalled();
    // Emptying the list makes its length differ from the summary's, so the refresh runs again. The
    // request fails once more, yet the summary's players are taken over and the views are told
    // once.
    controller.blackPlayers = [];
    await controller.refreshPlayers();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.blackPlayers).toEqual(controller.liveGame.gameInfo.blackPlayers);
  });
});

describe('the stone sound', () => {
  // Opens two views of one game, of which only the screen is given a move callback. The card shows
  // that the same moves reach a view without a sound.
  async function soundTable(options: { soundsOn?: boolean; covered?: boolean } = {}) {
    const s = await setup();
    s.http.respondWith(() => fakeReply(200, []));
    s.settings.stoneSoundsEnabled.value = options.soundsOn ?? true;
    const navigator = new Navigator(() => ({ build: () => null }));
    // The entry is taken before another page is pushed, so in the covered case the route still
    // refers to the page underneath.
    const route = { navigator, entry: navigator.top };
    if (options.covered) void navigator.push({ build: () => null }); // the player page over it
    const audioPlayer = new FakeAudioPlayer();
    const screen = s.open(() => playStoneSound({ route, audioPlayer }, s.settings));
    const card = s.open();
    screen.attach();
    card.attach();
    // Plays one move per gap along the top row, moving the clock on before each. The move number
    // is read before x increases, so the first move is number 1 at x = 0. The board is 5 wide, so
    // five gaps are the most that fit.
    const moves = async (...gapsMs: number[]) => {
      let x = 0;
      for (const gap of gapsMs) {
        now += gap;
        await s.deliver('move', { game_id: GAME_ID, move_number: x + 1, move: [x++, 0, 0] });
      }
    };
    return { screen, card, audioPlayer, moves };
  }

  // In the burst, the later moves come 100, 200, 300 and 1100 ms after the first. The first three
  // of them stay silent and the last sounds again, which makes two sounds for five moves.
  it.each([
    ['moves 200 ms apart give one sound', [1000, 200], 1],
    ['moves 600 ms apart give two', [1000, 600], 2],
    [
      'a burst shares one sound, the next after a pause sounds again',
      [1000, 100, 100, 100, 800],
      2,
    ],
  ])('%s', async (_, gaps, sounds) => {
    const t = await soundTable();
    await t.moves(...gaps);
    expect(t.audioPlayer.played).toEqual(Array(sounds).fill('assets/audio/stone_sound.mp3'));
    expect(t.card.lastMoveCallbackTime).toBe(0); // the card has no sound
    // Every move must be shown, the ones without a sound included.
    expect(placedStoneCount(t.card.shownPosition)).toBe(gaps.length);
  });

  it.each([
    ['the sounds are switched off', { soundsOn: false }],
    ['another page covers the game screen', { covered: true }],
  ])('plays nothing when %s', async (_, options) => {
    const t = await soundTable(options);
    // Gaps of 1000 ms are long enough for a sound each, as 600 ms already is, so the silence is
    // not caused by moves coming too close together.
    await t.moves(1000, 1000);
    expect(t.audioPlayer.played).toEqual([]);
  });

  it('shows the move all the same when the sound fails, and tells a developer', async () => {
    const t = await soundTable();
    t.audioPlayer.failNext = true;
    // Recording starts before the move, as the failed sound is reported while the move is handled.
    const diagnostics = recordDiagnostics();
    await t.moves(1000);
    diagnostics.stop();
    expect(placedStoneCount(t.screen.shownPosition)).toBe(1);
    expect(diagnostics.reports.map((r) => r.where)).toEqual([
      'the stone sound could not be played',
    ]);
  });
});

describe('an undo that shortens the game under the view', () => {
  // Both rows start with two moves and a view tied to move 2. After the undo the game has one
  // move, so that tie points past its end and must be dropped: no variation base, no viewed move
  // and one stone.
  it.each([
    ['a variation off the old live end', true, [undefined, undefined, 1]],
    ['the old live end viewed from the history', false, [undefined, undefined, 1]],
  ] as const)('brings %s back to the live end', async (_, variation, expected) => {
    const s = await setup({
      userId: 303,
      info: gameInfo({
        moves: [
          [0, 0],
          [4, 4],
        ],
      }),
    });
    const controller = s.open();
    controller.attach();
    if (variation) {
      // The onlooker's first tap starts a variation after move 2 and the second continues it, so
      // the base stays at 2.
      controller.handleBoardPoint({ x: 2, y: 2 });
      controller.handleBoardPoint({ x: 3, y: 3 });
      expect(controller.variationBase).toBe(2);
    } else {
      controller.stepBack(1);
      controller.stepForward(1);
      controller.stepBack(0); // holds the view at move 2 while the game goes on
      expect(controller.viewedMove).toBe(2);
    }
    await s.deliver('undo_accepted', 2); // white's move 2 is taken back
    const shown = controller.shownPosition;
    expect([controller.variationBase, controller.viewedMove, placedStoneCount(shown)]).toEqual(
      expected,
    );
    controller.handleBoardPoint({ x: 1, y: 1 }); // a new variation numbers on from the game
    // One game move is left, so the new stone has index 2 and is white's. Its mark is "1" because
    // marks count from the start of the variation, not of the game.
    expect(controller.shownPosition.whitePlaced.at(-1)).toMatchObject({
      x: 1,
      y: 1,
      moveIndex: 2,
      mark: '1',
    });
  });
});
