/*
 * Drives the settings tab, its language dialog and the about screen through the rendered app, by
 * role and visible text as a user meets them. Each test renders its own app through setUp, then
 * compares three places: what the screen shows, what the in-memory settings or the app's seen
 * record hold, and what the fake platform services recorded. The key-value store holds JSON text,
 * so a stored boolean reads false and a stored string keeps its quotes.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { generateRoute } from '../routeTable.tsx';
import { renderApp } from '../test/renderApp.tsx';
import type { RouteSettings } from './navigation/navigator.ts';
import { PRODUCT_LINKS } from './productLinks.ts';
import { buildSettingsScreen } from './SettingsScreen.tsx';

// The settings tab on its own, as the root page, with the app's other routes above it.
function settingsAtRoot(request: RouteSettings) {
  // Only "/" is replaced. Every other name goes to the app's own route table, so the tests that
  // leave the tab open the real screens.
  return request.name === '/' ? { build: buildSettingsScreen } : generateRoute(request);
}

/**
 * The stored entries map preference keys to raw JSON text, such as 'false' or '"en"'. They are
 * handed over before rendering because each setting is assigned once, at loading; a later change
 * to the store would not reach it.
 */
async function setUp(stored: Record<string, string> = {}) {
  const app = await renderApp({ routeFactory: settingsAtRoot, stored });
  return { ...app, user: userEvent.setup() };
}

