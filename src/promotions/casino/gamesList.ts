// The operator's list of class II games on the content store, an XML document.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { AppConfig, createHttpClient, joinUrl, log } from '@/core';
import type { HttpClient } from '@/core';

export interface Wager2GoGame {
  id: string;
  displayName: string;
  /** path below the content store's "static/c2i" */
  icon: string;
  /** launch address, already carrying a query */
  url: string;
}

export interface Wager2GoCategory {
  displayName: string;
  games: Wager2GoGame[];
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // a lone category or game is still a list
  isArray: (name) => name === 'category' || name === 'game',
  parseAttributeValue: false,
  parseTagValue: false,
  processEntities: true,
});

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function field(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  // an element with attributes of its own keeps its text under "#text"
  if (isRecord(value) && typeof value['#text'] === 'string') return value['#text'].trim();
  return '';
}

function readGame(value: unknown): Wager2GoGame | undefined {
  if (!isRecord(value)) return undefined;
  const game = {
    id: field(value, 'id'),
    displayName: field(value, 'displayName'),
    icon: field(value, 'icon'),
    url: field(value, 'url'),
  };
  return game.id && game.url ? game : undefined;
}

/** The categories of a games list; a document that is not a well-formed list gives none. */
export function parseGamesList(xml: unknown): Wager2GoCategory[] {
  if (typeof xml !== 'string' || xml.trim() === '') return [];
  if (XMLValidator.validate(xml) !== true) {
    log.warn('games list: not well-formed XML, ignored');
    return [];
  }
  let document: unknown;
  try {
    document = parser.parse(xml);
  } catch (failure) {
    log.warn('games list: could not be read', failure);
    return [];
  }
  const casino = isRecord(document) ? document.casino : undefined;
  const categories = isRecord(casino) && Array.isArray(casino.category) ? casino.category : [];
  const read: Wager2GoCategory[] = [];
  let dropped = 0;
  for (const entry of categories) {
    if (!isRecord(entry)) continue;
    const games = Array.isArray(entry.game) ? entry.game : [];
    const kept = games.map(readGame).filter((game): game is Wager2GoGame => game !== undefined);
    dropped += games.length - kept.length;
    read.push({ displayName: field(entry, 'displayName'), games: kept });
  }
  if (dropped > 0) log.warn(`games list: ${dropped} games without id or address dropped`);
  return read;
}

/** The games list's own address (absolute, so the client's base is not used). */
export function gamesListUrl(config: { cdnUrl: string; customerId: string } = AppConfig): string {
  return joinUrl(config.cdnUrl, `static/c2i/${encodeURIComponent(config.customerId)}-games-list.xml`);
}

/** A game's picture on the content store. */
export function wager2GoIconUrl(icon: string, cdnUrl = AppConfig.cdnUrl): string {
  return joinUrl(cdnUrl, `static/c2i/${icon.replace(/^\/+/, '')}`);
}

export class GamesListService {
  constructor(private readonly client: HttpClient) {}

  /** The list's categories; a failed read gives none. */
  async getGameList(): Promise<Wager2GoCategory[]> {
    try {
      const reply = await this.client.get<string>(gamesListUrl(), { responseType: 'text' });
      return parseGamesList(reply.data);
    } catch (failure) {
      log.warn('games list could not be loaded', failure);
      return [];
    }
  }
}

let service: GamesListService | undefined;

/**
 * The one games-list client. The content store gets no session headers; the list's address is
 * absolute, so the client has no base of its own (joining one would break the address).
 */
export function gamesListService(): GamesListService {
  service ??= new GamesListService(createHttpClient('', { sessionHeaders: false }));
  return service;
}
