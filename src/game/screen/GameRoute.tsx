import { useMemo } from 'react';
import { accountStoreOf, platformServicesOf, useSettingsNotifier } from '../../app/appHolders.tsx';
import { useKeepScreenAwake, useLiveGameRegistry } from '../../app/appServices.tsx';
import { gameActionConfirmMessage, gameActionLabel } from '../../app/gameLabels.ts';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { ModelView } from '../../app/ModelView.tsx';
import { navigatorOf, routeOf } from '../../app/navigation/navigatorContext.ts';
import { buildRouteErrorPage } from '../../app/navigation/RouteErrorPage.tsx';
import type { GameRouteArgs } from '../../app/navigation/routeNames.ts';
import { showConfirmDialog } from '../../app/views/ConfirmDialog.tsx';
import type { GuestGate } from '../chat/ChatPanel.tsx';
import { GameController } from '../gameController.ts';
import type { GameViewContext } from '../gameViewContext.ts';
import { playStoneSound } from '../stoneSound.ts';
import { GameScaffold } from './GameScreen.tsx';
import { CONFIRM_ACTION_ICON } from './gameActionIcons.ts';
import type { PlayerTap } from './PlayersBar.tsx';

/** The view context of the game screen: its questions are the navigator's confirm dialogs. */
function useGameViewContext(): GameViewContext {
  const navigator = navigatorOf();
  const strings = appStringsOf();
  return useMemo(
    () => ({
      confirmGameAction: (action) =>
        showConfirmDialog(
          navigator,
          gameActionLabel(action, strings),
          gameActionConfirmMessage(action, strings),
          CONFIRM_ACTION_ICON,
        ),
    }),
    [navigator, strings],
  );
}

/**
 * The screen of "/game": one game followed live, over a controller of its own that carries the
 * stone sound. The screen stays on while it is open; with several game screens stacked the
 * hold counts them. `usePlayerOpener` gives what a tap on a player does (the player page, or
 * the sign-in prompt for a guest); without it the players take no taps. `useGuestGate` gives
 * the sign-in prompt a guest meets instead of the chat's input.
 */
export function GameRoute(props: {
  args: GameRouteArgs;
  usePlayerOpener?: () => PlayerTap;
  useGuestGate?: () => GuestGate;
}) {
  const { args, usePlayerOpener, useGuestGate } = props;
  const session = accountStoreOf().current;
  const { settings } = useSettingsNotifier();
  const services = platformServicesOf();
  const route = routeOf();
  const registry = useLiveGameRegistry();
  const context = useGameViewContext();
  const onPlayerTap = usePlayerOpener?.();
  const guestGate = useGuestGate?.();

  useKeepScreenAwake();

  // the root always has a session by the time a game opens; without one there is nothing to follow
  if (!session) return buildRouteErrorPage('/game').build();
  return (
    <ModelView
      create={() =>
        new GameController(
          session,
          args.game,
          settings,
          () => playStoneSound({ route, audioPlayer: services.audioPlayer }, settings),
          registry,
        )
      }
      onModelReady={(controller) => controller.attach()}
      // each part of the screen follows the part of the game it shows; a rebuild of the whole
      // screen at every notification of the controller would only be work
      rebuildOnChange={false}
      builder={(controller) => (
        <GameScaffold
          controller={controller}
          context={context}
          onPlayerTap={onPlayerTap}
          guestGate={guestGate}
        />
      )}
    />
  );
}