describe('the settings tab', () => {
  // A row holds the visible title, the storage key and the field of Settings. The const assertion
  // keeps the field names as literal types, without which settings[field] would not type-check.
  it.each([
    ['Stone sounds', 'stone_sounds_enabled', 'stoneSoundsEnabled'],
    ['Submit move button', 'submit_button_enabled', 'submitButtonEnabled'],
    ['Show coordinates', 'show_coordinates', 'showCoordinates'],
    ['Show player ranks', 'show_player_ranks', 'showPlayerRanks'],
    ['Enter the starting game automatically', 'auto_enter_game', 'autoEnterGame'],
  ] as const)('flips "%s" at once and stores it under "%s"', async (title, key, field) => {
    const { user, services, settings } = await setUp();
    const toggle = screen.getByRole('switch', { name: title });
    // All five switches default to true, so with nothing stored the toggle starts on and the first
    // click must give false.
    expect(toggle).toBeChecked();
    await user.click(toggle);
    expect(settings[field].value).toBe(false);
    // The switch is looked up again rather than reusing the earlier element, so the check holds
    // even if the rebuild replaced it.
    expect(screen.getByRole('switch', { name: title })).not.toBeChecked();
    expect(services.keyValueStore.entries.get(key)).toBe('false');
    // a tap on the tile's text flips it back
    await user.click(screen.getByText(title));
    expect(settings[field].value).toBe(true);
    expect(services.keyValueStore.entries.get(key)).toBe('true');
  });

  it('shows a stored switch value, and a stored value of the wrong type as the default', async () => {
    // The first entry is a boolean and replaces the default true. The second is a string under a
    // boolean setting, so loading treats it as absent and the default true stays. The expected
    // states differ, so a screen that showed all switches alike would fail.
    await setUp({ show_coordinates: 'false', stone_sounds_enabled: '"no"' });
    expect(screen.getByRole('switch', { name: 'Show coordinates' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Stone sounds' })).toBeChecked();
  });

  it('opens the themes screen and the about screen', async () => {
    const { user } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Themes' }));
    expect(screen.getByRole('heading', { name: 'Themes' })).toBeVisible();
    // The About button is on the tab, so the themes page has to be left before the next step can
    // find it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
  });

  it('shares the home page from the Share tile, and a refused sheet changes nothing', async () => {
    const { user, services } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // The test DOM does no layout, so anchorOf measures a rectangle of zeros. This shows that an
    // anchor is passed along with the page, not where it lies.
    expect(services.share.shared).toEqual([
      { text: PRODUCT_LINKS.home, anchor: { x: 0, y: 0, width: 0, height: 0 } },
    ]);
    // One rejection stands for a sheet the user closes. shareAppLink has to swallow it, since
    // Vitest fails a run that ends with an unhandled rejection.
    vi.spyOn(services.share, 'shareText').mockRejectedValueOnce(new Error('AbortError'));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
  });
});

describe('the language dialog', () => {
  it('lists the five languages under their own names; a choice restyles the app and is stored', async () => {
    const { user, services, seen } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Language' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    // Compares the complete list in document order, so an added, dropped or moved language fails,
    // as does a Cancel button that is not last.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['English', '日本語', '한국인', '简体中文', '繁體中文', 'Cancel']);
    await user.click(within(dialog).getByRole('button', { name: '日本語' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(seen.locale?.locale).toBe('ja');
    // The inner quotes belong to the stored value, since strings are kept as JSON text.
    expect(services.keyValueStore.entries.get('locale')).toBe('"ja"');
    // The tab's own button now carries the Japanese label, so the open page was rebuilt with the
    // new strings, not just the setting changed.
    expect(screen.getByRole('button', { name: 'テーマ' })).toBeVisible();
  });

  it('choosing the active language again stores it again and rebuilds; nothing else changes', async () => {
    const { user, services, seen } = await setUp({ locale: '"en"' });
    // The spy still calls the real method. It is installed after rendering, so writes made while
    // the app started are not counted.
    const writes = vi.spyOn(services.keyValueStore, 'set');
    const before = seen.locale!.version;
    await user.click(screen.getByRole('button', { name: 'Language' }));
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(writes.mock.calls.filter(([key]) => key === 'locale')).toEqual([['locale', '"en"']]);
    // Exactly one step up: choosing an equal value is still announced, and announced once.
    expect(seen.locale!.version).toBe(before + 1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Themes' })).toBeVisible();
  });

  it('Cancel closes it and leaves the language alone', async () => {
    const { user, services, seen } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Language' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing without a choice leaves the locale undefined, and the next check shows that no key
    // is written for an untouched setting.
    expect(seen.locale?.locale).toBeUndefined();
    expect(services.keyValueStore.entries.has('locale')).toBe(false);
  });
});

describe('the about screen', () => {
  async function openAbout() {
    const app = await setUp();
    await app.user.click(screen.getByRole('button', { name: 'About' }));
    return app;
  }

  it.each([
    ['Privacy Policy', PRODUCT_LINKS.privacy],
    ['Terms of Service', PRODUCT_LINKS.terms],
    ['Website', 'https://online-go.com'],
  ])('"%s" opens %s outside the app', async (title, address) => {
    const { user, services } = await openAbout();
    await user.click(screen.getByRole('button', { name: title }));
    // Comparing the whole list also rules out a second launch from the same tap.
    expect(services.urlLauncher.opened).toEqual([address]);
  });

  it('shows the two descriptions under the app name and the server name', async () => {
    await openAbout();
    expect(screen.getByRole('list', { name: 'Ruvel' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Online Go Server (OGS)' })).toBeInTheDocument();
  });

  it.each([
    ['reports that it cannot open it', (l: { canOpen: boolean }) => (l.canOpen = false)],
    ['fails while opening it', (l: { failNext: boolean }) => (l.failNext = true)],
  ])('a link the platform %s leaves the screen as it was', async (_case, breakLauncher) => {
    const { user, services, seen } = await openAbout();
    // The two rows take parameters of different types; never is assignable to both.
    breakLauncher(services.urlLauncher as never);
    // Counted once the about screen is open, so an equal length later means that the failed link
    // neither pushed nor popped a page.
    const entries = seen.navigator!.entries.length;
    await user.click(screen.getByRole('button', { name: 'Website' }));
    // An empty async act lets pending promises and the state updates they cause run. Without it
    // the checks below, which expect nothing to have happened, could pass before a late failure
    // shows itself.
    await act(async () => {});
    expect(services.urlLauncher.opened).toEqual([]);
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(seen.navigator!.entries).toHaveLength(entries);
  });
});
