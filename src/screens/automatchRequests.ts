import { reportDropped } from '../platform/diagnostics.ts';
import type { RandomUuid } from '../platform/randomUuid.ts';
import type { AutomatchPreferLevel } from '../records/enums.ts';
import {
  gameSizeToText,
  preferLevelToText,
  rulesToText,
  speedToText,
} from '../records/enumTexts.ts';
import type { Session } from '../server/session.ts';
import type { AutomatchPreferences } from './automatchPreferences.ts';

function condition(level: AutomatchPreferLevel): string | undefined {
  return preferLevelToText(level);
}

/** The body of "automatch/find_match" for the choices, keys in the server's order. */
export function findMatchRequest(
  choices: AutomatchPreferences,
  uuid: string,
): Record<string, unknown> {
  return {
    uuid,
    size_speed_options: choices.gameSize.map((size) => ({
      size: gameSizeToText(size),
      speed: speedToText(choices.speed),
    })),
    lower_rank_diff: choices.lowerRankDiff,
    upper_rank_diff: choices.upperRankDiff,
    rules: { condition: condition(choices.rulesPrefer), value: rulesToText(choices.rules) ?? null },
    time_control: {
      condition: condition(choices.timeControlPrefer),
      value: { system: choices.timeControl },
    },
    handicap: {
      condition: condition(choices.handicapPrefer),
      value: choices.handicap ? 'enabled' : 'disabled',
    },
  };
}

function dropped(error: unknown): void {
  reportDropped('an automatch message could not be sent', error);
}

/**
 * Asks the server for an opponent. The uuid is not kept: the server's "automatch/entry" brings
 * the pending search back. Without a socket nothing is sent; failures are dropped.
 */
export function sendFindMatch(
  session: Session,
  choices: AutomatchPreferences,
  newUuid: RandomUuid,
): void {
  const socket = session.client.socket;
  if (!socket) return;
  try {
    socket
      .sendRealtimeEvent('automatch/find_match', findMatchRequest(choices, newUuid()))
      .catch(dropped);
  } catch (error) {
    dropped(error);
  }
}

/**
 * Cancels every pending search, in list order. Nothing is removed here: the server's
 * "automatch/cancel" answers take the entries off the list.
 */
export function cancelAutomatch(session: Session): void {
  const socket = session.client.socket;
  if (!socket) return;
  for (const uuid of socket.lists.automatchIds.value) {
    socket.sendRealtimeEvent('automatch/cancel', { uuid }).catch(dropped);
  }
}
