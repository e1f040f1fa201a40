/*
 * Checks how the operator's XML games list becomes categories and games, and how the service
 * fetches it. Most tests hand a document straight to the parser and compare the complete result;
 * the last one goes through the service with a fake client. Bad input of any tested kind ends in
 * an empty list, not an exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '@/core';
import { GamesListService, gamesListUrl, parseGamesList } from './gamesList';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Builds the expected game, matching the attributes written in the XML samples below; a sample and
 * this helper have to change together.
 */
const game = (id: string, name = `Game ${id}`) => ({
  id,
  displayName: name,
  icon: `/icons/${id}.png`,
  url: `https://games.example.com/play/${id}?lang=en`,
});

describe('the games list', () => {
  it('reads attributes and child elements alike, entities decoded', () => {
    // Game 1 uses attributes and game 2 child elements. Both end up under the same keys because
    // the parser adds no prefix to attribute names. "&amp;" has to arrive as "&", or the launch
    // address would carry a broken query.
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
      <casino>
        <category displayName="Slots">
          <game id="1" displayName="Game 1" icon="/icons/1.png" url="https://games.example.com/play/1?lang=en"/>
          <game>
            <id>2</id><displayName>Cash &amp; Carry</displayName><icon>/icons/2.png</icon>
            <url>https://games.example.com/play/2?lang=en&amp;x=1</url>
          </game>
        </category>
        <category><displayName>Bingo</displayName></category>
      </casino>`;
    expect(parseGamesList(xml)).toEqual([
      {
        displayName: 'Slots',
        games: [
          game('1'),
          { ...game('2', 'Cash & Carry'), url: 'https://games.example.com/play/2?lang=en&x=1' },
        ],
      },
      { displayName: 'Bingo', games: [] },
    ]);
  });

  it('counts a single category with a single game as lists of one', () => {
    // An XML parser usually gives a lone element as an object, not a list. The parser's `isArray`
    // setting covers this; without it the list check would find no categories here.
    const xml = `<casino><category displayName="Keno"><game id="7" displayName="Game 7" icon="/icons/7.png" url="https://games.example.com/play/7?lang=en"/></category></casino>`;
    expect(parseGamesList(xml)).toEqual([{ displayName: 'Keno', games: [game('7')] }]);
  });

  // The cases stop at different points: the object is not text, the unclosed documents fail
  // validation, and the other root is well-formed but has no `casino` element.
  it.each([
    ['a malformed document', '<casino><category displayName="Slots"><game id="1"></category>'],
    ['an HTML error page', '<html><body>Not found</body>'],
    ['another root', '<games><category displayName="Slots"/></games>'],
    ['text', 'Service unavailable'],
    ['an empty reply', ''],
    ['a parsed JSON reply', { casino: { category: [] } }],
  ])('%s gives no categories', (_, document) => {
    expect(parseGamesList(document)).toEqual([]);
  });

  it('drops games without an id or an address', () => {
    // The first game lacks both id and address and the last has an id only; game 3 between them is
    // kept, so one bad entry does not end the reading.
    const xml = `<casino><category displayName="Slots"><game displayName="Nameless"/><game id="3" displayName="Game 3" icon="/icons/3.png" url="https://games.example.com/play/3?lang=en"/><game id="4"/></category></casino>`;
    expect(parseGamesList(xml)).toEqual([{ displayName: 'Slots', games: [game('3')] }]);
  });

  it('is read from the absolute address without a base, and a failed read gives none', async () => {
    // The answers are used up in order: the first read succeeds with an empty list, the second is
    // rejected, so the order of the two `getGameList` calls below matters.
    const get = vi.fn().mockResolvedValueOnce({ data: '<casino/>' }).mockRejectedValueOnce(new Error('404'));
    const service = new GamesListService({ get } as unknown as HttpClient);
    expect(await service.getGameList()).toEqual([]);
    // The reply is requested as text, since the parser ignores anything that is not a string.
    expect(get).toHaveBeenCalledWith(gamesListUrl(), { responseType: 'text' });
    expect(gamesListUrl({ cdnUrl: 'https://cdn.example.com/', customerId: 'tundal-casino' })).toBe(
      'https://cdn.example.com/static/c2i/tundal-casino-games-list.xml',
    );
    expect(await service.getGameList()).toEqual([]);
  });
});
