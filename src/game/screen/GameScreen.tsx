import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import { useSettingsNotifier } from '../../app/appHolders.tsx';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { toolkitTextsOf } from '../../app/l10n/toolkitTexts.ts';
import { navigatorOf, routeOf } from '../../app/navigation/navigatorContext.ts';
import { useNotifierPart } from '../../app/useNotifierPart.ts';
import { Icon } from '../../app/views/Icon.tsx';
import { layoutBoard } from '../board/boardGeometry.ts';
import { ChatPanel, type GuestGate } from '../chat/ChatPanel.tsx';
import type { GameViewContext } from '../gameViewContext.ts';
import { ActionBar } from './ActionBar.tsx';
import { GameBoard } from './GameBoard.tsx';
import { showGameInfoDialog } from './GameInfoDialog.tsx';
import type { GameScreenModel } from './gameScreenModel.ts';
import { isWideLayout } from './gameScreenTexts.ts';
import { PlayersBar, type PlayerTap } from './PlayersBar.tsx';
import { StatusLine } from './StatusLine.tsx';
import { type BoxSize, useBoxSize } from './useBoxSize.ts';

const BACK_ICON = 0xe092;
const INFO_ICON = 0xe33d;
// Room kept free beside the board: below it in portrait (chat, status line, action bar), to its
// right in landscape (players, chat, status line).
const PORTRAIT_KEEP_FREE = 152;
const LANDSCAPE_KEEP_FREE = 300;

function GameAppBar(props: { controller: GameScreenModel }) {
  const { controller } = props;
  const navigator = navigatorOf();
  const route = routeOf();
  const strings = appStringsOf();
  const canGoBack = route !== undefined && navigator.entries.indexOf(route.entry) > 0;
  const name = useNotifierPart(controller, (c) => c.liveGame.gameInfo.name);
  return (
    <AppBar position="static">
      <Toolbar>
        <Box sx={{ width: 48, flexShrink: 0 }}>
          {canGoBack && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={toolkitTextsOf().back}
              onClick={() => navigator.popEntry(route.entry)}
            >
              <Icon codePoint={BACK_ICON} />
            </IconButton>
          )}
        </Box>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, textAlign: 'center' }}>
          {name ?? ''}
        </Typography>
        <Box sx={{ width: 48, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            edge="end"
            color="inherit"
            aria-label={strings.game_info}
            onClick={() => void showGameInfoDialog(navigator, controller.liveGame.gameInfo)}
          >
            <Icon codePoint={INFO_ICON} />
          </IconButton>
        </Box>
      </Toolbar>
    </AppBar>
  );
}

interface BodyProps {
  readonly controller: GameScreenModel;
  readonly context: GameViewContext;
  readonly onPlayerTap: PlayerTap | undefined;
  readonly guestGate?: GuestGate | undefined; // the sign-in prompt before a guest would chat
}

interface BoardSize {
  readonly width: number;
  readonly height: number;
}

function Chat(props: {
  controller: GameScreenModel;
  size: BoardSize;
  guestGate: GuestGate | undefined;
}) {
  const { controller, size, guestGate } = props;
  const liveGame = useNotifierPart(controller, (c) => c.liveGame);
  const { width, height } = size;
  return (
    <ChatPanel
      controller={controller}
      liveGame={liveGame}
      width={width}
      height={height}
      guestGate={guestGate}
    />
  );
}

const boardSize = (controller: GameScreenModel): BoardSize => {
  const { width, height } = controller.liveGame.gameInfo;
  return { width, height };
};

const sameSize = (a: BoardSize, b: BoardSize) => a.width === b.width && a.height === b.height;

/**
 * The board's size in points; it changes only with a new summary of the game. The body reads
 * it once and hands it to the parts that need it: each reader of the controller is asked
 * again at every notification, two of them for every move.
 */
function useBoardSize(controller: GameScreenModel): BoardSize {
  return useNotifierPart(controller, boardSize, sameSize);
}

