// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Every call builds another app, so a test that carries a nonce or cookie from one request to the
 * next must keep using the one function returned here.
 */
function api() {
  const { app } = createDemoApp();
  return async (path: string, query: Record<string, string> = {}) => {
    // URLSearchParams escapes the values. Without it the sign-up password 'p&ss#1' would be cut at
    // the ampersand, and the rest would be lost as another parameter and a fragment.
    const res = await app.request(`/shop/api${path}?${new URLSearchParams(query).toString()}`);
    // Refusals also come with HTTP status 200; the outcome is in the body's status field, which
    // the tests check themselves.
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };
}

/**
 * The test requests go over plain http, so /user/ calls need this parameter to get past the
 * protocol check.
 */
const cool = { insecure: 'cool' };

describe('sign-in', () => {
  it.each([
    ['the demo account by user name', { username: 'demo', password: 'demo1234' }, 'ok'],
    ['the demo account by e-mail', { username: 'DEMO@example.com', password: 'demo1234' }, 'ok'],
    ['a wrong password', { username: 'demo', password: 'demo12345' }, 'error'],
    ['an unknown user', { username: 'nadie', password: 'demo1234' }, 'error'],
  ])('%s: %s', async (_case, credentials, status) => {
    const answer = await api()('/user/generate_auth_cookie/', { ...cool, ...credentials });
    expect(answer.status).toBe(status);
    if (status === 'ok')
      expect(answer).toMatchObject({ cookie: expect.any(String), user: { id: 7, username: 'demo', email: 'demo@example.com' } });
    else expect(answer.error).toBe('Invalid username/email and/or password.');
  });

  it('refuses every /user/ request over http without insecure=cool', async () => {
    // The credentials are right, so the error can only come from the check that runs before the
    // sign-in handler.
    const answer = await api()('/user/generate_auth_cookie/', { username: 'demo', password: 'demo1234' });
    expect(answer).toMatchObject({ status: 'error', error: expect.stringContaining('insecure=cool') });
  });

  it('a cookie is valid until it is unknown, and updates the profile fields given', async () => {
    const call = api();
    const { cookie } = (await call('/user/generate_auth_cookie/', { ...cool, username: 'demo', password: 'demo1234' })) as {
      cookie: string;
    };
    expect(await call('/user/validate_auth_cookie/', { ...cool, cookie })).toEqual({ status: 'ok', valid: true });
    // An unknown cookie is a normal answer with valid false, not an error. One added character is
    // enough, because the whole string is looked up.
    expect(await call('/user/validate_auth_cookie/', { ...cool, cookie: `${cookie}x` })).toEqual({ status: 'ok', valid: false });
    await call('/user/update_user_meta_vars/', { ...cool, cookie, last_name: 'Nueva' });
    // Signing in again reads the profile back from the stored user. Only last_name was sent, so
    // the first name must be unchanged.
    const again = await call('/user/generate_auth_cookie/', { ...cool, username: 'demo', password: 'demo1234' });
    expect(again.user).toMatchObject({ firstname: 'Cliente', lastname: 'Nueva' });
  });
});

it('signs up with a nonce used once, then signs in', async () => {
  const call = api();
  const { nonce } = (await call('/get_nonce/', { controller: 'user', method: 'register' })) as { nonce: string };
  const form = { ...cool, nonce, first_name: 'Ana', display_name: 'Ana', username: 'ana', user_pass: 'p&ss#1', email: 'ana@example.com' };
  // A new id is the highest existing one plus one, so this number changes if a user with a higher
  // id is seeded.
  expect(await call('/user/register/', form)).toMatchObject({ status: 'ok', user_id: 10 });
  // The first call used up the nonce, so the repeat stops there, before the user name is found to
  // be taken.
  expect(await call('/user/register/', form)).toMatchObject({ status: 'error' });
  expect(await call('/user/generate_auth_cookie/', { ...cool, username: 'ana', password: 'p&ss#1' })).toMatchObject({
    status: 'ok',
    user: { displayname: 'Ana' },
  });
});

it.each([
  ['demo@example.com', { status: 'ok', msg: 'Link for password reset has been emailed to you. Please check your email.' }],
  ['nadie@example.com', { status: 'error', error: 'User not found.' }],
])('a password reset for %s', async (login, answer) => {
  expect(await api()('/user/retrieve_password/', { ...cool, user_login: login })).toEqual(answer);
});

it('gives the posts page by page', async () => {
  const call = api();
  const answer = await call('/get_posts/', { page: '1' });
  expect(answer).toMatchObject({ status: 'ok', count_total: 25, pages: 3, count: 10 });
  expect((answer.posts as Array<{ title: string }>)[0]?.title).toBe('De la finca a su taza');
  const last = await call('/get_posts/', { page: '3' });
  // Page 3 starts at index 20, which leaves five of the 25 posts.
  expect((last.posts as Array<{ id: number }>).map((post) => post.id)).toEqual([321, 322, 323, 324, 325]);
  // A page past the end gives an empty list with status ok.
  expect(await call('/get_posts/', { page: '4' })).toMatchObject({ count: 0, posts: [] });
});
