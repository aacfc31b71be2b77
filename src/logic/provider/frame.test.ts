/*
 * Covers the layer that turns a path, version, header set and body into an HTTP request and turns
 * answer bytes back into text. The pure helpers are checked on literal inputs, while the sending
 * tests use a fake platform that records requests and answers through a replaceable handler.
 * Together they fix where escaping happens, which charset applies, and when a request is answered
 * without being sent.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, textAnswer } from '@/platform/fakes';
import { DecodeError } from '@/logic/decode';
import { Settings } from '@/logic/settings/settings';
import { RequestFrame, getVersion, percentDecode, readText, seg } from './frame';

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('request frame', () => {
  // Versions outside 1 to 3 fall back to the v1 prefix, shown by the neighbours 0 and 4.
  it.each([
    [1, '/covid-19/v1/login'],
    [2, '/covid-19/v2/login'],
    [3, '/covid-19/v3/login'],
    [0, '/covid-19/v1/login'],
    [4, '/covid-19/v1/login'],
  ])('version %i puts its prefix before the path', (n, expected) => {
    expect(getVersion('login', n)).toBe(expected);
  });

  it('builds the address on the settings host and percent-encodes blanks', () => {
    const frame = new RequestFrame(new Settings('api.example.com'), fakePlatform().http);
    expect(frame.uri('users/a b', 2)).toBe('https://api.example.com/covid-19/v2/users/a%20b');
    // a value escaped by seg() is not escaped a second time
    expect(frame.uri(`tokenGroupCompanyCatalog/${seg('AB 1/2')}`, 2)).toBe('https://api.example.com/covid-19/v2/tokenGroupCompanyCatalog/AB%201%2F2');
  });

  it('keeps a typed value inside one path segment', () => {
    // The dots stay as typed, but with each slash written as %2F they are ordinary characters
    // within one longer segment.
    expect(seg('../../admin?x=1#y')).toBe('..%2F..%2Fadmin%3Fx%3D1%23y');
    expect(seg(42)).toBe('42');
    expect(seg('a b')).toBe('a%20b');
    // A segment made up of dots alone is a relative step to URL parsers, even when written as %2e,
    // so escaping cannot help and seg throws.
    for (const dots of ['.', '..', '%2e%2E']) expect(() => seg(dots)).toThrow(TypeError);
  });

  it.each([
    ['full', { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer tk', 'User-Agent': USER_AGENT }],
    ['anonymous', { 'Content-Type': 'application/json; charset=UTF-8', 'User-Agent': USER_AGENT }],
    ['bare', { 'Content-Type': 'application/json; charset=UTF-8' }],
  ] as const)('the %s header set', (set, expected) => {
    // The token is passed for each set, yet only "full" may turn it into an Authorization header.
    expect(RequestFrame.headers(set, 'tk')).toEqual(expected);
  });

  // A declared charset wins, quoted or not. Without one, JSON is read as UTF-8 and text types as
  // ISO-8859-1, where the single byte 0xe9 is é.
  it.each([
    ['application/json', utf8('{"a":"é"}'), '{"a":"é"}'],
    ['text/html', Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['text/html; charset=utf-8', utf8('café'), 'café'],
    ['application/json; charset=ISO-8859-1', Uint8Array.from([0xe9]), 'é'],
    ['application/json; charset="UTF-8"', utf8('ñ'), 'ñ'],
    // 0x80 is a C1 control in ISO-8859-1, not the euro sign of windows-1252
    ['text/plain', Uint8Array.from([0x80]), '\u0080'],
  ])('reads %s in its charset', (contentType, body, expected) => {
    expect(readText({ headers: { 'content-type': contentType }, body })).toBe(expected);
  });

  it('refuses a UTF-8 answer with broken bytes', () => {
    // 0xc3 opens a two-byte sequence that never ends; it must raise an error, not become a
    // replacement character.
    expect(() => readText({ headers: { 'content-type': 'application/json' }, body: Uint8Array.from([0xc3]) })).toThrow(DecodeError);
  });

  // A plus sign is kept and not read as a blank, and characters that are already unescaped, such
  // as ñ, pass through.
  it.each([
    ['%7B%22a%22%3A%22%C3%A9%22%7D', '{"a":"é"}'],
    ['a+b%2B', 'a+b+'],
    ['sin escapes', 'sin escapes'],
    ['100%25 ñ', '100% ñ'],
  ])('percent-decodes %s', (input, expected) => {
    expect(percentDecode(input)).toBe(expected);
  });

  // %C3 is valid hexadecimal but an incomplete UTF-8 character, so it fails like the broken
  // escapes.
  it.each(['%', '%4', '%zz', '%C3'])('a malformed percent text %s is a decoding error', (input) => {
    expect(() => percentDecode(input)).toThrow(DecodeError);
  });

  it('sends JSON bodies as text with the chosen headers', async () => {
    const p = fakePlatform();
    p.http.handler = () => textAnswer(200, '{}');
    const frame = new RequestFrame(new Settings('h'), p.http);
    await frame.send({ method: 'POST', version: 2, path: 'x', headers: 'bare', body: { b: 1, a: 2 } });
    expect(p.http.last).toMatchObject({ method: 'POST', url: 'https://h/covid-19/v2/x', body: '{"b":1,"a":2}' });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token of blanks', '  '],
  ])('a request of the signed-in user with %s never leaves the device: it is answered as refused', async (_name, token) => {
    const p = fakePlatform();
    // The handler would answer 200, so the 401 below can only come from the frame itself.
    p.http.handler = () => textAnswer(200, '{}');
    const frame = new RequestFrame(new Settings('h'), p.http);
    await expect(frame.send({ method: 'GET', version: 2, path: 'users/0', headers: 'full', token })).resolves.toMatchObject({ status: 401 });
    expect(p.http.requests).toEqual([]);
    // the requests of a signed-out device (sign-in, registration) go as usual
    await frame.send({ method: 'POST', version: 1, path: 'login', headers: 'anonymous' });
    expect(p.http.requests).toHaveLength(1);
  });
});
