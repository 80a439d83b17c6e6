import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { PublishedSite, PublishedVideo, PublishingPage, VideoChannel } from './publishingTypes';

const page = z.object({ page: z.string().optional(), limit: z.string().optional() });
const approval = z.object({ note: z.string().optional() });
/** A refusal carries the reason the item's owner sees; one left out or blank is the handler's to refuse. */
const refusal = approval;
const REASON = { note: { error: 'Say why the item is not approved.', code: 'REASON_REQUIRED' } };
type Success = { success: boolean };

/** What users publish to the public, and the administrators' approval queue. */
export const publishingRows = {
  sites: row({
    method: 'GET',
    path: '/admin/publishing/sites',
    access: 'role',
    query: page,
    answer: answerOf<PublishingPage<PublishedSite>>(),
  }),
  channels: row({
    method: 'GET',
    path: '/admin/publishing/channels',
    access: 'role',
    query: page,
    answer: answerOf<PublishingPage<VideoChannel>>(),
  }),
  videos: row({
    method: 'GET',
    path: '/admin/publishing/videos',
    access: 'role',
    query: page,
    answer: answerOf<PublishingPage<PublishedVideo>>(),
  }),
  siteQueue: row({
    method: 'GET',
    path: '/admin/publishing/queue/sites',
    access: 'role',
    answer: answerOf<PublishedSite[]>(),
  }),
  videoQueue: row({
    method: 'GET',
    path: '/admin/publishing/queue/videos',
    access: 'role',
    answer: answerOf<PublishedVideo[]>(),
  }),
  approveSite: row({
    method: 'POST',
    path: '/admin/publishing/sites/:id/approve',
    access: 'role',
    body: approval,
    answer: answerOf<Success>(),
  }),
  rejectSite: row({
    method: 'POST',
    path: '/admin/publishing/sites/:id/reject',
    access: 'role',
    body: refusal,
    refusals: REASON,
    answer: answerOf<Success>(),
  }),
  approveVideo: row({
    method: 'POST',
    path: '/admin/publishing/videos/:id/approve',
    access: 'role',
    body: approval,
    answer: answerOf<Success>(),
  }),
  rejectVideo: row({
    method: 'POST',
    path: '/admin/publishing/videos/:id/reject',
    access: 'role',
    body: refusal,
    refusals: REASON,
    answer: answerOf<Success>(),
  }),
};
