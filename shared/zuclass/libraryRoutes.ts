import { z } from 'zod';
import { answerOf, fields, row, type BodyIn } from '../routeTable';
import type { LibraryItem, ViewerRecord } from './libraryTypes';

const text = z.string().optional();

/**
 * The academic library: its catalogue, an instructor's new item and its publication, an item's
 * file, and the protected viewer's sessions. The fields of a new item are all optional here: the
 * instructor is checked first, then the handler asks for a title and, for a paid item, a price.
 */
export const libraryRows = {
  items: row({
    method: 'GET',
    path: '/class/library/items',
    access: 'signedIn',
    query: z.object({
      page: text,
      limit: text,
      sort_by: text,
      q: text,
      content_type: text,
      academic_level: text,
      country: text,
      is_free: text,
    }),
    answer: answerOf<{ items: LibraryItem[]; total: number }>(),
  }),
  createItem: row({
    method: 'POST',
    path: '/class/library/items',
    access: 'role',
    body: z.object({
      title: text,
      description: text,
      content_type: text,
      category: text,
      subject_area: text,
      academic_level: text,
      language: text,
      license_type: text,
      isbn: text,
      doi: text,
      edition: text,
      thumbnail_url: text,
      tags: z.array(z.string()).optional(),
      page_count: z.number().optional(),
      file_url: text,
      file_format: text,
      file_size_bytes: z.number().optional(),
      is_free: z.boolean().optional(),
      // A price typed in a form may come as its text.
      price_zucoin: z.union([z.number(), z.string()]).optional(),
    }),
    refusals: {
      title: { error: 'An item needs a title', code: 'VALIDATION_ERROR' },
      file_url: { error: 'The file must be uploaded to the library first', code: 'INVALID_FILE' },
      price_zucoin: { error: 'A paid item needs a price', code: 'INVALID_PRICE' },
    },
    answer: answerOf<LibraryItem>(),
  }),
  publish: row({
    method: 'POST',
    path: '/class/library/items/:id/publish',
    access: 'record',
    body: fields.none(),
    answer: answerOf<LibraryItem>(),
  }),
  /** The file's bytes; `download=1` asks for it as an attachment. */
  file: row({
    method: 'GET',
    path: '/class/library/files/:fileId',
    access: 'public',
    query: z.object({ download: text, token: text }),
    // The bytes, or a refusal; read through the media address, never as JSON.
    answer: answerOf<unknown>(),
  }),
  openViewer: row({
    method: 'POST',
    path: '/class/viewer/session',
    access: 'signedIn',
    body: z.object({ itemId: text }),
    answer: answerOf<{ id: string }>(),
  }),
  viewer: row({
    method: 'GET',
    path: '/class/viewer/:sessionId',
    access: 'record',
    answer: answerOf<ViewerRecord>(),
  }),
  heartbeat: row({
    method: 'POST',
    path: '/class/viewer/:sessionId/heartbeat',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ alive: boolean }>(),
  }),
  /** The browser tests' switch that ends the caller's own viewing sessions. */
  endSessions: row({
    method: 'POST',
    path: '/__contract/zuclass-viewer/end-sessions',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ ended: number }>(),
  }),
};

export type NewLibraryItem = BodyIn<typeof libraryRows.createItem>;
