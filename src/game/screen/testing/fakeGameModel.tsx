/*
 * Supplies what the game view tests share: a game in play, a model to hand to the views, and a
 * wrapper with the contexts they read. gameInPlay turns the finished fixture game back into a
 * running one, and FakeGameModel builds a real LiveGame from it, so moves and clock messages go
 * through the real logic. The rest of the model is plain fields and call records. Setting a field
 * or changing the live game redraws nothing until the test calls notifyListeners.
 */
import type { ReactNode } from 'react';
import { SettingsNotifierContext } from '../../../app/appHolders.tsx';
import { loadAppStringsNow } from '../../../app/l10n/appStrings.ts';
import { AppStringsContext } from '../../../app/l10n/appStringsContext.tsx';
import {
  createSettingsNotifier,
  loadSettings,
  type SettingsNotifier,
} from '../../../app/settings.ts';
import { fakePlatformServices } from '../../../platform/fakeServices.ts';
import type { GameDetailsActions } from '../../../records/enums.ts';
import { finishedGameDataJson } from '../../../records/fixtures/gameFixtures.ts';
import { type GameInfo, gameInfoFromGameData } from '../../../records/gameInfo.ts';
import { GameData } from '../../../records/gameRecords.ts';
import { type BoardPosition, copyPosition } from '../../../records/position.ts';
import type { Stone } from '../../../records/stone.ts';
import { ChangeNotifier } from '../../../server/changeNotifier.ts';
import { LiveGame } from '../../../server/liveGame.ts';
import type { GameViewContext } from '../../gameViewContext.ts';
import type { GameScreenModel } from '../gameScreenModel.ts';

/** A game in play from the fixture's game data (black 101 against white 202, 19 × 19). */
export function gameInPlay(changes: Partial<GameInfo> = {}): GameInfo {
  // The fixture is a finished game, so its result is cleared below while everything else, such as
  // its moves, stays. The changes come last, so a test can put a winner or an outcome back.
  const base = gameInfoFromGameData(GameData.read(finishedGameDataJson()));
  return {
    ...base,
    phase: 'play',
    winner: undefined,
    outcome: undefined,
    removed: undefined,
    ...changes,
  };
}

/**
 * A stand-in for a game view's controller over a real live game: the state tests and actions
 * are fields a test sets, and what the views call is recorded.
 */
export class FakeGameModel extends ChangeNotifier implements GameScreenModel {
  readonly liveGame: LiveGame;
  blackPlayers: GameScreenModel['blackPlayers'];
  whitePlayers: GameScreenModel['whitePlayers'];
  estimate: GameScreenModel['estimate'] = undefined;
  isGameFinished = false;
  /**
   * These flags are independent of each other and of the game info: setting isGameFinished leaves
   * isPlayPhase true unless the test changes it as well.
   */
  isPlayPhase = true;
  isStoneRemovalPhase = false;
  isMyTurn = false;
  mainActions: GameDetailsActions[] = [];
  moreMenuActions: GameDetailsActions[] = [];
  shownReads = 0;
  /**
   * These lists hold the calls in the order they came, and nothing in the model empties them.
   */
  readonly ran: GameDetailsActions[] = [];
  readonly holds: [GameDetailsActions, number][] = [];
  readonly points: Stone[] = [];
  readonly chatSent: string[] = [];

  /**
   * A test on fake timers can pass its own time source, so that the live game and the ticker agree
   * on the time.
   */
  constructor(info: GameInfo = gameInPlay(), now: () => number = Date.now) {
    super();
    this.liveGame = new LiveGame(info, now);
    this.blackPlayers = info.blackPlayers;
    this.whitePlayers = info.whitePlayers;
  }

  get shownPosition(): BoardPosition {
    // Reading has a side effect here: the count lets a test notice views that copy the position
    // more often than needed.
    this.shownReads++;
    return copyPosition(this.liveGame.position);
  }

  async runGameAction(_context: GameViewContext, action: GameDetailsActions): Promise<void> {
    this.ran.push(action);
  }

  holdStep(action: GameDetailsActions, tick: number): void {
    this.holds.push([action, tick]);
  }

  handleBoardPoint(point: Stone): void {
    this.points.push(point);
  }

  sendChat(text: string): void {
    this.chatSent.push(text);
  }
}

/**
 * Answers every confirmation with false, without showing anything.
 */
export const neverAsked: GameViewContext = { confirmGameAction: async () => false };

/** The English texts and the game switches that the game views read. */
export async function gameViewHolders(): Promise<{
  settings: SettingsNotifier;
  wrap: (node: ReactNode) => ReactNode;
}> {
  // Each call makes new services and settings, so a switch changed in one test does not carry over
  // to another.
  const services = fakePlatformServices();
  const settings = createSettingsNotifier(
    await loadSettings(services.preferences),
    services.preferences,
  );
  const strings = loadAppStringsNow(new Intl.Locale('en'));
  return {
    settings,
    wrap: (node) => (
      <AppStringsContext value={strings}>
        <SettingsNotifierContext value={settings}>{node}</SettingsNotifierContext>
      </AppStringsContext>
    ),
  };
}
