/*
 * Renders the whole app and checks what its root supplies: the message language, the shared
 * holders and the theme. Device languages and stored settings go in through renderApp, and the
 * holders come back in seen, which lets a test change one directly. Results are read from the
 * screen, the page's lang attribute and the key-value store.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/renderApp.tsx';
import { currentMessageLocale } from './l10n/messageTables.ts';

describe('the root view', () => {
  // After the title, each row gives the device languages, the raw stored text, the message table,
  // the link button's label and the lang attribute. Stored text is JSON: '"klingon"' is a string
  // that names no language and 'true' is not a string, so both rows fall back to the device's
  // Japanese.
  it.each([
    ['a Korean device with no stored choice', ['ko-KR'], undefined, 'ko', 'OGS 계정 연결', 'ko'],
    [
      'a Traditional Chinese device',
      ['zh-Hant-TW'],
      undefined,
      'zh_Hant',
      '連結 OGS 帳戶',
      'zh-Hant',
    ],
    ['a Chinese device of Taiwan', ['zh-TW'], undefined, 'zh_Hant', '連結 OGS 帳戶', 'zh-Hant'],
    ['a French-only device', ['fr-FR'], undefined, 'en', 'Link OGS account', 'en'],
    [
      'a stored choice over the device language',
      ['ko-KR'],
      '"zhHans"',
      'zh_Hans',
      '链接 OGS 账户',
      'zh-Hans',
    ],
    [
      'a stored name that is no language',
      ['ja-JP'],
      '"klingon"',
      'ja',
      'OGSアカウントをリンクする',
      'ja',
    ],
    [
      'a truth value stored as the language',
      ['ja-JP'],
      'true',
      'ja',
      'OGSアカウントをリンクする',
      'ja',
    ],
  ])(
    'speaks the right language for %s',
    async (_case, devicePreferred, locale, table, link, lang) => {
      // Without a stored choice the option is left out altogether, rather than passed with an
      // undefined locale in it.
      await renderApp({ devicePreferred, ...(locale ? { stored: { locale } } : {}) });
      expect(await screen.findByRole('button', { name: link })).toBeInTheDocument();
      expect(currentMessageLocale()).toBe(table); // the table loaded, by its name
      // the page says so too, for screen readers and the CJK forms of shared characters
      expect(document.documentElement).toHaveAttribute('lang', lang);
    },
  );

  it('rebuilds in the new language when the language changes, keeping the open screen', async () => {
    const user = userEvent.setup();
    const { seen } = await renderApp({ devicePreferred: ['en-US'] });
    await user.click(await screen.findByRole('button', { name: 'Link OGS account' }));
    expect(screen.getByRole('heading', { name: 'Link OGS account' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Username'), 'alice');
    const locale = seen.locale!;
    // Assigning the locale and notifying are separate steps; both sit in act so that the rebuild
    // is finished when the synchronous queries below run.
    act(() => {
      locale.locale = 'ja';
      locale.notifyListeners();
    });
    expect(screen.getByRole('heading', { name: 'OGSアカウントをリンクする' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('lang', 'ja');
    // the screen was rebuilt, not made again: what was typed is still there
    expect(screen.getByDisplayValue('alice')).toBeInTheDocument();
  });

  it('provides the four holders in order, the account store from its factory', async () => {
    const { seen, accounts, settings, services, stoneImages, screenAwake } = await renderApp();
    // toBe compares identity, so a second, equal instance handed to the views would fail.
    expect(seen.services).toBe(services);
    expect(seen.stoneImages).toBe(stoneImages);
    expect(seen.screenAwake).toBe(screenAwake);
    // views acquire their games from the registry the account store switches sessions on
    expect(seen.liveGames).toBe(accounts.registry);
    expect(seen.accounts).toBe(accounts);
    expect(seen.settings?.settings).toBe(settings);
    expect(seen.theme?.color).toBe('blue');
    expect(seen.locale?.locale).toBeUndefined();
  });

  it('a theme change restyles the app without leaving the current screen', async () => {
    const user = userEvent.setup();
    const { services, seen } = await renderApp();
    // Pushed through the navigator directly; the heading check after the click then shows that the
    // restyle left this entry open.
    act(() => void seen.navigator!.pushNamed('/themes'));
    await user.click(screen.getByRole('button', { name: 'mango' }));
    expect(screen.getByRole('heading', { name: 'Themes' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'mango' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('radio', { name: 'Classic' }));
    expect(screen.getByRole('radio', { name: 'Classic' })).toHaveAttribute('aria-checked', 'true');
    // Values are stored as JSON, hence the inner quotes, and the style is stored as material2
    // although its radio reads Classic.
    expect(services.keyValueStore.entries.get('theme_color')).toBe('"mango"');
    expect(services.keyValueStore.entries.get('theme_style')).toBe('"material2"');
  });
});
