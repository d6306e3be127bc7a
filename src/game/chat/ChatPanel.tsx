import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef } from 'react';
import type { AppStrings } from '../../app/l10n/appStrings.ts';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { toolkitTextsOf } from '../../app/l10n/toolkitTexts.ts';
import { navigatorOf } from '../../app/navigation/navigatorContext.ts';
import { useNotifier } from '../../app/useNotifier.ts';
import { Icon } from '../../app/views/Icon.tsx';
import type { ChatLine } from '../../server/chatLine.ts';
import type { LiveGame } from '../../server/liveGame.ts';
import { ChatInputDialog } from './ChatInputDialog.tsx';
import { chatLineBody, chatLinePrefix } from './chatTexts.ts';

const CHAT_ICON = 0xe17e;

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

// Lines carry no id of their own; each line object is given one the first time it is shown, so
// a new line keeps every other row in place.
const lineKeys = new WeakMap<ChatLine, number>();
let nextLineKey = 1;
function keyOf(line: ChatLine): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

interface RowProps {
  readonly line: ChatLine;
  readonly width: number; // the board's, to name a variation's points
  readonly height: number;
  readonly strings: AppStrings;
}

/** One line, drawn once: names and texts are the server's, shown as plain text. */
const ChatLineRow = memo(function ChatLineRow({ line, width, height, strings }: RowProps) {
  return (
    <Typography
      data-chat-line
      variant="body2"
      sx={{
        p: '2px',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
        // a long chat lays out and paints only the lines in view
      }}
    >
      <Box component="span" sx={{ color: (theme) => alpha(theme.palette.text.primary, 0.6) }}>
        {chatLinePrefix(line)}
      </Box>{' '}
      {chatLineBody(line, width, height, strings)}
    </Typography>
  );
});

/**
 * The game's chat: its lines, newest at the bottom (a short chat sits on the bottom edge), and
 * at the top-right corner the button that
 * opens the input line (a guest gets the sign-in prompt instead). It follows the live game's
 * chat only, so nothing else of the game redraws it, and a new line draws that line alone.
 */
export const ChatPanel = memo(function ChatPanel(props: {
  controller: ChatModel;
  liveGame: LiveGame;
  width: number;
  height: number;
  guestGate: GuestGate | undefined;
}) {
  const { controller, liveGame, width, height, guestGate } = props;
  useNotifier(liveGame.chatChanges);
  const strings = appStringsOf();
  const navigator = navigatorOf();
  const draft = useRef(''); // the input's text as it is edited, kept while it is closed
  const lines = liveGame.chat; // oldest first
  const list = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true); // the list shows its newest line; a new one keeps it so
  // A new line at the end lays out that line alone; the list stays at its bottom edge unless
  // the user has scrolled up to read.
  useLayoutEffect(() => {
    const box = list.current;
    if (box && atBottom.current && lines.length > 0) box.scrollTop = box.scrollHeight;
  }, [lines.length]);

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
    <Box data-chat-panel sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box
        ref={list}
        role="log"
        onScroll={(event) => {
          const box = event.currentTarget;
          atBottom.current = box.scrollHeight - box.scrollTop - box.clientHeight < 4;
        }}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', px: 1 }}
      >
        {/* with each line's own 2, the outer lines get 8 */}
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', py: '6px' }}>
          <Box sx={{ flex: 1 }} />
          <div>
            {lines.map((line) => (
              <ChatLineRow
                key={keyOf(line)}
                line={line}
                width={width}
                height={height}
                strings={strings}
              />
            ))}
          </div>
        </Box>
      </Box>
      <IconButton
        aria-label={toolkitTextsOf().chat}
        onClick={openChatInput}
        sx={{ position: 'absolute', top: 0, right: 0 }}
      >
        <Icon codePoint={CHAT_ICON} />
      </IconButton>
    </Box>
  );
});
