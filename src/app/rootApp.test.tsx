import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/renderApp.tsx';

describe('the root view', () => {
  it.each([
    ['a Korean device with no stored choice', ['ko-KR'], undefined, '테마'],
    ['a Traditional Chinese device', ['zh-Hant-TW'], undefined, '主題'],
    ['a French-only device', ['fr-FR'], undefined, 'Themes'],
    ['a stored choice over the device language', ['ko-KR'], '"zhHans"', '主题'],
    ['a stored name that is no language', ['ja-JP'], '"klingon"', 'テーマ'],
    ['a truth value stored as the language', ['ja-JP'], 'true', 'テーマ'],
  ])('speaks the right language for %s', async (_case, devicePreferred, locale, themes) => {
    await renderApp({ devicePreferred, ...(locale ? { stored: { locale } } : {}) });
    expect(screen.getByRole('button', { name: themes })).toBeInTheDocument();
  });

  it('rebuilds in the new language when the language changes, keeping the open screen', async () => {
    const user = userEvent.setup();
    const { seen } = await renderApp({ devicePreferred: ['en-US'] });
    await user.click(screen.getByRole('button', { name: 'Themes' }));
    expect(screen.getByRole('heading', { name: 'Themes' })).toBeInTheDocument();
    const locale = seen.locale!;
    act(() => {
      locale.locale = 'ja';
      locale.notifyListeners();
    });
    expect(screen.getByRole('heading', { name: 'テーマ' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'システムに従ってください' })).toBeInTheDocument();
  });

  it('provides the four holders in order, the account store from its factory', async () => {
    const { seen, accounts, settings, services } = await renderApp();
    expect(seen.services).toBe(services);
    expect(seen.accounts).toBe(accounts);
    expect(seen.settings?.settings).toBe(settings);
    expect(seen.theme?.color).toBe('blue');
    expect(seen.locale?.locale).toBeUndefined();
  });

  it('a theme change restyles the app without leaving the current screen', async () => {
    const user = userEvent.setup();
    const { services } = await renderApp();
    await user.click(screen.getByRole('button', { name: 'Themes' }));
    await user.click(screen.getByRole('button', { name: 'mango' }));
    expect(screen.getByRole('heading', { name: 'Themes' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'mango' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('radio', { name: 'Classic' }));
    expect(screen.getByRole('radio', { name: 'Classic' })).toHaveAttribute('aria-checked', 'true');
    expect(services.keyValueStore.entries.get('theme_color')).toBe('"mango"');
    expect(services.keyValueStore.entries.get('theme_style')).toBe('"material2"');
  });
});
