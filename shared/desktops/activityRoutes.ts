import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { RecentActivityAnswer, ResourceShareRow, UserSearchResult } from './types';

/**
 * What the desktop reads and writes beside its own rows: the activity log behind "recent apps and
 * files", sharing a section or another resource with one user, and the user search of those shares.
 */

const required = { error: 'action and resourceId are required', code: 'VALIDATION_ERROR' };
const shareRequired = {
  error: 'recipientZuid, resourceType and resourceId are required',
  code: 'VALIDATION_ERROR',
};
const share = '/resource-shares/:id' as const;

export const activityRows = {
  log: row({
    method: 'POST',
    path: '/activity/log',
    access: 'signedIn',
    body: z.object({
      action: z.enum(['APP_LAUNCH', 'FILE_OPEN']),
      resourceId: fields.filledText(),
      resourceName: z.string().optional(),
    }),
    refusals: { action: required, resourceId: required },
    answer: answerOf<{ success: boolean }>(),
  }),
  recent: row({
    method: 'GET',
    path: '/activity/recent',
    access: 'signedIn',
    answer: answerOf<RecentActivityAnswer>(),
  }),
  searchUsers: row({
    method: 'GET',
    path: '/users/search',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<UserSearchResult[]>(),
  }),
};

export const resourceShareRows = {
  /** Sharing the same resource with the same user again answers the share there is. */
  create: row({
    method: 'POST',
    path: '/resource-shares',
    access: 'signedIn',
    body: z.object({
      recipientZuid: fields.filledText(),
      resourceType: fields.filledText(),
      resourceId: fields.filledText(),
      resourceName: z.string().optional(),
      permissionLevel: z.literal('VIEW_ONLY'),
    }),
    refusals: {
      recipientZuid: shareRequired,
      resourceType: shareRequired,
      resourceId: shareRequired,
      permissionLevel: { error: 'Only VIEW_ONLY is offered', code: 'VALIDATION_ERROR' },
    },
    answer: answerOf<ResourceShareRow>(),
  }),
  list: row({
    method: 'GET',
    path: '/resource-shares',
    access: 'signedIn',
    query: z.object({ resourceType: z.string().optional(), resourceId: z.string().optional() }),
    answer: answerOf<ResourceShareRow[]>(),
  }),
  /** The shared section's content for its recipient: its title, apps and other fields. */
  content: row({
    method: 'GET',
    path: `${share}/content`,
    access: 'signedIn',
    answer: answerOf<Record<string, unknown>>(),
  }),
  revoke: row({
    method: 'DELETE',
    path: share,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
};
