import type { MessageKey } from '../app/l10n/messageKeys.ts';
import { HOME_TABS, type HomeTabs } from '../records/enums.ts';
import type { Session } from '../server/session.ts';

/** The tabs of a session: never none, so the first one can always be shown. */
export type HomeTabList = readonly [HomeTabs, ...HomeTabs[]];

/** A guest may only watch and change the settings. */
export const GUEST_HOME_TABS: HomeTabList = ['watch', 'settings'];

/** The tabs of the session, in order; a tab's place in the list is its page index. */
export function homeTabsOf(session: Pick<Session, 'isGuest'>): HomeTabList {
  return session.isGuest ? GUEST_HOME_TABS : HOME_TABS;
}

/** How a tab shows in the bottom bar: its label's key and its two icons. */
export interface HomeTabLook {
  readonly label: MessageKey;
  readonly icon: number; // while another tab is selected
  readonly selectedIcon: number;
}

export const HOME_TAB_LOOKS: Readonly<Record<HomeTabs, HomeTabLook>> = {
  watch: { label: 'watch', icon: 0xefb2, selectedIcon: 0xe1c3 },
  play: { label: 'play', icon: 0xf063c, selectedIcon: 0xf0544 },
  me: { label: 'me', icon: 0xe497, selectedIcon: 0xe491 },
  settings: { label: 'settings', icon: 0xf36e, selectedIcon: 0xe57f },
};
