import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CommentListAnswer, FileComment } from './listingTypes';

/**
 * A file's discussion: everyone who can see the file reads and adds; the author or the file's
 * owner deletes. A comment under its length limit the handler checks.
 */
export const fileCommentRows = {
  comments: row({
    method: 'GET',
    path: '/files/:id/comments',
    access: 'record',
    answer: answerOf<CommentListAnswer>(),
  }),
  addComment: row({
    method: 'POST',
    path: '/files/:id/comments',
    access: 'record',
    body: z.object({ content: fields.filledText() }),
    refusals: { content: { error: 'A comment needs some text', code: 'EMPTY_COMMENT' } },
    answer: answerOf<FileComment>(),
  }),
  deleteComment: row({
    method: 'DELETE',
    path: '/files/:id/comments/:commentId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
};
