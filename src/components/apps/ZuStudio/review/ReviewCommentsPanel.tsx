import type { KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorLine, List, ListRow, Panel } from '../../../kit';
import type { ProjectComment } from '../core';

export interface ReviewCommentsPanelProps {
  comments: readonly ProjectComment[];
  /** The display name of a canvas object, or null when there is none. */
  objectName: (objectId: string | undefined) => string | null;
  onResolve: (commentId: string) => void;
  /** What the next comment is pinned to, or null for the canvas as a whole. */
  pinLabel: string | null;
  draft: string;
  onDraftChange: (draft: string) => void;
  onComposerKey: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  busy: boolean;
  onSend: () => void;
  actionError: string;
}

/** The review's comments panel: the open comments with their pins, and the composer of a new one. */
export function ReviewCommentsPanel({
  comments,
  objectName,
  onResolve,
  pinLabel,
  draft,
  onDraftChange,
  onComposerKey,
  busy,
  onSend,
  actionError,
}: ReviewCommentsPanelProps) {
  const { t } = useTranslation();
  return (
    <Panel title={t('zustudio.review.comments', 'Comments')} className="zustudio-review__comments">
      {comments.length === 0 ? (
        <p className="zustudio-review__quiet">{t('zustudio.review.noComments', 'No open comments.')}</p>
      ) : (
        <List label={t('zustudio.review.commentList', 'Open comments')}>
          {comments.map((comment) => {
            const anchor = comment.anchor as { objectId?: string } | null | undefined;
            const pinned = objectName(anchor?.objectId);
            return (
              <ListRow
                key={comment.id}
                actions={
                  <button type="button" onClick={() => onResolve(comment.id)}>
                    {t('zustudio.review.resolve', 'Resolve')}
                  </button>
                }
              >
                <div className="zustudio-review__comment">
                  <strong>{comment.author_name}</strong>
                  {pinned && <span className="zustudio-review__pin">{pinned}</span>}
                  <span>{comment.body}</span>
                </div>
              </ListRow>
            );
          })}
        </List>
      )}
      <label className="zustudio-review__composer">
        <span>
          {pinLabel
            ? t('zustudio.review.pinnedTo', 'Comment on {{target}}', { target: pinLabel })
            : t('zustudio.review.commentCanvas', 'Comment on the canvas')}
        </span>
        <textarea
          value={draft}
          rows={3}
          placeholder={t('zustudio.review.composerHint', 'Write a comment; Enter sends it')}
          onChange={(event) => onDraftChange(event.target.value)}
          onKeyDown={onComposerKey}
        />
      </label>
      <button type="button" disabled={!draft.trim() || busy} onClick={onSend}>
        {t('zustudio.review.send', 'Comment')}
      </button>
      {actionError && <ErrorLine text={actionError} />}
    </Panel>
  );
}
