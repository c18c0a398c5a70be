/*
 * Checks that `decodeActivationToken` recovers the address and code from a link token and returns
 * null for malformed or incomplete input. Valid cases make a round trip: `encode` builds the token
 * and the decoded result must equal the original, with a numeric code staying a number and a text
 * code keeping its leading zero.
 */
import { decodeActivationToken } from './verify-link.page';

/** Base64 of the UTF-8 JSON of a value, as the back end writes link tokens. */
function encode(value: unknown, urlSafe = false): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  // `btoa` accepts only characters up to U+00FF, so each UTF-8 byte becomes one character first.
  const base64 = btoa(String.fromCharCode(...bytes));
  return urlSafe ? base64.replace(/\+/g, '-').replace(/\//g, '_') : base64;
}

describe('decodeActivationToken', () => {
  it.each([
    ['a numeric code', { email: 'a@b.example', code: 123456 }, false],
    ['a code given as text', { email: 'a@b.example', code: '042' }, false],
    [
      'an address outside ASCII in the URL-safe alphabet',
      { email: 'zoë>?@b.example', code: 7 },
      true,
    ],
  ])('reads a token with %s', (_name, link, urlSafe) => {
    expect(decodeActivationToken(encode(link, urlSafe))).toEqual(link);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['text that is not Base64', 'not base64 at all!'],
    ['Base64 of text that is not JSON', btoa('hello')],
    ['a JSON list', encode([1, 2])],
    ['JSON without an address', encode({ code: 1 })],
    ['JSON without a code', encode({ email: 'a@b.example' })],
  ])('refuses %s', (_name, token) => {
    expect(decodeActivationToken(token)).toBeNull();
  });
});
