/*
 * Runs a table of addresses through the check: https passes, plain http passes for a loopback host
 * matched whole, and text that is no absolute URL, such as "/shop", answers false.
 */
import { describe, expect, it } from 'vitest';
import { isSecureAddress } from './secureAddress';

describe('isSecureAddress', () => {
  it.each([
    ['https://shop.example.com/', true],
    ['http://localhost:8080/shop', true],
    ['http://127.0.0.1:8080/shop/api/user/x/', true],
    ['http://[::1]:8080/shop', true],
    ['http://shop.example.com/', false],
    ['http://localhost.example.com/', false],
    ['http://127.0.0.2/', false],
    ['ftp://localhost/', false],
    ['javascript:alert(1)', false],
    ['/shop', false],
  ])('%s: %s', (address, safe) => {
    expect(isSecureAddress(address)).toBe(safe);
  });
});
