// The demo shop's JSON user and posts interface ("/api"): nonces, sign-up, sign-in by cookie,
// password reset, profile fields and the posts, answered as the shop's plugin answers them.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { DemoData } from '../seed';
import { shopState, type ShopState, type UserRow } from './seed';

const POSTS_PER_PAGE = 10;
const SSL_ERROR =
  "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use insecure method.";
const BAD_COOKIE = 'Invalid authentication cookie. Use the `generate_auth_cookie` method.';

/**
 * The result is "scrypt$salt$key". Salt and key are hex, which has no "$", so passwordMatches can
 * split the text safely into three parts. The salt goes into scrypt as its hex text, not as the
 * decoded bytes, and both functions must do the same.
 */
function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

function passwordMatches(password: string, stored: string): boolean {
  const [kind, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const given = scryptSync(password, salt, 32);
  const expected = Buffer.from(key, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length is compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Fields are picked one by one so that the password hash in the row never reaches an answer.
 */
function profile(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    nicename: user.nicename,
    email: user.email,
    url: '',
    registered: user.registered,
    displayname: user.displayname,
    firstname: user.firstname,
    lastname: user.lastname,
    nickname: user.username,
    description: user.description,
    capabilities: { customer: true },
    avatar: null,
  };
}

/**
 * The whole string is the session key, and the random part keeps two sign-ins of one user in the
 * same second apart.
 */
function newCookie(s: ShopState, user: UserRow): string {
  const cookie = `${user.username}|${Math.floor(Date.now() / 1000) + 14 * 86400}|${randomBytes(16).toString('hex')}`;
  s.sessions.set(cookie, user.id);
  return cookie;
}

/**
 * Gives undefined for an empty or unknown cookie, and also when the session's user is no longer in
 * the list.
 */
function sessionUser(s: ShopState, cookie: string | undefined): UserRow | undefined {
  const id = cookie ? s.sessions.get(cookie) : undefined;
  return id === undefined ? undefined : s.users.find((u) => u.id === id);
}

const fail = (c: Context, error: string) => c.json({ status: 'error', error });

/**
 * The q function gives '' for a parameter that was not sent, so handlers treat missing and empty
 * alike unless they read the query themselves.
 */
type Handler = (c: Context, s: ShopState, q: (name: string) => string) => Response;

const USERNAME = /^[A-Za-z0-9._@-]{3,60}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const userMethods: Record<string, Handler> = {
  register(c, s, q) {
    const nonce = q('nonce');
    // delete returns true only if the nonce was present, so checking and spending it are one step.
    // It is spent even when a later check refuses the form, and the client then needs a new one.
    if (!s.nonces.delete(nonce)) return fail(c, "Invalid access, unverifiable 'nonce' value. Use the 'get_nonce' Core API method.");
    const username = q('username');
    const email = q('email');
    if (!USERNAME.test(username)) return fail(c, 'Username is invalid.');
    if (!EMAIL.test(email)) return fail(c, 'E-mail address is invalid.');
    if (!q('user_pass')) return fail(c, "You must include a 'user_pass' var in your request.");
    // Case is ignored here because sign-in ignores it too. If "Ana" and "ana" could both exist,
    // sign-in would find only the first.
    if (s.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) return fail(c, 'Username already exists.');
    if (s.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) return fail(c, 'E-mail address is already in use.');
    // The 0 makes the first id 1 when there are no users; with a highest id of 9 the new one is
    // 10.
    const user: UserRow = {
      id: Math.max(0, ...s.users.map((u) => u.id)) + 1,
      username,
      email,
      password: hashPassword(q('user_pass')),
      nicename: username.toLowerCase(),
      displayname: q('display_name') || username,
      firstname: q('first_name'),
      lastname: '',
      description: '',
      registered: new Date().toISOString().replace('T', ' ').slice(0, 19),
    };
    s.users.push(user);
    return c.json({ status: 'ok', cookie: newCookie(s, user), user_id: user.id });
  },
  generate_auth_cookie(c, s, q) {
    const login = q('username').toLowerCase();
    const user = s.users.find((u) => u.username.toLowerCase() === login || u.email.toLowerCase() === login);
    // An unknown user and a wrong password get the same message, so the answer does not tell which
    // it was.
    if (!user || !passwordMatches(q('password'), user.password)) return fail(c, 'Invalid username/email and/or password.');
    return c.json({ status: 'ok', cookie: newCookie(s, user), cookie_name: 'wordpress_logged_in_demo', user: profile(user) });
  },
  validate_auth_cookie(c, s, q) {
    if (!q('cookie')) return fail(c, "You must include a 'cookie' var in your request. Use the `generate_auth_cookie` method.");
    return c.json({ status: 'ok', valid: sessionUser(s, q('cookie')) !== undefined });
  },
  retrieve_password(c, s, q) {
    const login = q('user_login').toLowerCase();
    if (!login) return fail(c, "You must include 'user_login' var in your request. ");
    const user = s.users.find((u) => u.username.toLowerCase() === login || u.email.toLowerCase() === login);
    if (!user) return fail(c, 'User not found.');
    return c.json({ status: 'ok', msg: 'Link for password reset has been emailed to you. Please check your email.' });
  },
  get_currentuserinfo(c, s, q) {
    if (!q('cookie')) return fail(c, "You must include a 'cookie' var in your request. Use the `generate_auth_cookie` method.");
    const user = sessionUser(s, q('cookie'));
    return user ? c.json({ status: 'ok', user: profile(user) }) : fail(c, BAD_COOKIE);
  },
  update_user_meta_vars(c, s, q) {
    const user = sessionUser(s, q('cookie'));
    if (!user) return fail(c, BAD_COOKIE);
    // Pairs of request parameter and row field. The const assertion keeps the literal names, which
    // lets user[field] type-check.
    const fields = [
      ['first_name', 'firstname'],
      ['last_name', 'lastname'],
      ['description', 'description'],
    ] as const;
    const updated: Record<string, string> = {};
    for (const [param, field] of fields) {
      // Read directly, not through q, to tell absent from empty: an absent parameter leaves the
      // field as it is, an empty one clears it.
      const value = c.req.query(param);
      if (value !== undefined) {
        // This is the row held in the state, so the change is stored at once.
        user[field] = value;
        updated[param] = value;
      }
    }
    return c.json({ status: 'ok', ...updated });
  },
};

/** Both "/x/" and "/x", as the shop answers both. */
function route(api: Hono, path: string, handler: (c: Context) => Response): void {
  // Hono's default strict routing treats the two forms as different paths, so each is registered.
  api.get(`${path}/`, handler);
  api.get(path, handler);
}

/** The JSON interface's routes, relative to "/api". */
export function userApiRoutes(data: () => DemoData): Hono {
  const api = new Hono();
  const q = (c: Context) => (name: string) => c.req.query(name) ?? '';

  route(api, '/get_nonce', (c) => {
    const s = shopState(data());
    if (c.req.query('controller') !== 'user' || c.req.query('method') !== 'register') {
      return fail(c, "Include 'controller' and 'method' vars in your request.");
    }
    const nonce = randomBytes(5).toString('hex');
    s.nonces.add(nonce);
    return c.json({ status: 'ok', controller: 'user', method: 'register', nonce });
  });

  for (const [name, handler] of Object.entries(userMethods)) {
    // data() is called within the request, not when routes are set up, so handlers work on
    // whatever data is current then.
    route(api, `/user/${name}`, (c) => {
      // Wrapped around every entry of userMethods, so a method added there gets this check without
      // code of its own.
      if (new URL(c.req.url).protocol !== 'https:' && c.req.query('insecure') !== 'cool') return fail(c, SSL_ERROR);
      return handler(c, shopState(data()), q(c));
    });
  }

  route(api, '/get_posts', (c) => {
    const posts = shopState(data()).posts;
    // Missing, non-numeric, zero and negative pages all become 1: "abc" parses to NaN and "0" to
    // 0, both replaced by 1, and Math.max lifts "-2".
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    // Page 3 is slice(20, 30); with 25 posts it gives five, and past the end it gives none.
    const shown = posts.slice((page - 1) * POSTS_PER_PAGE, page * POSTS_PER_PAGE);
    // count is the number on this page and count_total the number of all posts. Pages are rounded
    // up, so 25 posts make 3 and an empty blog makes 0.
    return c.json({
      status: 'ok',
      count: shown.length,
      count_total: posts.length,
      pages: Math.ceil(posts.length / POSTS_PER_PAGE),
      posts: shown,
    });
  });

  return api;
}
