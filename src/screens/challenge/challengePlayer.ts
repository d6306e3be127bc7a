import { useMemo } from 'react';
import { platformServicesOf } from '../../app/appHolders.tsx';
import { showNoticeDialog } from '../../app/views/NoticeDialog.tsx';
import type { BackgroundWorker } from '../../platform/backgroundWorker.ts';
import { reportDropped } from '../../platform/diagnostics.ts';
import type { Preferences } from '../../platform/preferences.ts';
import { defaultChallengeSettings } from '../../records/challengeSettings.ts';
import { sendChallenge } from '../../server/challengeRequest.ts';
import { type ShownView, useShownView } from '../shownView.ts';
import { settleChallengeSettings } from './challengeFormOptions.ts';
import { loadChallengeRequestCache, saveChallengeRequestCache } from './challengeRequestCache.ts';

/** What the challenge flow needs of the view that starts it. */
export interface ChallengingView extends ShownView {
  readonly preferences: Preferences;
  readonly worker: BackgroundWorker;
}

export function useChallengingView(): ChallengingView {
  const view = useShownView();
  const { preferences, worker } = platformServicesOf();
  return useMemo(() => ({ ...view, preferences, worker }), [view, preferences, worker]);
}

// The dialogs and the form are fetched the first time someone is challenged.
const loadDialogs = () => import('./ChallengeDialog.tsx');

/**
 * Challenges a player: the form opens on the last choices made for a person (a bot always gets
 * the defaults), the choices are kept whatever the answer (never for a bot), and on Play the
 * challenge goes to the server and a dialog says whether it got there. Every step after a wait
 * is skipped once the calling view has gone. Never fails.
 */
export async function challengePlayer(
  view: ChallengingView,
  playerId: number,
  isBot: boolean,
): Promise<void> {
  const settings = isBot
    ? defaultChallengeSettings()
    : await loadChallengeRequestCache(view.preferences, view.worker);
  if (!view.isShown()) return;
  let dialogs: Awaited<ReturnType<typeof loadDialogs>>;
  try {
    dialogs = await loadDialogs();
  } catch (error) {
    // without its code the form cannot open; the tap does nothing, as offline
    reportDropped('the challenge form could not be loaded', error);
    return;
  }
  if (!view.isShown()) return;
  settleChallengeSettings(settings, isBot);
  const answer = await dialogs.showChallengeDialog(view.navigator, settings, isBot);
  if (!isBot) void saveChallengeRequestCache(view.preferences, view.worker, settings);
  if (answer !== true || !view.isShown()) return;

  let sent = false;
  try {
    const session = view.accounts.current;
    if (!session) throw new Error('no current session');
    await sendChallenge(session.client.http, session.account.config, playerId, settings);
    sent = true;
  } catch (error) {
    reportDropped('the challenge could not be sent', error);
  }
  if (!view.isShown()) return;
  const { strings } = view;
  void showNoticeDialog(
    view.navigator,
    sent ? strings.challenge_sent : strings.challenge_sending_failed,
  );
}
