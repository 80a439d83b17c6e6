import { SIGNED_IN } from '../access';
import type { CommentListAnswer, FileComment } from '../../src/services/fileListingTypes';
import { Collection } from '../collection';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { canSee } from './fileRecords';
import { filesFamily } from './files';

/** The longest comment the discussion takes. */
export const COMMENT_MAX_LENGTH = 4000;

interface StoredComment extends FileComment {
  fileId: string;
  authorId: string;
}

export const commentsFamily = (state: ContractState) =>
  state.family('fileComments', () => ({ comments: new Collection<StoredComment>('cmt') }));

const visible = ({ fileId: _file, authorId: _author, ...comment }: StoredComment): FileComment => comment;

function seenFile(request: ContractRequest<unknown>, userId: string) {
  const file = filesFamily(request.state).files.get(request.params.id!);
  return file && canSee(request.state, userId, file) ? file : undefined;
}

/** A file's discussion: everyone who can see the file reads and adds; the author or the owner deletes. */
export const fileCommentRoutes = [
  route('GET', '/files/:id/comments', { access: SIGNED_IN }, (request, userId) => {
    const file = seenFile(request, userId);
    if (!file) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const comments = commentsFamily(request.state)
      .comments.list((comment) => comment.fileId === file.id)
      .sort((a, b) => a.created_at.localeCompare(b.created_at))
      .map(visible);
    return ok<CommentListAnswer>({ comments });
  }),

  route<{ content?: unknown }>('POST', '/files/:id/comments', { access: SIGNED_IN }, (request, userId) => {
    const file = seenFile(request, userId);
    if (!file) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const content = typeof request.body?.content === 'string' ? request.body.content : '';
    if (!content.trim()) return fail(400, 'A comment needs some text', 'EMPTY_COMMENT');
    if (content.length > COMMENT_MAX_LENGTH)
      return fail(400, `A comment holds at most ${COMMENT_MAX_LENGTH} characters`, 'COMMENT_TOO_LONG');
    const comment = commentsFamily(request.state).comments.create({
      fileId: file.id,
      authorId: userId,
      user_email: request.state.users.get(userId)?.email ?? '',
      created_at: new Date(request.state.now()).toISOString(),
      content,
    });
    return created<FileComment>(visible(comment));
  }),

  route('DELETE', '/files/:id/comments/:commentId', { access: SIGNED_IN }, (request, userId) => {
    const file = seenFile(request, userId);
    const comments = commentsFamily(request.state).comments;
    const comment = comments.get(request.params.commentId!);
    if (!file || !comment || comment.fileId !== file.id)
      return fail(404, 'Comment not found', 'COMMENT_NOT_FOUND');
    if (comment.authorId !== userId && file.ownerId !== userId)
      return fail(403, 'Only the author or the file’s owner deletes a comment', 'NOT_ALLOWED');
    comments.delete(comment.id);
    return noContent();
  }),
];
