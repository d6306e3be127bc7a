/*
 * Connects a WatchListModel, made for the current session, to a RefreshableList. The model loads
 * once when ready, and the list's pull and end callbacks lead back to it.
 */
import { accountStoreOf, required } from '../app/appHolders.tsx';
import { ModelView } from '../app/ModelView.tsx';
import { GameCard } from '../game/GameCard.tsx';
import { RefreshableList } from './RefreshableList.tsx';
import type { ScrollController } from './scrollController.ts';
import { WatchListModel } from './watchListModel.ts';

/** The Watch tab: live games of the server, a card each, the first page loaded when it opens. */
export function buildWatchTab(scroll: ScrollController) {
  return <WatchTab scroll={scroll} />;
}

function WatchTab(props: { scroll: ScrollController }) {
  const session = required(accountStoreOf().current, 'the current session');
  return (
    <ModelView
      create={() => new WatchListModel(session)}
      onModelReady={(model) => void model.reloadLiveGames()}
      builder={(model) => <WatchList model={model} scroll={props.scroll} />}
    />
  );
}

function WatchList(props: { model: WatchListModel; scroll: ScrollController }) {
  const { model } = props;
  const games = model.games;
  // An empty list is passed as undefined because RefreshableList chooses its loading or empty view
  // by that value; an empty array would count as content and leave the area blank. The end marker
  // is drawn only along with content, so endShown can stay on.
  return (
    <RefreshableList
      name="watch"
      scroll={props.scroll}
      busy={model.busy}
      onReload={() => void model.reloadLiveGames()}
      onLoadMore={() => void model.loadMoreLiveGames()}
      content={
        games.length === 0 ? undefined : games.map((game) => <GameCard key={game.id} game={game} />)
      }
      endShown
    />
  );
}
