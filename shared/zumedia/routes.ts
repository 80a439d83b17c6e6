import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { MediaCheckAnswer, ResolvedMedia, ZutvBrowseAnswer } from './types';

/**
 * Media the apps show by reference: resolving references to what can be shown, checking a file
 * before it is uploaded, and the ZuTV videos a picker offers.
 */

/** The most references one resolve takes. */
export const MAX_RESOLVE_REFS = 64;

const refs = { error: 'Send the references as a list of {source, refId}', code: 'BAD_REQUEST' };
const file = { error: 'Send the file’s type and size', code: 'BAD_REQUEST' };

export const zumediaRows = {
  resolve: row({
    method: 'POST',
    path: '/zumedia/resolve',
    access: 'signedIn',
    body: z.object({ refs: z.array(z.object({ source: z.string(), refId: z.string() })) }),
    refusals: { refs },
    answer: answerOf<{ items: ResolvedMedia[] }>(),
  }),
  /** Whether a file of this type and size can be uploaded and shown; an SVG cannot. */
  check: row({
    method: 'POST',
    path: '/zumedia/check',
    access: 'signedIn',
    body: z.object({ mime: fields.filledText(), size: z.number().min(0) }),
    refusals: { mime: file, size: file },
    answer: answerOf<MediaCheckAnswer>(),
  }),
  browseZutv: row({
    method: 'GET',
    path: '/zumedia/zutv/browse',
    access: 'signedIn',
    query: z.object({ tab: z.string().optional(), q: z.string().optional() }),
    answer: answerOf<ZutvBrowseAnswer>(),
  }),
};
