import { memo, useRef } from 'react';
import type { AppStrings } from '../../app/l10n/appStrings.ts';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { useNotifier } from '../../app/useNotifier.ts';
import type { ChatLine } from '../../server/chatLine.ts';
import type { LiveGame } from '../../server/liveGame.ts';
import { chatLineBody, chatLinePrefix } from './chatTexts.ts';
import { useStickToBottom } from './useStickToBottom.ts';

// Lines laid out and painted together: a stretch out of view is skipped whole by the browser,
// and a new line redraws its own stretch alone.
export const LINES_PER_STRETCH = 25;
export const LINE_HEIGHT = 24; // px of a one-line row: the room of a stretch not drawn yet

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

interface Shown {
  readonly width: number; // the board's, to name a variation's points
  readonly height: number;
  readonly strings: AppStrings;
}

/**
 * One line, drawn once: names and texts are the server's, shown as plain text. A row is plain
 * elements styled by the panel's one class, so a new line costs no style work of its own.
 */
const ChatLineRow = memo(function ChatLineRow(props: Shown & { line: ChatLine }) {
  const { line, width, height, strings } = props;
  return (
    <p data-chat-line>
      <span>{chatLinePrefix(line)}</span> {chatLineBody(line, width, height, strings)}
    </p>
  );
});

interface StretchProps extends Shown {
  readonly lines: readonly ChatLine[];
}

function sameStretch(a: StretchProps, b: StretchProps): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.strings === b.strings &&
    a.lines.length === b.lines.length &&
    a.lines.every((line, i) => line === b.lines[i])
  );
}

const ChatStretch = memo(function ChatStretch(props: StretchProps) {
  const { lines, ...shown } = props;
  return (
    <div data-chat-stretch>
      {lines.map((line) => (
        <ChatLineRow key={keyOf(line)} line={line} {...shown} />
      ))}
    </div>
  );
}, sameStretch);

/**
 * The lines, oldest first, in stretches of a few. It alone follows the live game's chat, so a
 * new line redraws this list, the stretch it joins and its own row, nothing else.
 */
export function ChatLog(props: { liveGame: LiveGame; width: number; height: number }) {
  const { liveGame, width, height } = props;
  useNotifier(liveGame.chatChanges);
  const strings = appStringsOf();
  const lines = liveGame.chat;
  const list = useRef<HTMLDivElement>(null);
  useStickToBottom(list, lines.length);
  const stretches: ChatLine[][] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_STRETCH)
    stretches.push(lines.slice(i, i + LINES_PER_STRETCH));
  return (
    <div ref={list} role="log">
      <div>
        <div data-chat-lines>
          {stretches.map((stretch, i) => (
            <ChatStretch
              // biome-ignore lint/suspicious/noArrayIndexKey: a stretch is its place in the list
              key={i}
              lines={stretch}
              width={width}
              height={height}
              strings={strings}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
