import { z } from 'zod';

/** What the "/zutwit" rows share: the field kinds they repeat, the family's 400s and path stems. */

/** A community's handle: lower-case letters, digits and underscores. */
export const SLUG = /^[a-z0-9_]{3,24}$/;

/** How a post or a media file was made: a lower-case word or words joined by underscores. */
export const PROVENANCE = /^[a-z]+(?:_[a-z]+)*$/;

/** How long a poll may run, in hours. */
export const POLL_HOURS = [1, 6, 24, 72, 168];

/** A time the server can read, or the empty text that means none. */
export const isTime = (value: string) => value === '' || Number.isFinite(Date.parse(value));
export const text = z.string().optional();
export const maybeText = z.string().nullable().optional();
export const flag = z.boolean().optional();
/** A query value as the screens hand it: absent and null ones are left out of the address. */
export const asked = z.union([z.string(), z.number(), z.boolean()]).nullable().optional();
/** The family's 400 for a field that says the wrong thing, with the field's own text. */
export const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

export const post = '/zutwit/posts/:postId' as const;
export const user = '/zutwit/users/:userId' as const;
export const community = '/zutwit/communities/:communityId' as const;
export const space = '/zutwit/spaces/:spaceId' as const;
export const org = '/zutwit/orgs/:orgId' as const;
export const staff = '/zutwit/admin' as const;
