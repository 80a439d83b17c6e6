import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CallCaptionsAnswer, CaptionLine } from './types';

const captions = '/zucontact/calls/:id/captions' as const;

/**
 * The live captions of a call, for one of its two parties: seeing the other's, sharing one's own,
 * and the lines spoken. A language tag that is no tag the handler leaves unused.
 */
export const captionRows = {
  captions: row({ method: 'GET', path: captions, access: 'record', answer: answerOf<CallCaptionsAnswer>() }),
  view: row({
    method: 'POST',
    path: `${captions}/view`,
    access: 'record',
    body: z.object({ on: z.boolean().optional(), lang: z.string().optional() }),
    answer: answerOf<CallCaptionsAnswer>(),
  }),
  share: row({
    method: 'POST',
    path: `${captions}/share`,
    access: 'record',
    body: z.object({ on: z.boolean().optional() }),
    answer: answerOf<CallCaptionsAnswer>(),
  }),
  dismiss: row({
    method: 'POST',
    path: `${captions}/dismiss`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CallCaptionsAnswer>(),
  }),
  line: row({
    method: 'POST',
    path: `${captions}/lines`,
    access: 'record',
    body: z.object({ text: z.string(), lang: z.string().optional() }),
    refusals: { text: { error: 'A caption needs text', code: 'TEXT_REQUIRED' } },
    answer: answerOf<CaptionLine>(),
  }),
};
