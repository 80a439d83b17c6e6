import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { DocumentShare, DocumentVersion, MadeRecord } from './types';

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

/**
 * The version and share routes of one kind of office document under its base path
 * ("/zusheet/workbooks", "/zuslide/decks"): the same rows for every kind, each with its own paths.
 */
export const officeRows = <const Base extends string>(base: Base) => ({
  versions: row({
    method: 'GET',
    path: `${base}/:id/versions`,
    access: 'record',
    answer: answerOf<DocumentVersion[]>(),
  }),
  saveVersion: row({
    method: 'POST',
    path: `${base}/:id/versions`,
    access: 'record',
    body: z.object({
      reason: z.enum(['MANUAL', 'AUTO', 'ZUZU']),
      label: z.string().nullish(),
    }),
    refusals: { reason: invalid('reason must be MANUAL, AUTO or ZUZU') },
    answer: answerOf<MadeRecord>(),
  }),
  /** The current state is kept as a version first, so a restore loses nothing. */
  restoreVersion: row({
    method: 'POST',
    path: `${base}/:id/versions/:versionId/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Record<string, never>>(),
  }),
  shares: row({
    method: 'GET',
    path: `${base}/:id/shares`,
    access: 'record',
    answer: answerOf<DocumentShare[]>(),
  }),
  /** Sharing again with the same person changes the permission of the existing share. */
  share: row({
    method: 'POST',
    path: `${base}/:id/shares`,
    access: 'record',
    body: z.object({
      identifier: fields.filledText(),
      permission: z.enum(['VIEW', 'COMMENT', 'EDIT']),
    }),
    refusals: {
      identifier: invalid('identifier is required'),
      permission: invalid('permission must be VIEW, COMMENT or EDIT'),
    },
    answer: answerOf<MadeRecord>(),
  }),
  unshare: row({
    method: 'DELETE',
    path: `${base}/:id/shares/:shareId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
});

export type OfficeRows<Base extends string> = ReturnType<typeof officeRows<Base>>;
