// The app's closed sets of values. Member order is fixed: a member's number is its index.

export const STONE_TYPES = ['black', 'white'] as const;
/**
 * Indexing the list's type by number gives the union of its members, here 'black' | 'white', so a
 * member added to the list joins the type by itself. This needs `as const`; without it the type
 * would widen to plain string.
 */
export type StoneType = (typeof STONE_TYPES)[number];

/**
 * A game summary whose phase text is empty or absent gets 'finished', not 'play'.
 */
export const PHASES = ['play', 'stoneRemoval', 'finished'] as const;
export type Phase = (typeof PHASES)[number];

/**
 * 'unknown' is a real member, so a summary has a value even for rules that match no other name:
 * "Japanese" with a capital J gives 'unknown'.
 */
export const RULES = ['japanese', 'chinese', 'aga', 'korean', 'ing', 'nz', 'unknown'] as const;
export type Rules = (typeof RULES)[number];

export const SPEEDS = ['fast', 'normal', 'correspondence'] as const;
export type Speed = (typeof SPEEDS)[number];

export const TIME_CONTROLS = ['byoyomi', 'fischer', 'canadian'] as const;
export type TimeControl = (typeof TIME_CONTROLS)[number];

export const GAME_OUTCOMES = ['timeout', 'resign', 'cancel'] as const;
export type GameOutcome = (typeof GAME_OUTCOMES)[number];

export const GAME_SIZES = ['size9x9', 'size13x13', 'size19x19'] as const;
export type GameSize = (typeof GAME_SIZES)[number];

export const AUTOMATCH_PREFER_LEVELS = ['noPrefer', 'prefer', 'require'] as const;
export type AutomatchPreferLevel = (typeof AUTOMATCH_PREFER_LEVELS)[number];

export const APP_LOCALES = ['en', 'ja', 'ko', 'zhHans', 'zhHant'] as const;
export type AppLocale = (typeof APP_LOCALES)[number];

export const APP_COLOR_SCHEMES = [
  'blue',
  'green',
  'sakura',
  'aquaBlue',
  'purple',
  'outerSpace',
  'gold',
  'material',
  'deepBlue',
  'mango',
  'red',
  'greyLaw',
] as const;
export type AppColorScheme = (typeof APP_COLOR_SCHEMES)[number];

export const APP_STYLES = ['defaultStyle', 'material2'] as const;
export type AppStyles = (typeof APP_STYLES)[number];

export const APP_THEME_MODES = ['system', 'light', 'dark'] as const;
export type AppThemeMode = (typeof APP_THEME_MODES)[number];

export const GAME_DETAILS_ACTIONS = [
  'previous',
  'next',
  'previousFast',
  'nextFast',
  'cancelMove',
  'confirmMove',
  'pass',
  'resign',
  'cancelGame',
  'more',
  'undo',
  'undoAccept',
  'removedStonesAccept',
  'removedStonesReject',
  'estimate',
] as const;
export type GameDetailsActions = (typeof GAME_DETAILS_ACTIONS)[number];

export const HOME_TABS = ['watch', 'play', 'me', 'settings'] as const;
export type HomeTabs = (typeof HOME_TABS)[number];

/** Diagnostic text of a member, such as "Rules.japanese". */
export function enumMemberText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** Member of a closed set whose name equals the text exactly, else undefined. */
export function memberNamed<const M extends string>(
  members: readonly M[],
  text: string | null | undefined,
): M | undefined {
  // Strict equality means no trimming and no case folding: with RULES, "aga" gives 'aga' but "AGA"
  // gives undefined. Null and undefined equal no member, so they give undefined without a check of
  // their own.
  return members.find((m) => m === text);
}
