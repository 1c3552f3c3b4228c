import type { InputToolsQuery } from './types';

/** How many candidates the box asks for; it shows the first five. */
const ASKED = 11;

/** Fetches a JSON reply; answers whatever the body holds, or rejects when there is none. */
export type FetchJson = (url: string) => Promise<unknown>;

export const fetchJson: FetchJson = async (url) => {
  // A plain GET: no token, no cookie, nothing but the query.
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`input tools answered ${response.status}`);
  return response.json();
};

/** The candidate texts of a reply (element 1, its element 0, that one's element 1), or null. */
export function candidatesOf(reply: unknown): string[] | null {
  if (!Array.isArray(reply) || !Array.isArray(reply[1]) || !Array.isArray(reply[1][0])) return null;
  const candidates: unknown = reply[1][0][1];
  if (!Array.isArray(candidates) || candidates.length === 0) return null;
  const texts = candidates.filter((candidate): candidate is string => typeof candidate === 'string');
  return texts.length > 0 ? texts : null;
}

/** The input-tools service client of one field: its request address and input-method code. */
export class ApiClient {
  readonly requestUrl: string;

  constructor(
    serviceUrl: string,
    readonly languageCode: string,
    private readonly fetch: FetchJson = fetchJson,
  ) {
    this.requestUrl = `${serviceUrl.replace(/\/+$/, '')}/request`;
  }

  /** The request address for a text, its query keys in the service's order. */
  urlFor(text: string): string {
    const query: InputToolsQuery = {
      text,
      itc: this.languageCode,
      num: String(ASKED),
      cp: '0',
      cs: '1',
      ie: 'utf-8',
      oe: 'utf-8',
    };
    const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    return `${this.requestUrl}?${pairs.join('&')}`;
  }

  /** The candidates for a text, or null for a failed request or a reply without candidates. */
  async candidates(text: string): Promise<string[] | null> {
    try {
      return candidatesOf(await this.fetch(this.urlFor(text)));
    } catch {
      return null;
    }
  }
}
