import { randomUUID } from 'node:crypto';
import { fail, type ContractRequest, type Refusal } from './types';

/**
 * What every family needs and used to write itself: the 404 of a record, one page of a list, a new
 * record's id. All answer through `fail`, so every refusal has the one error shape.
 */

/** `calendar event` → `CALENDAR_EVENT`. */
const codeOf = (kind: string) =>
  kind
    .trim()
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toUpperCase();

/**
 * The 404 of a kind of record, one text and code per kind: `notFound('page')` answers
 * "Page not found" with "PAGE_NOT_FOUND", whichever route looked for it.
 */
export function notFound(kind: string): Refusal {
  const text = kind
    .trim()
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase();
  return fail(404, `${text.charAt(0).toUpperCase()}${text.slice(1)} not found`, `${codeOf(kind)}_NOT_FOUND`);
}

export interface PageRule {
  /** The page's size when the caller names none, or names one that is not a whole number above 0. */
  default: number;
  /** The largest page a caller may ask for; a larger one is cut to it. */
  max: number;
}

export interface ListPage {
  limit: number;
  offset: number;
  /** The page of `items`. */
  take: <T>(items: readonly T[]) => T[];
  /** The page of `items` with the fields the front end's pagers read. */
  page: <T>(items: readonly T[]) => { items: T[]; total: number; limit: number; offset: number };
}

const wholeAbove = (text: string | null, floor: number) => {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isInteger(value) && value >= floor ? value : undefined;
};

/**
 * The page a list request asks for by `limit` and `offset`. A limit that is missing or no whole
 * number above 0 is the default, one above the cap is the cap, so no caller can ask for the lot.
 */
export function listPage(request: Pick<ContractRequest, 'query'>, rule: PageRule): ListPage {
  const limit = Math.min(rule.max, wholeAbove(request.query.get('limit'), 1) ?? rule.default);
  const offset = wholeAbove(request.query.get('offset'), 0) ?? 0;
  const take = <T>(items: readonly T[]) => items.slice(offset, offset + limit);
  return {
    limit,
    offset,
    take,
    page: (items) => ({ items: take(items), total: items.length, limit, offset }),
  };
}

/**
 * A new record's id: the kind's prefix and 12 random hex digits (`page_3f9c…`). Random rather than
 * counted, so ids never repeat between accounts, contracts or a restart, and say nothing of how many
 * records there are.
 */
export function idOf(prefix: string): string {
  return `${prefix}_${randomUUID().replace(/-/g, '').slice(0, 12)}`;
}
