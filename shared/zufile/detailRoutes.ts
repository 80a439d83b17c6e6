import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { AuditLogAnswer, FilePriceAnswer, FileVersionsAnswer, ZuFileItem } from './listingTypes';

/** The highest price a file can be offered at, in the account's currency. */
export const FILE_PRICE_MAX = 10_000;

/**
 * An item's version history, the audit trail of an item or a signed document, its classification
 * and its price. Which levels may be set and what a price may be the handler checks.
 */
export const fileDetailRows = {
  versions: row({
    method: 'GET',
    path: '/files/:id/versions',
    access: 'signedIn',
    answer: answerOf<FileVersionsAnswer>(),
  }),
  auditLog: row({
    method: 'GET',
    path: '/audit/logs',
    access: 'signedIn',
    query: z.object({ resourceType: z.string().optional(), resourceId: z.string().optional() }),
    answer: answerOf<AuditLogAnswer>(),
  }),
  updateSettings: row({
    method: 'PATCH',
    path: '/files/:id/settings',
    access: 'record',
    body: z.object({ classification_level: z.string() }),
    refusals: {
      classification_level: {
        error: 'classification_level must be PUBLIC, INTERNAL or CONFIDENTIAL',
        code: 'BAD_CLASSIFICATION',
      },
    },
    answer: answerOf<ZuFileItem>(),
  }),
  setPrice: row({
    method: 'PUT',
    path: '/files/:id/price',
    access: 'record',
    body: z.object({ price: z.number() }),
    refusals: {
      price: {
        error: `price must be from 0 to ${FILE_PRICE_MAX} with at most two decimals`,
        code: 'BAD_PRICE',
      },
    },
    answer: answerOf<FilePriceAnswer>(),
  }),
};
