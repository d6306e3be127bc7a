/*
 * Draws the player search as a bar with the query field above a scrolling area that holds either
 * earlier queries or found players. The page gives a PlayerSearchModel to a ModelView and starts
 * the first history load once the model is ready. From then on the model's showing field alone
 * decides which of the two lists is rendered. Typing, submitting, picking an earlier query and
 * clearing all call the model, and the components keep no search state of their own.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import { useRef } from 'react';
import { platformServicesOf, useSettingsNotifier } from '../../app/appHolders.tsx';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { toolkitTextsOf } from '../../app/l10n/toolkitTexts.ts';
import { ModelView } from '../../app/ModelView.tsx';
import { navigatorOf, routeOf } from '../../app/navigation/navigatorContext.ts';
import { LoadingOrEmptyView } from '../../app/views/EmptyPage.tsx';
import { ICONS, Icon } from '../../app/views/Icon.tsx';
import type { Session } from '../../server/session.ts';
import { PlayerTile } from '../PlayerTile.tsx';
import { PlayerSearchModel } from './playerSearchModel.ts';

const SEARCH_ICON = 0xe567;

/** The full-screen player search for the session: earlier queries while typing, players on submit. */
export function PlayerSearchPage(props: { session: Session }) {
  // The model needs both to read and write the stored queries.
  const { preferences, worker } = platformServicesOf();
  return (
    <ModelView
      create={() => new PlayerSearchModel(props.session, { preferences, worker })}
      onModelReady={(model) => void model.showSuggestions()}
      builder={(model) => <SearchFrame model={model} />}
    />
  );
}

/**
 * Ties the field to the model: the field is controlled by model.query, so a picked suggestion also
 * appears as its text.
 */
function SearchFrame(props: { model: PlayerSearchModel }) {
  const { model } = props;
  const navigator = navigatorOf();
  // May be undefined, and then the back button does nothing; otherwise this route's own entry is
  // handed to the navigator.
  const route = routeOf();
  const texts = toolkitTextsOf();
  const field = useRef<HTMLInputElement>(null);
  // The form and the search button pass no query, so the model takes its own; a tapped suggestion
  // passes its text.
  const submit = (query?: string) => {
    // Losing focus also matters for the way back: a tap on a field that still had focus would
    // raise no focus event, and the results would stay.
    field.current?.blur(); // the results take the screen, as the keyboard goes
    void model.submit(query);
  };
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.back}
            onClick={() => route && navigator.popEntry(route.entry)}
            sx={{ mr: 1, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
          >
            <Icon codePoint={ICONS.arrowBack} />
          </IconButton>
          <Box
            component="form"
            role="search"
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and load the page
              // anew.
              event.preventDefault();
              submit();
            }}
            sx={{ flex: 1 }}
          >
            <InputBase
              inputRef={field}
              autoFocus
              fullWidth
              value={model.query}
              placeholder={texts.search}
              inputProps={{ 'aria-label': texts.search, enterKeyHint: 'search', type: 'search' }}
              onChange={(event) => model.setQuery(event.target.value)}
              onFocus={() => {
                // The check spares a second history load when the field gains focus while
                // suggestions are already shown, as with the autofocus on opening.
                if (model.showing === 'results') void model.showSuggestions();
              }}
              sx={{ color: 'inherit' }}
            />
          </Box>
          <IconButton color="inherit" edge="end" aria-label={texts.search} onClick={() => submit()}>
            <Icon codePoint={SEARCH_ICON} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.showing === 'results' ? (
          <SearchResults model={model} />
        ) : (
          <SearchSuggestions model={model} onPick={submit} />
        )}
      </Box>
    </>
  );
}

function SearchResults(props: { model: PlayerSearchModel }) {
  const { model } = props;
  // Read before the early return, since React needs its hooks called in the same order on every
  // render.
  const showRanks = useSettingsNotifier().settings.showPlayerRanks.value;
  const players = model.results;
  // Results are undefined during a search and after a failure, and empty when nobody was found.
  if (!players || players.length === 0) {
    // Only busy tells waiting from having nothing to show. The retry passes no query and so
    // repeats the model's current one.
    return <LoadingOrEmptyView loading={model.busy} onRetry={() => void model.submit()} />;
  }
  return (
    <List data-list="search-results">
      {players.map((player) => (
        <PlayerTile key={player.id} player={player} showRank={showRanks} />
      ))}
    </List>
  );
}

function SearchSuggestions(props: { model: PlayerSearchModel; onPick: (query: string) => void }) {
  const { model, onPick } = props;
  const strings = appStringsOf();
  const queries = model.suggestions;
  // A history still loading and an empty one both draw nothing, so the Clear row appears only
  // below at least one query.
  if (!queries || queries.length === 0) return null;
  return (
    <List data-list="search-suggestions">
      {queries.map((query) => (
        <ListItemButton key={query} onClick={() => onPick(query)}>
          <ListItemText primary={query} />
        </ListItemButton>
      ))}
      <ListItemButton onClick={() => void model.clearHistory()}>
        <ListItemText primary={strings.clear} />
      </ListItemButton>
    </List>
  );
}
