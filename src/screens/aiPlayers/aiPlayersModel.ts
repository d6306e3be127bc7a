import { ViewModel } from '../../app/viewModel.ts';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import type { ObservableValue } from '../../server/observableValue.ts';
import type { Session } from '../../server/session.ts';

/**
 * The AI players in ascending rank, a missing rank counting as 0, at a resolution of a
 * thousandth of a rank; players of the same rank keep the server's order. The published list is
 * left as it is: it is shared with every other reader.
 */
export function sortAiPlayers(players: readonly GamePlayerSummary[]): GamePlayerSummary[] {
  return [...players].sort((a, b) => Math.trunc(((a.rank ?? 0) - (b.rank ?? 0)) * 1000));
}

/** The AI players page's list, following the server's list of bots while the page lives. */
export class AiPlayersModel extends ViewModel {
  aiPlayers: readonly GamePlayerSummary[] = [];
  private watched: ObservableValue<readonly GamePlayerSummary[]> | undefined;

  constructor(readonly session: Session | undefined) {
    super();
  }

  private readonly onAiPlayers = () => {
    if (!this.watched) return;
    this.aiPlayers = sortAiPlayers(this.watched.value);
    this.notifyIfAlive();
  };

  /** The page's ready step: the bots known now, then every new list the server sends. */
  watchAiPlayers(): void {
    const value = this.session?.client.socket?.lists.aiPlayers;
    if (!value || this.watched || this.disposed) return;
    this.watched = value;
    value.addListener(this.onAiPlayers);
    this.onAiPlayers();
  }

  override disposeViewModel(): void {
    this.watched?.removeListener(this.onAiPlayers);
    this.watched = undefined;
    super.disposeViewModel();
  }
}
