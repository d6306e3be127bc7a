import { AccountConfig, type StoredAccount } from '../records/accountConfig.ts';
import { opt, type RecordType, record, req, text } from '../records/codec.ts';
import type { HttpService } from './httpService.ts';
import { readCookie } from './requestOptions.ts';
import { Account, type Session } from './session.ts';
import {
  type AccountPorts,
  browserId,
  replaceStoredAccount,
  storeSignedInAccount,
} from './storedAccounts.ts';

export const LOGIN_PATH = '/api/v0/login';
export const REGISTER_PATH = '/api/v0/register';
export const ACCOUNT_CONFIG_PATH = '/api/v1/ui/config';

/** What a sign-in or registration posts. It lives only for its request. */
export const CredentialsRequest = record('CredentialsRequest', {
  username: req(text),
  password: req(text),
  email: opt(text), // registration only
  ebi: opt(text), // the browser id, set when posting
});
export type CredentialsRequest = RecordType<typeof CredentialsRequest>;

/** A reply the server sent without the token every later request needs. */
export class AccountRefusedError extends Error {
  override readonly name = 'AccountRefusedError';
}

/**
 * Signs in (or registers) and gives the account's configuration with the session cookies of the
 * reply; a reply without a csrf token fails with "login failed".
 */
export async function postCredentials(
  ports: AccountPorts,
  request: CredentialsRequest,
  register: boolean,
): Promise<AccountConfig> {
  const { http } = ports.client;
  const body = CredentialsRequest.write({ ...request, ebi: await browserId(ports) });
  const reply = await http.server.post(
    register ? REGISTER_PATH : LOGIN_PATH,
    http.anonymousOptions(),
    body,
  );
  const config: AccountConfig = {
    ...AccountConfig.read(reply.body),
    cookieCsrfToken: readCookie(reply, 'csrftoken'),
    cookieSessionId: readCookie(reply, 'sessionid'),
  };
  if (config.csrf_token === '') throw new AccountRefusedError('login failed');
  return config;
}

/** A sign-in the server accepted but the device could not keep. */
export class AccountNotStoredError extends Error {
  override readonly name = 'AccountNotStoredError';
}

// An account that is not in the stored list is gone at the reload that follows the sign-in,
// so a sign-in whose account could not be stored fails like any other.
async function addAccount(ports: AccountPorts, request: CredentialsRequest, register: boolean) {
  const data = await postCredentials(ports, request, register);
  const stored = await storeSignedInAccount(ports, { data, login_time: ports.now() });
  if (!stored) throw new AccountNotStoredError('the account could not be stored');
  return new Account(stored);
}

/**
 * Signs in and adds the account to the stored list, or refreshes its entry when the user is
 * there already; the caller reloads the account store.
 */
export function loginAccount(
  ports: AccountPorts,
  username: string,
  password: string,
): Promise<Account> {
  return addAccount(ports, { username, password, email: undefined, ebi: undefined }, false);
}

/** Registers and adds the new account to the stored list; the e-mail may be left out. */
export function registerAccount(
  ports: AccountPorts,
  username: string,
  password: string,
  email: string | undefined,
): Promise<Account> {
  return addAccount(ports, { username, password, email, ebi: undefined }, true);
}

/**
 * The account's configuration as the server has it now. The session cookie stays; the csrf
 * cookie is the reply's when it sends a new one.
 */
export async function fetchAccountConfig(
  http: HttpService,
  old: AccountConfig,
): Promise<AccountConfig> {
  const reply = await http.server.get(ACCOUNT_CONFIG_PATH, http.accountOptions(old));
  const config: AccountConfig = {
    ...AccountConfig.read(reply.body),
    cookieSessionId: old.cookieSessionId,
    cookieCsrfToken: readCookie(reply, 'csrftoken') || old.cookieCsrfToken,
  };
  if (config.csrf_token === '') throw new AccountRefusedError('update account failed');
  return config;
}

/** Refreshes the session's account from the server and stores it in place of the old one. */
export async function refreshAccount(ports: AccountPorts, session: Session): Promise<void> {
  const { account } = session;
  const data = await fetchAccountConfig(session.client.http, account.config);
  const stored: StoredAccount = { data, login_time: account.loginTime };
  await replaceStoredAccount(ports, stored);
  account.storedAccount = stored;
}
