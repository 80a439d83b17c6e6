import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ExerciseRecord, YoutubeMeta } from './exerciseTypes';

/**
 * The curated exercise library: what every signed-in user reads, and the administrators' review
 * status, video lookup and video replacement of an entry. The poster still is read by its address
 * (an image), not through a client. The video id's form the handler checks with the same text.
 */

const library = '/zuhealth/exercise-library' as const;
const videoRefusal = { error: 'A YouTube video id is required.', code: 'VALIDATION' };

export const exerciseLibraryRows = {
  exercises: row({
    method: 'GET',
    path: library,
    access: 'signedIn',
    answer: answerOf<{ exercises: ExerciseRecord[] }>(),
  }),
  all: row({
    method: 'GET',
    path: `${library}/admin/all`,
    access: 'role',
    answer: answerOf<{ exercises: ExerciseRecord[] }>(),
  }),
  youtubeMeta: row({
    method: 'GET',
    path: `${library}/youtube-meta`,
    access: 'role',
    query: z.object({ url: z.string().optional() }),
    answer: answerOf<YoutubeMeta>(),
  }),
  approve: row({
    method: 'POST',
    path: `${library}/:key/approve`,
    access: 'role',
    body: z.object({ status: z.enum(['APPROVED', 'PENDING', 'REJECTED']) }),
    refusals: { status: { error: 'Status must be APPROVED, PENDING or REJECTED.', code: 'VALIDATION' } },
    answer: answerOf<{ exercise: ExerciseRecord }>(),
  }),
  replaceVideo: row({
    method: 'POST',
    path: `${library}/:key/video`,
    access: 'role',
    body: z.object({
      source: z.literal('youtube'),
      ref: z.string(),
      title: z.string().optional(),
      channel: z.string().optional(),
    }),
    refusals: { source: videoRefusal, ref: videoRefusal },
    answer: answerOf<{ exercise: ExerciseRecord }>(),
  }),
  poster: row({
    method: 'GET',
    path: `${library}/media/:key/poster.svg`,
    access: 'public',
    answer: answerOf<never>(),
  }),
};
