/*
 * Pins how an address is reduced to its origin and how a relative one takes it from the base, the
 * comparison that decides whether a request carries the token.
 */
import { originOf, requestOrigin } from './origin';

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['HTTP://Backend.Test:8080/a?b#c', 'http://backend.test:8080'],
    ['http://backend.test:80/x', 'http://backend.test'],
    ['https://backend.test:443', 'https://backend.test'],
    ['http://user:pw@backend.test:8080/x', 'http://backend.test:8080'],
    ['/menu', null],
    ['', null],
    ['http://', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('requestOrigin', () => {
  const base = 'http://backend.test:8080';
  it.each([
    ['/menu', 'http://backend.test:8080'],
    ['menu', 'http://backend.test:8080'],
    ['http://elsewhere.test/menu', 'http://elsewhere.test'],
    ['//elsewhere.test:9/menu', 'http://elsewhere.test:9'],
  ])('%s against the base → %s', (url, origin) => {
    expect(requestOrigin(url, base)).toBe(origin);
  });
});
