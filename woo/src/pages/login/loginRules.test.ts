/*
 * Checks the login page's rules as plain functions, without mounting a page. The first group feeds
 * them answers of the shop, including malformed ones, and compares the outcome and its toast text.
 * The second group checks when an e-mail address and the sign-up form count as valid.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, loginOutcome, nonceOutcome, resetToast, signupOutcome, signupValid } from './loginRules';

const USER = { id: 8, username: 'maria', displayname: 'María López' };

describe('the shop’s answers', () => {
  // The columns are the answer, whether it is accepted, and the toast. A row can say "ok" and
  // still be refused; its error text is then used if it has one, which is how the row without a
  // user gives "odd".
  it.each([
    ['accepted', { status: 'ok', cookie: 'c', user: USER }, true, undefined],
    ['refused', { status: 'error', error: 'Invalid username/email and/or password.' }, false, 'Invalid username/email and/or password.'],
    ['"ok" without a cookie', { status: 'ok', user: USER }, false, undefined],
    ['"ok" with an empty cookie', { status: 'ok', cookie: '', user: USER }, false, undefined],
    ['"ok" with a cookie that is no text', { status: 'ok', cookie: 5, user: USER }, false, undefined],
    ['"ok" without a user', { status: 'ok', cookie: 'c', error: 'odd' }, false, 'odd'],
    ['"ok" with user id 0', { status: 'ok', cookie: 'c', user: { ...USER, id: 0 } }, false, undefined],
    ['"ok" with user id "8"', { status: 'ok', cookie: 'c', user: { ...USER, id: '8' } }, false, undefined],
    ['"ok" with user id 7.5', { status: 'ok', cookie: 'c', user: { ...USER, id: 7.5 } }, false, undefined],
    ['a list', [{ status: 'ok' }], false, undefined],
    ['null', null, false, undefined],
    ['a text', 'ok', false, undefined],
    ['an empty error', { status: 'error', error: '' }, false, undefined],
  ])('login %s', (_name, answer, ok, toast) => {
    const outcome = loginOutcome(answer);
    expect(outcome.ok).toBe(ok);
    // The toast exists on the refused side of the union alone, so the test has to narrow first.
    // For accepted rows the last column is not compared.
    if (!outcome.ok) expect(outcome.toast).toBe(toast);
  });

  // The status plays no part in these outcomes: what decides is whether the nonce is a non-empty
  // string.
  it.each([
    ['a nonce', { status: 'ok', nonce: 'n1' }, { ok: true, value: 'n1' }],
    ['no nonce', { status: 'error', error: 'Controller not found' }, { ok: false, toast: 'Controller not found' }],
    ['a nonce that is no text', { nonce: 5 }, { ok: false, toast: undefined }],
    ['an empty nonce', { nonce: '' }, { ok: false, toast: undefined }],
  ])('nonce: %s', (_name, answer, outcome) => {
    expect(nonceOutcome(answer)).toEqual(outcome);
  });

  it.each([
    ['accepted', { status: 'ok', cookie: 'c', user_id: 10 }, { ok: true, value: true }],
    [
      'a taken user name, inside HTTP 200',
      { status: 'error', error: 'Username already exists.' },
      { ok: false, toast: 'Username already exists.' },
    ],
    ['no status', { user_id: 10 }, { ok: false, toast: undefined }],
    ['not an object', 'ok', { ok: false, toast: undefined }],
  ])('sign-up: %s', (_name, answer, outcome) => {
    expect(signupOutcome(answer)).toEqual(outcome);
  });

  // An "ok" answer is read for its msg alone. With msg 3 and error "x" the result is undefined,
  // not "x".
  it.each([
    [
      '"ok" with its message',
      { status: 'ok', msg: 'Link for password reset has been emailed to you.' },
      'Link for password reset has been emailed to you.',
    ],
    ['"ok" without a message', { status: 'ok' }, undefined],
    ['refused', { status: 'error', error: 'User not found.' }, 'User not found.'],
    ['"ok" whose message is no text', { status: 'ok', msg: 3, error: 'x' }, undefined],
    ['neither', {}, undefined],
  ])('reset: %s', (_name, answer, text) => {
    expect(resetToast(answer)).toBe(text);
  });
});

describe('the forms', () => {
  // The domain needs text on both sides of each dot, so "maria@.com" and "maria@example." fail,
  // while "c.d.hn" passes with two dotted parts after "c".
  it.each([
    ['maria@example.com', true],
    ['a.b@c.d.hn', true],
    ['maria@example', false],
    ['maria@@example.com', false],
    ['ma ria@example.com', false],
    ['@example.com', false],
    ['maria@.com', false],
    ['maria@example.', false],
    ['', false],
  ])('the e-mail %j is well-formed: %s', (email, ok) => {
    expect(isEmail(email)).toBe(ok);
  });

  // A valid form that the rows below change. The row without a password empties both fields, so
  // they still match and the refusal comes from the empty check, not from the comparison.
  const FORM = { name: 'Ana', user: 'ana', email: 'ana@example.com', pass: 'Clave&#1', pass2: 'Clave&#1' };
  it.each([
    ['every field right', {}, true],
    ['passwords differing in letter case', { pass2: 'clave&#1' }, false],
    ['passwords differing by a space', { pass2: 'Clave&#1 ' }, false],
    ['no name', { name: '' }, false],
    ['no user name', { user: '' }, false],
    ['no e-mail', { email: '' }, false],
    ['a malformed e-mail', { email: 'ana@' }, false],
    ['no password', { pass: '', pass2: '' }, false],
  ])('SIGNUP with %s: %s', (_name, change, ok) => {
    // The change is spread last so that it overrides the valid value.
    expect(signupValid({ ...FORM, ...change })).toBe(ok);
  });
});
