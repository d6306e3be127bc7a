/*
 * Runs over `HOME_TABS` and checks that both icon code points of a tab resolve to a glyph and that
 * the two glyphs differ, so that selection shows.
 */
import { describe, expect, it } from 'vitest';
import { iconGlyph } from '../app/views/iconNames.ts';
import { HOME_TABS } from '../records/enums.ts';
import { HOME_TAB_LOOKS } from './homeTabs.ts';

describe('the bottom bar icons', () => {
  it.each(HOME_TABS)('the %s tab looks different selected and unselected', (tab) => {
    const look = HOME_TAB_LOOKS[tab];
    const unselected = iconGlyph(look.icon);
    const selected = iconGlyph(look.selectedIcon);
    expect(unselected).toBeDefined();
    expect(selected).toBeDefined();
    expect(unselected).not.toEqual(selected);
  });
});
