import { useCallback } from 'react';
import { playerRouteArgs } from '../app/navigation/routeNames.ts';
import type { PlayerTap } from '../game/screen/PlayersBar.tsx';
import { promptSignInIfGuest } from './SignInPrompt.tsx';
import { useShownView } from './shownView.ts';

/** What a tap on a player of a game does: the player page, or the sign-in prompt for a guest. */
export function usePlayerPageOpener(): PlayerTap {
  const view = useShownView();
  return useCallback(
    (player) => {
      const session = view.accounts.current;
      if (!session || promptSignInIfGuest(view, session)) return;
      void view.navigator.pushNamed('/player', playerRouteArgs(player.id));
    },
    [view],
  );
}
