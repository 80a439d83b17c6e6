import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { AnalyzeAnswer, HealthDocument, SavedDocument } from './documentTypes';

/** A page or file: its type and its Base64 content, which is never empty. */
const filePart = z.object({ mimeType: z.string(), data: z.string().min(1), name: z.string().optional() });
const pages = z.array(filePart).min(1);
const pagesRefusal = { error: 'Send the pages as a list of {mimeType, data}', code: 'INVALID_INPUT' };
const storeRefusal = {
  error: 'A document needs its type, verified and an extraction or a label',
  code: 'BAD_REQUEST',
};

/** The patient's health documents: reading a scan, storing it, opening and deleting it. */
export const documentRows = {
  analyze: row({
    method: 'POST',
    path: '/zuhealth/documents/analyze',
    access: 'signedIn',
    body: z.object({ pages, document_type: z.string().optional() }),
    refusals: { pages: pagesRefusal },
    answer: answerOf<AnalyzeAnswer>(),
  }),
  /** The type must be one of the catalogue's, and a document without an extraction needs a label. */
  save: row({
    method: 'POST',
    path: '/zuhealth/documents',
    access: 'signedIn',
    body: z.object({
      pages,
      source_file: filePart.optional(),
      source: z.string().optional(),
      source_lab: z.string().nullable().optional(),
      document_type: z.string(),
      verified: z.boolean(),
      extraction: fields.record().nullable().optional(),
      label: z.string().nullable().optional(),
    }),
    refusals: {
      pages: pagesRefusal,
      source_file: { error: 'The source file is not {mimeType, data, name}', code: 'INVALID_INPUT' },
      document_type: storeRefusal,
      verified: storeRefusal,
      extraction: storeRefusal,
      label: storeRefusal,
    },
    answer: answerOf<SavedDocument>(),
  }),
  document: row({
    method: 'GET',
    path: '/zuhealth/documents/:id',
    access: 'signedIn',
    answer: answerOf<{ document: HealthDocument }>(),
  }),
  remove: row({
    method: 'DELETE',
    path: '/zuhealth/documents/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  /** Tests: the type the next reading finds, whatever pages it gets. */
  setNextReading: row({
    method: 'POST',
    path: '/__contract/zuhealth-documents',
    access: 'signedIn',
    body: z.object({ nextType: z.string().optional() }),
    answer: answerOf<Record<string, never>>(),
  }),
};
