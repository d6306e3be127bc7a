import { ViewModel } from '../../app/viewModel.ts';
import type { ChallengeSettings } from '../../records/challengeSettings.ts';
import { settleChallengeSettings } from './challengeFormOptions.ts';

/**
 * The open challenge form: it edits the settings it was given in place, so what the user chose
 * outlives the dialog (Cancel included), and after each change brings them back to what the
 * form can show before it redraws.
 */
export class ChallengeFormModel extends ViewModel {
  constructor(
    readonly settings: ChallengeSettings,
    readonly isBot: boolean,
  ) {
    super();
  }

  change(edit: (settings: ChallengeSettings) => void): void {
    edit(this.settings);
    settleChallengeSettings(this.settings, this.isBot);
    this.notifyIfAlive();
  }
}
