import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

export interface MailSignature {
  id: string;
  name: string;
  html: string;
  [field: string]: unknown;
}

export interface SignatureDraft {
  id?: string;
  name: string;
  html: string;
  [field: string]: unknown;
}

const invalid = { name: { error: 'A signature needs a name', code: 'INVALID_SIGNATURE' } };
/** A signature keeps the fields the front end gives it beside its name and text. */
const signatureBody = z.looseObject({
  name: z.string(),
  html: z.string().optional(),
  id: z.string().optional(),
});

/** The user's mail signatures under "/mail/signatures". */
export const mailSignatureRows = {
  list: row({
    method: 'GET',
    path: '/mail/signatures',
    access: 'signedIn',
    answer: answerOf<{ signatures: MailSignature[] }>(),
  }),
  create: row({
    method: 'POST',
    path: '/mail/signatures',
    access: 'signedIn',
    body: signatureBody,
    refusals: invalid,
    answer: answerOf<MailSignature>(),
  }),
  update: row({
    method: 'PUT',
    path: '/mail/signatures/:id',
    access: 'signedIn',
    body: signatureBody,
    refusals: invalid,
    answer: answerOf<MailSignature>(),
  }),
  remove: row({
    method: 'DELETE',
    path: '/mail/signatures/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
};
