// The functions the background worker offers, by name. They run off the event loop in a browser,
// so each takes and returns data that survives a structured clone. Add new ones here.
import { AccountConfig, StoredAccount } from '../records/accountConfig.ts';
import { decodeTimeControlParameters } from '../records/serverGame.ts';
import { reportDropped } from './diagnostics.ts';

function encodeJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

// The stored account list holds session cookies and tokens, and a JSON syntax error quotes the
// text it failed on; so these fail, when they fail, with messages that hold none of it.

function parseSecretJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('not a JSON text');
  }
}

/**
 * The stored accounts of the account list's JSON text, in stored order. An entry that does not
 * read is left out, so one damaged entry does not cost the others; a text that is not a JSON list
 * gives none. Never fails.
 */
function decodeStoredAccounts(text: string): StoredAccount[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    reportDropped('the stored account list is no JSON text', new Error('not a JSON text'));
    return [];
  }
  if (!Array.isArray(list)) {
    reportDropped('the stored account list is no list', new Error('list expected'));
    return [];
  }
  const accounts: StoredAccount[] = [];
  for (const entry of list) {
    try {
      accounts.push(StoredAccount.read(entry));
    } catch (error) {
      // left out; a read error names the field and what was wrong, never the stored value
      reportDropped('a stored account could not be read', error);
    }
  }
  return accounts;
}

function encodeStoredAccounts(accounts: readonly StoredAccount[]): string {
  try {
    return JSON.stringify(accounts.map((account) => StoredAccount.write(account)));
  } catch {
    throw new Error('the account list has no JSON form');
  }
}

function decodeAccountConfig(text: string): AccountConfig {
  return AccountConfig.read(parseSecretJson(text));
}

export const WORKER_FUNCTIONS = {
  decodeJson: (text: string): unknown => JSON.parse(text),
  encodeJson,
  decodeStoredAccounts,
  encodeStoredAccounts,
  decodeAccountConfig,
  // a challenge's "time_control_parameters" text; fails on text that is not such an object
  decodeTimeControlParameters,
} as const;

export type WorkerFunctions = typeof WORKER_FUNCTIONS;
export type WorkerFunctionName = keyof WorkerFunctions;
export type WorkerInput<N extends WorkerFunctionName> = Parameters<WorkerFunctions[N]>[0];
export type WorkerOutput<N extends WorkerFunctionName> = ReturnType<WorkerFunctions[N]>;

export interface WorkerRequest {
  readonly id: number;
  readonly name: string;
  readonly input: unknown;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Runs one request; a failure becomes a reply, never a throw. */
export function handleWorkerRequest(request: WorkerRequest): WorkerReply {
  const fn = Object.hasOwn(WORKER_FUNCTIONS, request.name)
    ? (WORKER_FUNCTIONS[request.name as WorkerFunctionName] as (input: unknown) => unknown)
    : undefined;
  if (!fn) return { id: request.id, ok: false, error: `unknown function ${request.name}` };
  try {
    return { id: request.id, ok: true, output: fn(request.input) };
  } catch (e) {
    return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
