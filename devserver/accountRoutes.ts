/*
 * Three HTTP routes over the in-memory account registry: sign in, register, and read the account
 * configuration back. Login and register both check the body's shape, ask the registry, and end in
 * one shared step that opens a session and answers with the configuration and two cookies. The
 * config route instead starts from a request's cookie and header and confirms the session they
 * name. A request that fails these checks gets a JSON error and opens no session.
 */
import { isJsonObject } from '../src/records/codec.ts';
import type { AccountRegistry, LocalSession, LocalUser } from './accounts.ts';
import { type RestReply, type RestRequest, type Router, replyJson } from './router.ts';

/** The account configuration the server sends after sign-in and from "/api/v1/ui/config". */
export function accountConfigReply(
  user: LocalUser,
  session: LocalSession,
): Record<string, unknown> {
  // The csrf token and jwt come from the same session record as the cookies, so the body and
  // cookies of one reply agree.
  return {
    lang: 'en',
    csrf_token: session.csrfToken,
    profanity_filter: true,
    chat_auth: user.chatAuth,
    server_name: 'ruvel-local',
    notification_auth: user.notificationAuth,
    version: 'local',
    ogs: { channels: [], preferences: { show_game_list_view: false } },
    aga_ratings_enabled: false,
    user: {
      username: user.username,
      ranking: user.ranking,
      ui_class: '',
      is_tournament_moderator: false,
      can_create_tournaments: false,
      setup_rank_set: true,
      country: user.country,
      pro: 0,
      supporter: false,
      provisional: 0,
      is_moderator: false,
      is_superuser: false,
      anonymous: false,
      tournament_admin: false,
      auto_advance_after_submit: false,
      hide_recently_finished_games: false,
      id: user.id,
      icon: '',
    },
    user_jwt: session.jwt,
  };
}

/**
 * The csrf cookie has no HttpOnly, so page script can read it and send it back as the x-csrftoken
 * header; the session id stays out of script's reach.
 */
function sessionCookies(sessionId: string, session: LocalSession): string[] {
  return [
    `csrftoken=${session.csrfToken}; Path=/; SameSite=Lax`,
    `sessionid=${sessionId}; HttpOnly; Path=/; SameSite=Lax`,
  ];
}

/**
 * Checks types, not content: an empty username passes here and is then refused by the registry.
 */
function credentials(
  json: unknown,
): { username: string; password: string; email?: string } | undefined {
  if (!isJsonObject(json)) return undefined;
  const { username, password, email } = json;
  if (typeof username !== 'string' || typeof password !== 'string') return undefined;
  // A missing, empty or non-string email becomes undefined and does not fail the request.
  return {
    username,
    password,
    email: typeof email === 'string' && email !== '' ? email : undefined,
  };
}

function signedIn(accounts: AccountRegistry, user: LocalUser): RestReply {
  const { sessionId, session } = accounts.startSession(user.id);
  return replyJson(200, accountConfigReply(user, session), sessionCookies(sessionId, session));
}

/** The signed-in session of a request: its session cookie, confirmed by its csrf header. */
export function requestSession(
  accounts: AccountRegistry,
  { cookies, headers }: RestRequest,
): { readonly session: LocalSession; readonly user: LocalUser } | undefined {
  // Anything but a single string counts as no header, and the registry then finds no session.
  const csrf = headers['x-csrftoken'];
  const session = accounts.checkSession(
    cookies.get('sessionid'),
    typeof csrf === 'string' ? csrf : undefined,
  );
  const user = session && accounts.user(session.userId);
  return session && user ? { session, user } : undefined;
}

export const NOT_SIGNED_IN: RestReply = replyJson(403, {
  detail: 'Authentication credentials were not provided.',
});

export function addAccountRoutes(router: Router, accounts: AccountRegistry): void {
  router.add('POST', '/api/v0/login', async ({ json }) => {
    const given = credentials(json);
    if (!given) return replyJson(400, { error: 'Username and password are required' });
    const user = await accounts.checkPassword(given.username, given.password);
    // An unknown name and a wrong password get the same answer, because the registry returns
    // undefined for both.
    if (!user) return replyJson(401, { error: 'Invalid username or password' });
    return signedIn(accounts, user);
  });

  router.add('POST', '/api/v0/register', async ({ json }) => {
    const given = credentials(json);
    if (!given) return replyJson(400, { error: 'Username and password are required' });
    const result = await accounts.register(given.username, given.password, given.email);
    if (!result.ok) return replyJson(400, { error: result.problem });
    return signedIn(accounts, result.user);
  });

  router.add('GET', '/api/v1/ui/config', (request) => {
    const current = requestSession(accounts, request);
    if (!current) return NOT_SIGNED_IN;
    const { user, session } = current;
    // The session goes on unchanged: its csrf cookie is set again with the same value, and no new
    // session id is issued.
    return replyJson(200, accountConfigReply(user, session), [
      `csrftoken=${session.csrfToken}; Path=/; SameSite=Lax`,
    ]);
  });
}