function Board(props: { controller: GameScreenModel; size: BoardSize }) {
  const { controller, size } = props;
  const { settings } = useSettingsNotifier();
  const { width, height } = size;
  return (
    <GameBoard
      controller={controller}
      width={width}
      height={height}
      showCoordinates={settings.showCoordinates.value}
    />
  );
}

/**
 * The board's extent in the space of a body, less the room kept free beside it: the board
 * takes only what its cells need, and the chat the rest. Undefined until the space is measured.
 */
function boardExtent(
  { width, height }: BoardSize,
  body: BoxSize | undefined,
  keepFreeWidth: number,
  keepFreeHeight: number,
) {
  if (!body) return undefined;
  return layoutBoard(width, height, body.width - keepFreeWidth, body.height - keepFreeHeight);
}

function PortraitBody({ controller, context, onPlayerTap, guestGate }: BodyProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const size = useBoardSize(controller);
  const extent = boardExtent(size, useBoxSize(bodyRef), 0, PORTRAIT_KEEP_FREE);
  return (
    <Box
      data-layout="portrait"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PlayersBar controller={controller} onPlayerTap={onPlayerTap} />
      <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            height: extent?.canvasHeight ?? `calc(100% - ${PORTRAIT_KEEP_FREE}px)`,
            flexShrink: 0,
          }}
        >
          <Board controller={controller} size={size} />
        </Box>
        <Chat controller={controller} size={size} guestGate={guestGate} />
        <StatusLine controller={controller} />
        <ActionBar controller={controller} context={context} />
      </Box>
    </Box>
  );
}

function LandscapeBody({ controller, context, onPlayerTap, guestGate }: BodyProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const size = useBoardSize(controller);
  const extent = boardExtent(size, useBoxSize(rowRef), LANDSCAPE_KEEP_FREE, 0);
  return (
    <Box
      data-layout="landscape"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box ref={rowRef} sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box
          sx={{
            width: extent?.canvasWidth ?? `calc(100% - ${LANDSCAPE_KEEP_FREE}px)`,
            height: '100%',
            flexShrink: 0,
          }}
        >
          <Board controller={controller} size={size} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <PlayersBar controller={controller} onPlayerTap={onPlayerTap} />
          <Chat controller={controller} size={size} guestGate={guestGate} />
          <StatusLine controller={controller} />
        </Box>
      </Box>
      <ActionBar controller={controller} context={context} />
    </Box>
  );
}

// The screen fills its page's frame whatever it holds, so it is laid out on its own: a move's
// new counter or clock text relays out the screen and not the document around it. Taken out of
// the frame's flow (an item of a flex box is never laid out alone) and sized by the frame, it
// keeps the size and place it had as the frame's one flex item. What it clips to is the page:
// its menus and dialogs are entries of the navigator above it, not inside it.
const SCAFFOLD = {
  position: 'absolute',
  inset: 0,
  contain: 'strict',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

/**
 * The game screen's app bar and body, laid out for the screen's shape: the board beside the
 * players and chat when the screen is wider than 1.1 times its height, else above them. The
 * controller notifies for every change of the game and of the view; memoised, the scaffold is
 * left alone by that, and each part below follows the part of the game it shows, so a move
 * redraws the board, the counter and whatever else it changed, and nothing more.
 */
export const GameScaffold = memo(function GameScaffold(props: BodyProps) {
  const { controller } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const size = useBoxSize(rootRef);
  // The controller joins its live game in the ready step that follows the first mount; the
  // parts that read the live game wait for the render after it.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  const wide = size !== undefined && isWideLayout(size.width, size.height);
  return (
    <Box ref={rootRef} data-game-screen sx={SCAFFOLD}>
      {attached && <GameAppBar controller={controller} />}
      {attached && size && (
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            pt: 'env(safe-area-inset-top, 0px)',
            pb: 'env(safe-area-inset-bottom, 0px)',
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
          }}
        >
          {wide ? <LandscapeBody {...props} /> : <PortraitBody {...props} />}
        </Box>
      )}
    </Box>
  );
});
