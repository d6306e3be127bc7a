/*
 * Shows the session's challenges and active games in a scrolling list above a fixed row of
 * buttons. ModelView creates a PlayTabModel from the session, the preferences, an id source and a
 * callback for started games, and the model begins watching the lobby once it is ready. The body
 * reads the lists from the model at each render, while the memoised header, challenge cards and
 * button row limit what is drawn again. Cancelling a search goes through the session, starting one
 * through the model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { type CSSProperties, memo, use, useCallback } from 'react';
import {
  accountStoreOf,
  platformServicesOf,
  required,
  SettingsNotifierContext,
} from '../app/appHolders.tsx';
import { appStringsOf } from '../app/l10n/appStringsContext.tsx';
import { ModelView } from '../app/ModelView.tsx';
import { navigatorOf } from '../app/navigation/navigatorContext.ts';
import { gameRouteArgs } from '../app/navigation/routeNames.ts';
import { Icon } from '../app/views/Icon.tsx';
import { GameCard } from '../game/GameCard.tsx';
import { createRandomUuid } from '../platform/randomUuid.ts';
import { openAutomatchDialog } from './automatchActions.ts';
import { cancelAutomatch } from './automatchRequests.ts';
import { ChallengeCard } from './ChallengeCard.tsx';
import { PlayTabModel } from './playTabModel.ts';
import type { ScrollController } from './scrollController.ts';
import { useShownView } from './shownView.ts';

const CANCEL_ICON = 0xe67c;

// Plain styles: the page re-renders at every list event, and these never change.
const PAGE_STYLE: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
/**
 * With minHeight 0 the list may become shorter than its cards, so it scrolls inside itself and the
 * button row keeps its place at the bottom.
 */
const LIST_STYLE: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
};

/** The Play tab: the user's challenges and active games, AI Players and Automatch or Cancel. */
export function buildPlayTab(scroll: ScrollController) {
  return <PlayTab scroll={scroll} />;
}

function PlayTab(props: { scroll: ScrollController }) {
  const session = required(accountStoreOf().current, 'the current session');
  const settings = required(use(SettingsNotifierContext), 'SettingsNotifier').settings;
  const services = platformServicesOf();
  const view = useShownView();
  return (
    <ModelView
      create={() =>
        new PlayTabModel(session, {
          preferences: services.preferences,
          newUuid: createRandomUuid(),
          enterStartedGame: (game) => {
            // Both conditions are read when the callback runs, not when the tab is drawn, so a
            // change of the setting counts for the next game. If either is false, the game is not
            // opened from here.
            if (view.isShown() && settings.autoEnterGame.value)
              void view.navigator.pushNamed('/game', gameRouteArgs(game));
          },
        })
      }
      onModelReady={(model) => void model.watchLobbyState()}
      builder={(model) => <PlayTabBody model={model} scroll={props.scroll} />}
    />
  );
}

// Memoised, like the cards: a list event re-renders only what it changed.
const Header = memo(function Header(props: { text: string }) {
  // A ListItem is an li by default, but no ul surrounds it here, so it is drawn as a div and
  // announced as a second-level heading.
  return (
    <ListItem component="div" role="heading" aria-level={2}>
      <ListItemText primary={props.text} />
    </ListItem>
  );
});

function PlayTabBody(props: { model: PlayTabModel; scroll: ScrollController }) {
  const { model, scroll } = props;
  const strings = appStringsOf();
  // Kept the same for as long as the controller is, because a new ref callback at each list event
  // would make React detach and attach the list every time.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.attach(element);
      return () => scroll.attach(null);
    },
    [scroll],
  );
  // Reduced to a boolean before it reaches the memoised button row: going from one pending id to
  // two leaves it true and redraws nothing there, while going from one to none brings Automatch
  // back.
  const searching = model.pendingAutomatchIds.length > 0;
  // A challenge without an id gets its position as key, "at 2" for the third, so its card is tied
  // to the place in the list and not to the challenge.
  return (
    <div style={PAGE_STYLE}>
      <div ref={attach} data-list="play" style={LIST_STYLE}>
        {model.challenges.length > 0 && (
          <>
            <Header text={strings.challenges} />
            {model.challenges.map((challenge, i) => (
              <ChallengeCard
                key={challenge.id ?? `at ${i}`}
                challenge={challenge}
                session={model.session}
              />
            ))}
          </>
        )}
        <Header text={`${strings.active_games} (${model.activeGames.length})`} />
        {model.activeGames.map((game) => (
          <GameCard key={game.id} game={game} />
        ))}
      </div>
      <ButtonRow model={model} searching={searching} />
    </div>
  );
}

/** AI Players, and Automatch or Cancel while a search is pending. */
const ButtonRow = memo(function ButtonRow(props: { model: PlayTabModel; searching: boolean }) {
  // The model is used only inside the click handlers, so a change in it does not redraw this row.
  // Whatever should alter the row's look has to come in as a prop, as `searching` does.
  const { model, searching } = props;
  const strings = appStringsOf();
  const navigator = navigatorOf();
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
      <Button
        variant="outlined"
        sx={{ flex: 1 }}
        onClick={() => void navigator.pushNamed('/ai_players')}
      >
        {strings.ai_players}
      </Button>
      {searching ? (
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          startIcon={<Icon codePoint={CANCEL_ICON} />}
          onClick={() => cancelAutomatch(model.session)}
        >
          {strings.cancel}
        </Button>
      ) : (
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          onClick={() => void openAutomatchDialog(model, navigator)}
        >
          {strings.automatch}
        </Button>
      )}
    </Box>
  );
});
