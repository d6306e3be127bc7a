import type { AppStrings } from '../../app/l10n/appStrings.ts';
import { rankText } from '../../app/views/rankText.ts';
import type { GameInfo } from '../../records/gameInfo.ts';
import type { ProfileSummary } from '../../server/playerPages.ts';

/** A collapsible run of games under its title. */
export interface PlayerPageSection {
  readonly name: 'active' | 'history';
  readonly title: string;
  readonly games: readonly GameInfo[];
}

/** The country code in capitals; none when missing, "un" (no country) or a pseudo-code like "_Pirate". */
export function countryText(country: string | undefined): string | undefined {
  if (country === undefined || country === 'un' || country.includes('_')) return undefined;
  return country.toUpperCase();
}

/** The rank (when ranks are shown) and the country, joined by " · "; "" when neither shows. */
export function playerInfoLine(summary: ProfileSummary, showRanks: boolean): string {
  const parts: string[] = [];
  if (showRanks) parts.push(rankText(summary.ranking));
  const country = countryText(summary.country);
  if (country !== undefined) parts.push(country);
  return parts.filter((part) => part !== '').join(' · ');
}

/** Active Games with their count, except on the Me tab; then always the Game History. */
export function playerPageSections(
  page: { readonly activeGames: readonly GameInfo[]; readonly history: readonly GameInfo[] },
  meTab: boolean,
  strings: Pick<AppStrings, 'active_games' | 'game_history'>,
): PlayerPageSection[] {
  const history: PlayerPageSection = {
    name: 'history',
    title: strings.game_history,
    games: page.history,
  };
  if (meTab) return [history];
  const active: PlayerPageSection = {
    name: 'active',
    title: `${strings.active_games} (${page.activeGames.length})`,
    games: page.activeGames,
  };
  return [active, history];
}

/** A section the user has not turned over starts open on the Me tab and closed elsewhere. */
export function isSectionExpanded(
  flags: ReadonlyMap<number, boolean>,
  index: number,
  meTab: boolean,
): boolean {
  return flags.get(index) ?? meTab;
}
