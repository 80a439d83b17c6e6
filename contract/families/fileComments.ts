import { fileCommentRows as rows } from '../../shared/zufile/commentRoutes';
import type { FileComment } from '../../shared/zufile/listingTypes';
import { Collection } from '../collection';
import { checkedRecord, ownedRecord, refused } from '../ownedRecord';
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

/** The demo account's "Project plan.docx", with a comment of its own, where the rights test tries. */
const SAMPLE_FILE_ID = 'file_0005';
const commentsAsTheyWere = (state: ContractState) =>
  commentsFamily(state).comments.list((comment) => comment.fileId === SAMPLE_FILE_ID);
const SAMPLE = {
  ownerId: 'user_demo',
  read: commentsAsTheyWere,
  plant: (state: ContractState) => {
    const { comments } = commentsFamily(state);
    if (commentsAsTheyWere(state).length > 0) return;
    comments.create({
      id: 'cmt_sample',
      fileId: SAMPLE_FILE_ID,
      authorId: 'user_demo',
      user_email: state.users.get('user_demo')?.email ?? '',
      created_at: new Date(state.now()).toISOString(),
      content: 'Section 3 needs the new dates.',
    });
  },
};

/** A file whose discussion the caller takes part in: anyone who can see it. */
const DISCUSSED_FILE = ownedRecord(
  'file discussion (who can see the file)',
  seenFile,
  () => fail(404, 'File not found', 'FILE_NOT_FOUND'),
  { ...SAMPLE, params: { id: SAMPLE_FILE_ID } },
);

/** A comment of a file the caller can see, for its author or the file's owner to delete. */
const COMMENT_TO_DELETE = checkedRecord<StoredComment>(
  'file comment (its author or the file’s owner)',
  (request, userId) => {
    const file = seenFile(request, userId);
    const comment = commentsFamily(request.state).comments.get(request.params.commentId!);
    if (!file || !comment || comment.fileId !== file.id)
      return refused(404, 'Comment not found', 'COMMENT_NOT_FOUND');
    if (comment.authorId !== userId && file.ownerId !== userId)
      return refused(403, 'Only the author or the file’s owner deletes a comment', 'NOT_ALLOWED');
    return comment;
  },
  {
    ...SAMPLE,
    params: { id: SAMPLE_FILE_ID, commentId: 'cmt_sample' },
  },
);

/** A file's discussion: everyone who can see the file reads and adds; the author or the owner deletes. */
export const fileCommentRoutes = [
  route(rows.comments, { access: DISCUSSED_FILE.access }, (request) => {
    const file = DISCUSSED_FILE.of(request);
    const comments = commentsFamily(request.state)
      .comments.list((comment) => comment.fileId === file.id)
      .sort((a, b) => a.created_at.localeCompare(b.created_at))
      .map(visible);
    return ok({ comments });
  }),

  route(rows.addComment, { access: DISCUSSED_FILE.access }, (request, userId) => {
    const file = DISCUSSED_FILE.of(request);
    const { content } = request.body;
    if (content.length > COMMENT_MAX_LENGTH)
      return fail(400, `A comment holds at most ${COMMENT_MAX_LENGTH} characters`, 'COMMENT_TOO_LONG');
    const comment = commentsFamily(request.state).comments.create({
      fileId: file.id,
      authorId: userId,
      user_email: request.state.users.get(userId)?.email ?? '',
      created_at: new Date(request.state.now()).toISOString(),
      content,
    });
    return created(visible(comment));
  }),

  route(rows.deleteComment, { access: COMMENT_TO_DELETE.access }, (request) => {
    commentsFamily(request.state).comments.delete(COMMENT_TO_DELETE.of(request).id);
    return noContent();
  }),
];
