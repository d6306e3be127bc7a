import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { memo, useRef } from 'react';
import { toolkitTextsOf } from '../../app/l10n/toolkitTexts.ts';
import { navigatorOf } from '../../app/navigation/navigatorContext.ts';
import { Icon } from '../../app/views/Icon.tsx';
import type { LiveGame } from '../../server/liveGame.ts';
import { ChatInputDialog } from './ChatInputDialog.tsx';
import { ChatLog, LINE_HEIGHT, LINES_PER_STRETCH } from './ChatLog.tsx';

const CHAT_ICON = 0xe17e;
const BUTTON_SX: SxProps<Theme> = { position: 'absolute', top: 0, right: 0 };

/**
 * Asked before the chat input opens: true when the user is a guest and has been shown the
 * sign-in prompt instead, false when the user may write.
 */
export type GuestGate = () => boolean;

/** What the chat needs of its game view: the live game's lines and a way to post one. */
export interface ChatModel {
  readonly liveGame: LiveGame;
  sendChat(text: string): void;
}

// The panel's look, made once for every panel. A long chat lays out and paints only the
// stretches of lines in view (each keeps its last height while out of view, so the list's
// length stays true), and nothing inside the list relays out the screen around it.
const PANEL_SX: SxProps<Theme> = (theme) => ({
  flex: 1,
  minHeight: 0,
  position: 'relative',
  '& > [role="log"]': {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    px: 1,
    contain: 'strict',
  },
  // a short chat sits on the bottom edge; with each line's own 2, the outer lines get 8
  '& [role="log"] > div': {
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    py: '6px',
  },
  '& [data-chat-lines]': { marginTop: 'auto' },
  '& [data-chat-stretch]': {
    contentVisibility: 'auto',
    containIntrinsicBlockSize: `auto ${LINES_PER_STRETCH * LINE_HEIGHT}px`,
  },
  '& [data-chat-line]': {
    ...theme.typography.body2,
    m: 0,
    p: '2px',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  },
  '& [data-chat-line] > span': { color: alpha(theme.palette.text.primary, 0.6) },
});

/**
 * The game's chat: its lines and, at the top-right corner, the button that opens the input line
 * (a guest gets the sign-in prompt instead). Nothing of the game but its chat redraws the lines.
 */
export const ChatPanel = memo(function ChatPanel(props: {
  controller: ChatModel;
  liveGame: LiveGame;
  width: number;
  height: number;
  guestGate: GuestGate | undefined;
}) {
  const { controller, liveGame, width, height, guestGate } = props;
  const navigator = navigatorOf();
  const draft = useRef(''); // the input's text as it is edited, kept while it is closed

  const openChatInput = () => {
    if (guestGate?.()) return;
    void navigator.showDialog(
      () => (
        <ChatInputDialog
          initial={draft.current}
          onEdit={(text) => {
            draft.current = text;
          }}
          onSubmit={(text) => {
            if (text !== '') controller.sendChat(text);
            draft.current = '';
          }}
        />
      ),
      'bottom',
    );
  };

  return (
    <Box data-chat-panel sx={PANEL_SX}>
      <ChatLog liveGame={liveGame} width={width} height={height} />
      <IconButton aria-label={toolkitTextsOf().chat} onClick={openChatInput} sx={BUTTON_SX}>
        <Icon codePoint={CHAT_ICON} />
      </IconButton>
    </Box>
  );
});
