import { z } from 'zod';
import { answerOf, formRow, row } from '../routeTable';
import type { ReviewItem, StudySet, StudySetItem } from './studySets';

/** A learner's study sets: made from an uploaded source, reviewed item by item. */
export const studySetRows = {
  sets: row({ method: 'GET', path: '/class/study-sets', access: 'signedIn', answer: answerOf<StudySet[]>() }),
  /** The source in the form's field "file". */
  upload: formRow({
    method: 'POST',
    path: '/class/study-sets/upload',
    access: 'signedIn',
    answer: answerOf<StudySet>(),
  }),
  due: row({
    method: 'GET',
    path: '/class/study-sets/review/due',
    access: 'signedIn',
    answer: answerOf<ReviewItem[]>(),
  }),
  review: row({
    method: 'POST',
    path: '/class/study-sets/items/:id/review',
    access: 'signedIn',
    body: z.object({ knew: z.boolean() }),
    refusals: { knew: { error: 'Say whether you knew it', code: 'INVALID_ANSWER' } },
    answer: answerOf<StudySetItem>(),
  }),
};
