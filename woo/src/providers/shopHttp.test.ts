/*
 * Checks how the shop address becomes the JSON interface's base, and how a failed request
 * surfaces, with fetch replaced by one fixed answer per case so that the resulting error can be
 * compared field by field.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, installFetch, type FakeResponse } from '@platform/testing/fetch';
import { jsonApiBase, sendShopRequest, ShopRequestError } from './shopHttp';

it.each([
  ['https://shop.example.com', 'https://shop.example.com/api'],
  ['https://shop.example.com/', 'https://shop.example.com/api'],
])('the JSON interface of %s lives at %s', (shop, base) => {
  expect(jsonApiBase(shop)).toBe(base);
});

describe('sendShopRequest', () => {
  it.each<[string, FakeResponse, Pick<ShopRequestError, 'kind' | 'status' | 'body' | 'message'>]>([
    ['a refusal', { status: 403, text: '{"error":"no"}' }, { kind: 'status', status: 403, body: '{"error":"no"}', message: 'HTTP 403' }],
    ['a lost connection', { network: true }, { kind: 'network', status: 0, body: '', message: 'network' }],
  ])('fails on %s as a shop failure that does not name the address', async (_case, answer, failure) => {
    installFetch(fakeFetch(() => answer));
    // Catching the rejection turns it into a value that both checks below can use; a request that
    // succeeded would leave the response here and fail the class check.
    const error = await sendShopRequest('https://shop.example.com/secret?consumer_key=k', { method: 'GET' }).catch(
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(ShopRequestError);
    expect(error).toMatchObject({ ...failure, name: 'ShopRequestError' });
  });
});
