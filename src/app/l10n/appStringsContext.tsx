import { createContext, use } from 'react';
import type { AppStrings } from './appStrings.ts';

export const AppStringsContext = createContext<AppStrings | undefined>(undefined);

/**
 * The texts of the view's language. Every screen sits below the app view, which always provides
 * them, so a view without them is a programming error and fails.
 */
export function appStringsOf(): AppStrings {
  const strings = use(AppStringsContext);
  if (!strings) throw new Error('appStringsOf: no AppStrings above this view');
  return strings;
}

/** Like appStringsOf, but undefined outside the app view. */
export function maybeAppStringsOf(): AppStrings | undefined {
  return use(AppStringsContext);
}
