import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../app/navigation/NavigatorView.tsx';
import { Navigator } from '../../app/navigation/navigator.ts';
import { makeMove } from '../../records/move.ts';
import type { ChatLine } from '../../server/chatLine.ts';
import { FakeGameModel, gameViewHolders } from '../screen/testing/fakeGameModel.tsx';
import { ChatPanel } from './ChatPanel.tsx';
import * as chatTexts from './chatTexts.ts';

// Counts how often a row is drawn: each drawing heads its line once.
vi.mock('./chatTexts.ts', async (original) => {
  const actual = await original<typeof import('./chatTexts.ts')>();
  return { ...actual, chatLinePrefix: vi.fn(actual.chatLinePrefix) };
});

function line(text: string | undefined, changes: Partial<ChatLine> = {}): ChatLine {
  return {
    date: undefined,
    playerId: 1,
    username: 'alice',
    text,
    variation: undefined,
    moveNumber: 3,
    ...changes,
  };
}

async function renderPanel(options: { guest?: boolean } = {}) {
  const { wrap } = await gameViewHolders();
  const model = new FakeGameModel();
  const gateCalls: number[] = [];
  const gate = () => {
    gateCalls.push(1);
    return options.guest === true;
  };
  const { width, height } = model.liveGame.gameInfo;
  const navigator = new Navigator(() => ({
    build: () => (
      <ChatPanel
        controller={model}
        liveGame={model.liveGame}
        width={width}
        height={height}
        guestGate={gate}
      />
    ),
  }));
  render(wrap(<NavigatorView navigator={navigator} />));
  const add = (chat: ChatLine) => act(() => model.liveGame.applyChatLine(chat));
  const rows = () => screen.queryAllByText((_, el) => el?.hasAttribute('data-chat-line') ?? false);
  return { model, navigator, add, rows, gateCalls };
}

const chatButton = () => screen.getByRole('button', { name: 'Chat' });
const input = () => screen.queryByRole('textbox', { name: 'Chat' });

describe('the chat panel', () => {
  it('shows each line as plain text, oldest first', async () => {
    const p = await renderPanel();
    p.add(line('first', { date: 1000 }));
    p.add(line('<img src=x onerror=alert(1)>', { date: 2000, username: '<b>bob</b>' }));
    p.add(
      line(undefined, {
        date: 3000,
        variation: { name: '<i>cut</i>', moves: [makeMove(3, 15), makeMove(-1, -1)] },
      }),
    );
    const texts = p.rows().map((row) => row.textContent?.replace(/^\[[^\]]+\] /, ''));
    expect(texts).toEqual([
      '[3] alice: first',
      '[3] <b>bob</b>: <img src=x onerror=alert(1)>',
      '[3] alice: Variation: <i>cut</i> [D4 ..]',
    ]);
    expect(document.querySelector('[data-chat-panel] img, [data-chat-panel] b')).toBeNull();
  });

  it('shows a line without a date with no time, beside dated ones', async () => {
    const p = await renderPanel();
    p.add(line('dated', { date: Date.now() }));
    p.add(line('undated'));
    const [undated, dated] = p.rows().map((row) => row.textContent);
    expect(dated).toMatch(/^\[\d\d:\d\d\] \[3\] alice: dated$/);
    expect(undated).toBe('[3] alice: undated');
  });

  // the lines go in stretches of 25: a line may join the last one or start the next
  it.each([20, 24, 25, 60])('draws only the new row when a line comes after %i', async (held) => {
    const p = await renderPanel();
    for (let i = 0; i < held; i++) p.add(line(`line ${i}`, { date: i * 1000 }));
    const drawn = vi.mocked(chatTexts.chatLinePrefix);
    drawn.mockClear();
    p.add(line('one more', { date: 99_000 }));
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(p.rows()).toHaveLength(held + 1);
    expect(p.rows().at(-1)?.textContent).toMatch(/one more$/);
  });

  it('puts a line dated before others in its place, every line shown once in order', async () => {
    const p = await renderPanel();
    for (let i = 0; i < 30; i++) p.add(line(`line ${i}`, { date: (i + 1) * 1000 }));
    p.add(line('late but early', { date: 1500 }));
    const texts = p.rows().map((row) => row.textContent?.replace(/^.*alice: /, ''));
    expect(texts).toEqual([
      'line 0',
      'late but early',
      ...Array.from({ length: 29 }, (_, i) => `line ${i + 1}`),
    ]);
  });

  it('sends the typed line with Send, and closes', async () => {
    const user = userEvent.setup();
    const p = await renderPanel();
    await user.click(chatButton());
    await user.type(input() as HTMLElement, 'hello');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(p.model.chatSent).toEqual(['hello']);
    expect(input()).toBeNull();
  });

  it('sends with the keyboard’s submit key; the next time the field starts empty', async () => {
    const user = userEvent.setup();
    const p = await renderPanel();
    await user.click(chatButton());
    await user.type(input() as HTMLElement, 'good game{Enter}');
    expect(p.model.chatSent).toEqual(['good game']);
    await user.click(chatButton());
    expect(input()).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(p.model.chatSent).toEqual(['good game']);
  });

  it('closes on Send with an empty field and sends nothing', async () => {
    const user = userEvent.setup();
    const p = await renderPanel();
    await user.click(chatButton());
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(p.model.chatSent).toEqual([]);
    expect(input()).toBeNull();
  });

  it('keeps a line typed but not sent for the next time the input opens', async () => {
    const user = userEvent.setup();
    await renderPanel();
    await user.click(chatButton());
    await user.type(input() as HTMLElement, 'half a tho');
    fireEvent.keyDown(input() as HTMLElement, { key: 'Escape' });
    expect(input()).toBeNull();
    await user.click(chatButton());
    expect(input()).toHaveValue('half a tho');
  });

  it('opens no input for a guest, whom the gate has shown the sign-in prompt', async () => {
    const user = userEvent.setup();
    const p = await renderPanel({ guest: true });
    await user.click(chatButton());
    expect(p.gateCalls).toHaveLength(1);
    expect(input()).toBeNull();
    expect(within(document.body).queryByRole('dialog')).toBeNull();
  });
});
