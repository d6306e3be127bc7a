import type { Navigator } from '../app/navigation/navigator.ts';
import { reportDropped } from '../platform/diagnostics.ts';
import { saveAutomatchCache } from './automatchPreferences.ts';
import { sendFindMatch } from './automatchRequests.ts';
import type { PlayTabModel } from './playTabModel.ts';

/**
 * Opens the automatch dialog over the model's own choices (its code is fetched the first time).
 * Whichever way it closes, the edits are kept and stored; Play then asks the server for a match.
 */
export async function openAutomatchDialog(
  model: PlayTabModel,
  navigator: Navigator,
): Promise<void> {
  let dialog: typeof import('./AutomatchDialog.tsx');
  try {
    dialog = await import('./AutomatchDialog.tsx');
  } catch (error) {
    // without its code there is no dialog to show; the button can be pressed again
    reportDropped('the automatch dialog could not be loaded', error);
    return;
  }
  const choices = model.automatchPreferences;
  const play = await dialog.showAutomatchDialog(navigator, choices);
  const { session, options } = model;
  await saveAutomatchCache(model, choices, options.preferences, session.client.worker);
  if (play) sendFindMatch(session, choices, options.newUuid);
}
