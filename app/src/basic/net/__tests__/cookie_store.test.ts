/*
 * Exercises the cookie jar from both ends: Set-Cookie lines go in with the URL that answered them,
 * and the Cookie header for some other URL comes out, or null when no cookie matches. Table rows
 * cover host, path, Secure and deletion rules on a fresh store each, while expiry runs on a clock
 * moved by hand. The last case checks how a joined header is cut apart.
 */
import { describe, expect, it } from 'vitest';
import { CookieStore, splitSetCookieHeader } from '@/basic/net/cookie_store';

describe('CookieStore', () => {
  it.each([
    {
      name: 'host-only cookie goes back to its host, not to a subdomain',
      set: ['http://exam.test/cp/login', ['a=1; Path=/']],
      asks: { 'http://exam.test/cp/x': 'a=1', 'http://sub.exam.test/cp/x': null },
    },
    {
      name: 'Domain cookie reaches subdomains; a foreign Domain is refused',
      set: ['http://www.exam.test/', ['a=1; Domain=.exam.test', 'evil=1; Domain=other.test']],
      asks: { 'http://api.exam.test/': 'a=1', 'http://other.test/': null },
    },
    {
      name: 'default path is the directory of the setting URL; /cpx does not match /cp',
      set: ['http://h.test/cp/cp/login', ['a=1', 'b=2; Path=/cp']],
      asks: {
        'http://h.test/cp/cp/rounds': 'a=1; b=2',
        'http://h.test/cp/other': 'b=2',
        'http://h.test/cpx': null,
      },
    },
    {
      name: 'Secure cookies only over https; Max-Age=0 deletes',
      set: ['https://h.test/', ['s=1; Secure', 'k=1', 'k=2; Max-Age=0']],
      asks: { 'https://h.test/': 's=1', 'http://h.test/': null },
    },
  ])('$name', ({ set, asks }) => {
    const store = new CookieStore();
    store.saveFromResponse(set[0] as string, set[1] as string[]);
    // toBe compares the entire header, so order counts as well: for /cp/cp/rounds the cookie with
    // default path /cp/cp stands ahead of the one set for /cp.
    for (const [url, header] of Object.entries(asks))
      expect(store.cookieHeaderFor(url)).toBe(header);
  });

  it('replaces a cookie of the same name and lets an expired one go', () => {
    let now = 1_000_000;
    const store = new CookieStore(() => now);
    store.saveFromResponse('http://h.test/', ['a=1; Max-Age=10']);
    store.saveFromResponse('http://h.test/', ['a=2; Max-Age=10']);
    expect(store.cookieHeaderFor('http://h.test/')).toBe('a=2');
    // The second save at 1,000,000 ran to 1,010,000, so at 1,011,000 it has lapsed.
    now += 11_000;
    expect(store.cookieHeaderFor('http://h.test/')).toBeNull();
  });

  it('splits joined Set-Cookie values without breaking Expires dates', () => {
    expect(
      splitSetCookieHeader('a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2; HttpOnly'),
    ).toEqual(['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/', 'b=2; HttpOnly']);
  });
});
