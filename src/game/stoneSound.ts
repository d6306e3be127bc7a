import { isCurrentRoute, type RouteHandle } from '../app/navigation/navigatorContext.ts';
import type { Settings } from '../app/settings.ts';
import { AppAssets } from '../app/views/appAssets.ts';
import type { AudioPlayer } from '../platform/audioPlayer.ts';
import { reportDropped } from '../platform/diagnostics.ts';

/** What the stone sound needs from the game screen that plays it. */
export interface StoneSoundContext {
  readonly route: RouteHandle | undefined; // the game screen's own route
  readonly audioPlayer: AudioPlayer;
}

/**
 * The game screen's move callback: the sound of a stone put down. Silent when the user turned
 * the sounds off and while another page covers the game screen. The live game runs it at most
 * once per half second, so a burst of moves gives one sound. A sound that cannot play is not
 * worth telling anyone about: the move shows all the same.
 */
export async function playStoneSound(context: StoneSoundContext, settings: Settings) {
  if (!settings.stoneSoundsEnabled.value) return;
  if (!isCurrentRoute(context.route)) return;
  try {
    await context.audioPlayer.play(AppAssets.stoneSound);
  } catch (error) {
    reportDropped('the stone sound could not be played', error);
  }
}
