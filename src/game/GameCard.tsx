import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { memo, useEffect, useState } from 'react';
import { accountStoreOf, required, useSettingsNotifier } from '../app/appHolders.tsx';
import { useLiveGameRegistry } from '../app/appServices.tsx';
import { ModelView } from '../app/ModelView.tsx';
import { navigatorOf } from '../app/navigation/navigatorContext.ts';
import { gameRouteArgs } from '../app/navigation/routeNames.ts';
import type { GameInfo } from '../records/gameInfo.ts';
import { BoardView } from './board/BoardView.tsx';
import { GameController } from './gameController.ts';
import { PlayersBar } from './screen/PlayersBar.tsx';

// Beside the players rather than under them on a screen wider than this, or wider than 1.1
// times its height (the game screen's landscape test).
const NARROW_MAX_WIDTH_PX = 700;
const WIDE_BOARD_PX = 250;
const TALL_BOARD_MAX_PX = 1000; // the cap of a board more than twice as tall as it is wide
const ROW_LAYOUT = `@media not all and (max-width: ${NARROW_MAX_WIDTH_PX}px), not all and (max-aspect-ratio: 11/10)`;

// A card far out of view is neither laid out nor painted, and its board leaves the page's
// layers, so a frame hands the compositor only the boards near the view; a clock text that
// changes inside a card relays out that card alone. Until a card was first shown its height is
// guessed (a square board under the players, or a 250 px board beside them); from then on it
// keeps the height it last had.
const CARD_STYLE = {
  display: 'flex',
  justifyContent: 'center',
  flexShrink: 0,
  contentVisibility: 'auto',
  containIntrinsicHeight: 'auto calc(100vw + 90px)',
  [ROW_LAYOUT]: { containIntrinsicHeight: 'auto 270px' },
} as const;

const CARD_FACE_STYLE = { m: '4px', width: '100%', maxWidth: 800, position: 'relative' } as const;
const TAP_AREA_STYLE = { position: 'absolute', inset: 0, bgcolor: 'transparent' } as const;

/**
 * One game in a list: its board and players, following the game live through a controller of
 * its own (no stone sound), held for as long as the card is shown. A tap anywhere on it opens
 * the game screen; the board beneath takes no touches. Memoised on the game, so a list that
 * changes leaves the cards of the other games alone.
 */
export const GameCard = memo(function GameCard(props: { game: GameInfo }) {
  const { game } = props;
  const session = required(accountStoreOf().current, 'the current session');
  const settings = useSettingsNotifier().settings;
  const registry = useLiveGameRegistry();
  const navigator = navigatorOf();
  return (
    <Box sx={CARD_STYLE}>
      <Card raised data-game-card={game.id} sx={CARD_FACE_STYLE}>
        {/* The parts of the body follow the game by themselves: a notification of the
            controller need not build the body again. */}
        <ModelView
          create={() => new GameController(session, game, settings, undefined, registry)}
          onModelReady={(controller) => controller.attach()}
          builder={(controller) => <GameCardBody controller={controller} />}
          rebuildOnChange={false}
        />
        <ButtonBase
          aria-label={game.name ?? String(game.id)}
          onClick={() => void navigator.pushNamed('/game', gameRouteArgs(game))}
          sx={TAP_AREA_STYLE}
        />
      </Card>
    </Box>
  );
});

const BODY_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  [ROW_LAYOUT]: { flexDirection: 'row', alignItems: 'center' },
} as const;

const PLAYERS_STYLE = { flex: 1, minWidth: 0 } as const;

/**
 * The players bar over the board on a narrow screen, else the board in a square beside it.
 * Built once per card: its parts follow the game by themselves, the players bar redrawing only
 * for its players and clocks, the board only the points that changed.
 */
function GameCardBody(props: { controller: GameController }) {
  const { controller } = props;
  // The controller joins its live game in the ready step after the first mount; the players
  // bar, which reads the live game, waits for the render after it.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  return (
    <Box sx={BODY_STYLE}>
      <Box sx={PLAYERS_STYLE}>{attached && <PlayersBar controller={controller} />}</Box>
      <CardBoard controller={controller} />
    </Box>
  );
}

const CardBoard = memo(function CardBoard(props: { controller: GameController }) {
  const { controller } = props;
  const { width, height } = controller.game;
  const showCoordinates = useSettingsNotifier().settings.showCoordinates.value;
  const tall = height / width > 2;
  return (
    <Box
      data-card-board
      sx={{
        width: '100%',
        aspectRatio: `${width + 1} / ${height + 1}`,
        maxHeight: tall ? TALL_BOARD_MAX_PX : undefined,
        [ROW_LAYOUT]: {
          width: WIDE_BOARD_PX,
          height: WIDE_BOARD_PX,
          aspectRatio: 'auto',
          flexShrink: 0,
          order: -1,
        },
      }}
    >
      <BoardView
        source={controller}
        width={width}
        height={height}
        showCoordinates={showCoordinates}
      />
    </Box>
  );
});
