import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  BusinessCard,
  CardFaces,
  CardListAnswer,
  CardSaveAnswer,
  DesignFromPromptAnswer,
  ReceivedCard,
  ScanAnswer,
} from './types';

/**
 * The "/business-cards/" family: the user's own cards, their faces and PDF, cards handed out as
 * links, and a photographed paper card read into a contact.
 */

const invalidCard = { error: 'A card needs the holder’s full name', code: 'INVALID_CARD' };
const holderText = z.string().optional();

/** A card as the editor saves it; the holder's full name is the one field it must have. */
const cardDraft = z.object({
  holder: z.object({
    fullName: fields.filledText(),
    jobTitle: holderText,
    company: holderText,
    email: holderText,
    phone: holderText,
    website: holderText,
  }),
  label: z.string().optional(),
  design: z
    .object({
      template: z.enum(['classic', 'bold', 'minimal']),
      accent: z.enum(['teal', 'indigo', 'rose', 'slate']),
      font: z.enum(['sans', 'serif']),
      orientation: z.enum(['landscape', 'portrait']),
    })
    .partial()
    .optional(),
  visibility: z.record(z.string(), z.boolean()).optional(),
});

const card = '/business-cards/:id' as const;

export const businessCardRows = {
  list: row({
    method: 'GET',
    path: '/business-cards',
    access: 'signedIn',
    answer: answerOf<CardListAnswer>(),
  }),
  create: row({
    method: 'POST',
    path: '/business-cards',
    access: 'signedIn',
    body: cardDraft,
    refusals: { holder: invalidCard },
    answer: answerOf<BusinessCard>(),
  }),
  designFromPrompt: row({
    method: 'POST',
    path: '/business-cards/design-from-prompt',
    access: 'signedIn',
    body: z.object({ prompt: fields.filledText() }),
    refusals: { prompt: { error: 'Describe a style', code: 'INVALID_PROMPT' } },
    answer: answerOf<DesignFromPromptAnswer>(),
  }),
  update: row({
    method: 'PUT',
    path: card,
    access: 'record',
    body: cardDraft,
    refusals: { holder: invalidCard },
    answer: answerOf<BusinessCard>(),
  }),
  remove: row({
    method: 'DELETE',
    path: card,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  faces: row({
    method: 'GET',
    path: '/business-cards/:id/faces',
    access: 'record',
    answer: answerOf<CardFaces>(),
  }),
  /** The card as a PDF file, for print or for the screen. */
  pdf: row({
    method: 'GET',
    path: '/business-cards/:id/pdf',
    access: 'record',
    query: z.object({ variant: z.string().optional() }),
    answer: answerOf<Blob>(),
  }),
  resolveLink: row({
    method: 'GET',
    path: '/business-cards/links/c/:ref',
    access: 'signedIn',
    answer: answerOf<ReceivedCard | null>(),
  }),
  saveLink: row({
    method: 'POST',
    path: '/business-cards/links/:ref/save',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<CardSaveAnswer>(),
  }),
  ofContact: row({
    method: 'GET',
    path: '/contacts/:id/business-card',
    access: 'signedIn',
    answer: answerOf<ReceivedCard | null>(),
  }),
  /** A photo of a paper card, as the form's `file`. */
  scan: formRow({
    method: 'POST',
    path: '/contacts/scan-card',
    access: 'signedIn',
    answer: answerOf<ScanAnswer>(),
  }),
  attachScan: row({
    method: 'POST',
    path: '/contacts/:id/card-scan',
    access: 'signedIn',
    body: z.object({ scanId: z.string() }),
    refusals: { scanId: { error: 'No such scan', code: 'NOT_FOUND' } },
    answer: answerOf<{ kept: boolean }>(),
  }),
};
