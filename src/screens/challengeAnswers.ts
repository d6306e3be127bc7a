import { reportDropped } from '../platform/diagnostics.ts';
import type { Session } from '../server/session.ts';

// Neither answer changes anything here: the challenge leaves the list, and an accepted one's
// game joins the active games, when the server's real-time messages say so.

function dropped(error: unknown): void {
  reportDropped('a challenge answer failed', error);
}

/** Accepts a received challenge; a failure leaves the card as it is, without a message. */
export async function acceptChallenge(session: Session, challengeId: number): Promise<void> {
  const { http } = session.client;
  try {
    await http.server.post(
      `/api/v1/me/challenges/${challengeId}/accept`,
      http.accountOptions(session.account.config),
    );
  } catch (error) {
    dropped(error);
  }
}

/** Declines a received challenge or withdraws a sent one; failures are dropped likewise. */
export async function declineChallenge(session: Session, challengeId: number): Promise<void> {
  const { http } = session.client;
  try {
    await http.server.delete(
      `/api/v1/me/challenges/${challengeId}`,
      http.accountOptions(session.account.config),
    );
  } catch (error) {
    dropped(error);
  }
}
