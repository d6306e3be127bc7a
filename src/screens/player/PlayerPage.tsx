/*
 * Renders a player's profile header and collapsible sections of games, either bare as the Me tab
 * or inside a page with its own app bar. The page component creates a `PlayerPageModel` for the
 * current session and starts its load; the list then turns the model and the local open or closed
 * flags into content for `RefreshableList`, which calls back into the model to reload or to fetch
 * more games. The home screen imports this module lazily and picks out `MeTab` by name, so that
 * export has to keep its name.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { accountStoreOf, required, useSettingsNotifier } from '../../app/appHolders.tsx';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { ModelView } from '../../app/ModelView.tsx';
import { AppPage } from '../../app/views/AppPage.tsx';
import { Icon } from '../../app/views/Icon.tsx';
import { GameCard } from '../../game/GameCard.tsx';
import { challengePlayer, useChallengingView } from '../challenge/challengePlayer.ts';
import { buildCircleAvatar } from '../circleAvatar.tsx';
import { EASE_IN_OUT } from '../easing.ts';
import { RefreshableList } from '../RefreshableList.tsx';
import { ScrollController } from '../scrollController.ts';
import { PlayerPageModel } from './playerPageModel.ts';
import { isSectionExpanded, playerInfoLine, playerPageSections } from './playerPageSections.ts';

const EXPANDED_ICON = 0xe245;
const COLLAPSED_ICON = 0xe246;
const AVATAR_PX = 200;
const SCROLL_TO_TOP_MS = 500;

/** What a player page shows: whose page, whether it is the Me tab, and the tab's scroll. */
export interface PlayerPageInput {
  /**
   * May be undefined; the header then offers no challenge button.
   */
  readonly playerId: number | undefined;
  readonly meTab: boolean;
  readonly scroll?: ScrollController; // the Me tab's; a page of its own otherwise
}

/** The player page: the Me tab's own page, or any player's page under an app bar of its own. */
export function buildPlayerPage(input: PlayerPageInput): ReactNode {
  return <PlayerPage {...input} />;
}

function PlayerPage(props: PlayerPageInput) {
  // Throws no earlier than rendering: a player page needs a signed-in or guest session to be
  // current.
  const session = required(accountStoreOf().current, 'the current session');
  // Hooks may not be called conditionally, so a controller is made even when the tab brings its
  // own. The state initialiser runs once per mount, which keeps the same controller across
  // renders.
  const [ownScroll] = useState(() => new ScrollController());
  const scroll = props.scroll ?? ownScroll;
  return (
    <ModelView
      create={() => new PlayerPageModel(session, props.playerId)}
      onModelReady={(model) => void model.loadPlayerPage()}
      builder={(model) => {
        const list = <PlayerPageList model={model} meTab={props.meTab} scroll={scroll} />;
        // The Me tab gets no app bar here, and so no title to tap; its scroll to the top comes
        // from tapping the selected tab in the bottom bar.
        if (props.meTab) return list;
        return (
          <AppPage
            title={model.summary?.username ?? ''}
            onTitleTap={() => void scroll.animateTo(0, SCROLL_TO_TOP_MS, EASE_IN_OUT)}
          >
            {list}
          </AppPage>
        );
      }}
    />
  );
}

function PlayerHeader(props: { model: PlayerPageModel }) {
  const { model } = props;
  // Rendered only once the summary is loaded, which `PlayerPageList` checks before it builds the
  // content.
  const summary = required(model.summary, 'the loaded profile');
  const view = useChallengingView();
  // Read through the notifier hook, as a settings value and not from the model, and passed on to
  // decide whether the info line names the rank.
  const showRanks = useSettingsNotifier().settings.showPlayerRanks.value;
  const info = playerInfoLine(summary, showRanks);
  return (
    <Box
      data-player-header
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 1 }}
    >
      <Box sx={{ width: AVATAR_PX, height: AVATAR_PX }}>{buildCircleAvatar(summary.icon)}</Box>
      {info !== '' && <Typography sx={{ mb: 2 }}>{info}</Typography>}
      {!model.isSelf && model.playerId !== undefined && (
        <Button
          fullWidth
          variant="contained"
          onClick={() => void challengePlayer(view, model.playerId ?? 0, summary.isBot)}
        >
          {view.strings.challenges}
        </Button>
      )}
    </Box>
  );
}

function SectionHeader(props: { title: string; expanded: boolean; onToggle: () => void }) {
  return (
    <ListItemButton
      aria-expanded={props.expanded}
      onClick={props.onToggle}
      sx={{ flexGrow: 0, justifyContent: 'space-between' }}
    >
      <Typography variant="h6" component="h2">
        {props.title}
      </Typography>
      <Icon codePoint={props.expanded ? EXPANDED_ICON : COLLAPSED_ICON} />
    </ListItemButton>
  );
}

function PlayerPageList(props: {
  model: PlayerPageModel;
  meTab: boolean;
  scroll: ScrollController;
}) {
  const { model, meTab, scroll } = props;
  const strings = appStringsOf();
  // the flags outlive reloads: a refresh keeps the sections as the user left them
  const [flags, setFlags] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const sections = playerPageSections(model, meTab, strings);
  const lastExpanded = isSectionExpanded(flags, sections.length - 1, meTab);
  // Works from `old`, so quick taps in a row each build on the one before. A section without a
  // flag starts from its default, and the first tap stores the opposite. The map is copied because
  // React skips a state update that returns the same object.
  const toggle = (index: number) =>
    setFlags((old) => new Map(old).set(index, !isSectionExpanded(old, index, meTab)));
  // Stays undefined until the first profile has arrived, which lets `RefreshableList` tell
  // "nothing loaded yet" from a loaded page without games.
  const content =
    model.summary === undefined ? undefined : (
      <>
        <PlayerHeader model={model} />
        {sections.map((section, index) => {
          // Flags go by position while the React key is the section's name. Sections that change
          // places between loads would swap their open state.
          const expanded = isSectionExpanded(flags, index, meTab);
          return (
            <Box key={section.name} data-section={section.name} sx={{ flexShrink: 0 }}>
              <SectionHeader
                title={section.title}
                expanded={expanded}
                onToggle={() => toggle(index)}
              />
              {expanded && section.games.map((game) => <GameCard key={game.id} game={game} />)}
            </Box>
          );
        })}
      </>
    );
  return (
    <RefreshableList
      name="player"
      scroll={scroll}
      busy={model.busy}
      onReload={() => void model.loadPlayerPage()}
      onLoadMore={() => void model.loadMorePlayerGames()}
      content={content}
      endShown={lastExpanded}
    />
  );
}

/** The Me tab: the signed-in user's own page, its sections open, moved by the tab's scroll. */
export function MeTab(props: { scroll: ScrollController }) {
  // `MeTab` takes the user id from the session, so the page follows whichever account is current
  // when it renders.
  const session = required(accountStoreOf().current, 'the current session');
  return buildPlayerPage({ playerId: session.account.user.id, meTab: true, scroll: props.scroll });
}
