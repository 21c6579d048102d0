/*
 * Checks that the JSON interface's base address comes out the same whether or not the shop address
 * ends in a slash.
 */
import { expect, it } from 'vitest';
import { jsonApiBase } from './shopHttp';

it.each([
  ['https://shop.example.com', 'https://shop.example.com/api'],
  ['https://shop.example.com/', 'https://shop.example.com/api'],
])('the JSON interface of %s lives at %s', (shop, base) => {
  expect(jsonApiBase(shop)).toBe(base);
});
