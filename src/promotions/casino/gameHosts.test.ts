/*
 * Checks which addresses a game frame accepts and when the player's token is added to one. A host
 * list is read once from a sample setting and shared by the frame and token tests, so changing
 * that setting changes what they all expect.
 */
import { describe, expect, it } from 'vitest';
import { allowedGameUrl, readGameHosts, withPlayerToken } from './gameHosts';

/**
 * The fourth entry is plain http on a host that is not loopback, so only three origins remain.
 */
const HOSTS = readGameHosts(
  'games.example.com, agg.example.net:8443, http://127.0.0.1:8080, http://evil.example',
);

describe('the allowed game hosts', () => {
  it('reads bare hosts as https and keeps local http origins only', () => {
    expect(HOSTS).toEqual([
      'https://games.example.com',
      'https://agg.example.net:8443',
      'http://127.0.0.1:8080',
    ]);
    expect(readGameHosts('default')).toEqual([]);
    // None of these is a bare origin: the first carries credentials, the second a path, and the
    // third cannot be parsed.
    expect(readGameHosts('https://user:pw@games.example.com, https://games.example.com/path, ::')).toEqual(
      [],
    );
  });
});

describe('a game frame', () => {
  // Origins are compared whole, so the aggregator without its port 8443 is refused. The blob
  // address reports the allowed host as its origin and is stopped only by its scheme. Addresses
  // without a scheme fail to parse, as no base is given.
  it.each([
    ['https://games.example.com/play/7?lang=en', true],
    ['https://agg.example.net:8443/agg_plus_public/launch/x', true],
    ['http://127.0.0.1:8080/casino/w2g/games/1', true],
    ['  https://games.example.com/x  ', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)//https://games.example.com/', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://games.example.com/0d3c', false],
    ['about:blank', false],
    ['http://games.example.com/play/7', false],
    ['https://games.example.com.evil.example/play', false],
    ['https://evil.example/?https://games.example.com/', false],
    ['https://games.example.com@evil.example/', false],
    ['https://user:pw@games.example.com/', false],
    ['https://agg.example.net/x', false],
    ['http://evil.example/', false],
    ['//games.example.com/play', false],
    ['/gameplay?url=x', false],
    ['', false],
    [42, false],
  ])('%j is framed: %s', (address, framed) => {
    expect(allowedGameUrl(address, HOSTS) !== null).toBe(framed);
  });
});

describe('the player token', () => {
  it('goes, encoded, only to an allowed host', () => {
    const address = withPlayerToken('https://games.example.com/play/7?lang=en', 'a+b&c=d', HOSTS);
    // The existing query is kept, and the space after "Bearer" is written as "+"; the next check
    // reads the original token back.
    expect(address).toBe('https://games.example.com/play/7?lang=en&token=Bearer+a%2Bb%26c%3Dd');
    expect(new URL(address!).searchParams.get('token')).toBe('Bearer a+b&c=d');
    // A refused address gives null, not the address without its token.
    expect(withPlayerToken('https://evil.example/play?lang=en', 'secret', HOSTS)).toBeNull();
    expect(withPlayerToken('javascript:alert(1)', 'secret', HOSTS)).toBeNull();
  });
});
