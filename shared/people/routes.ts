import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { DirectoryEntry } from '../zucontact/contactTypes';
import type { MentionLookupAnswer, PeopleSearchAnswer, RelationshipRow, ShareUserRecord } from './types';

const text = () => z.string().optional();

/**
 * The people one picks from: the organisation's directory (plain, and with each member's identity
 * badge), the caller's relationships, the verified-people search, the mention lookup and the
 * share pickers' user search. A directory entry keeps the spelling its source gave it.
 */
export const peopleRows = {
  directory: row({
    method: 'GET',
    path: '/users/directory',
    access: 'signedIn',
    answer: answerOf<DirectoryEntry[]>(),
  }),
  /** Every member with a "badge_state": "VERIFIED" for an identity the organisation checked. */
  trustIndex: row({
    method: 'GET',
    path: '/users/directory/trust-index',
    access: 'signedIn',
    answer: answerOf<DirectoryEntry[]>(),
  }),
  relationships: row({
    method: 'GET',
    path: '/users/relationships',
    access: 'signedIn',
    answer: answerOf<RelationshipRow[]>(),
  }),
  /** Identity-verified people whose name, Zumeri ID or e-mail holds `q` (two characters at least). */
  search: row({
    method: 'GET',
    path: '/people/search',
    access: 'signedIn',
    query: z.object({ q: text(), verifiedOnly: text() }),
    answer: answerOf<PeopleSearchAnswer>(),
  }),
  /** Zuzu and the people whose name or username holds `q`, at most `limit` of them. */
  resolveMention: row({
    method: 'GET',
    path: '/identity/resolve-mention',
    access: 'signedIn',
    query: z.object({ q: text(), limit: text() }),
    answer: answerOf<MentionLookupAnswer>(),
  }),
  /** The suite's other users matching `q`, for sharing reports and inviting respondents. */
  shareUsers: row({
    method: 'GET',
    path: '/share/users/search',
    access: 'signedIn',
    query: z.object({ q: text() }),
    answer: answerOf<ShareUserRecord[]>(),
  }),
};
