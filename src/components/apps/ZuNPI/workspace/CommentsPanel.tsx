import { CornerDownRight, Pin, Send, Trash2 } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Translate } from '../../../../utils/paneDrop';
import { Panel } from '../../../kit';
import type { NpiComment } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiConfirm } from '../kit/NpiConfirm';
import { NpiPersonName } from '../kit/NpiPersonName';
import { useNpiToast } from '../kit/NpiToast';
import { npiErrorText } from '../kit/npiErrors';
import { authorInitials, commentAge } from './recordFormat';

export function commentAgeText(t: Translate, createdAt: string, now: number): string {
  const age = commentAge(createdAt, now);
  switch (age.kind) {
    case 'now':
      return t('zunpi.comments.justNow', 'just now');
    case 'minutes':
      return t('zunpi.comments.minutesAgo', '{{count}}m ago', { count: age.count });
    case 'hours':
      return t('zunpi.comments.hoursAgo', '{{count}}h ago', { count: age.count });
    case 'yesterday':
      return t('zunpi.comments.yesterday', 'yesterday');
    case 'days':
      return t('zunpi.comments.daysAgo', '{{count}}d ago', { count: age.count });
  }
}

export interface CommentsPanelProps {
  productId: string;
  comments: NpiComment[];
  onChange: (update: (list: NpiComment[]) => NpiComment[]) => void;
  canWrite: boolean;
  /** The time ages are counted from; now unless a test says otherwise. */
  now?: () => number;
}

/** A product's comment thread: read, added to and pruned. */
export function CommentsPanel({
  productId,
  comments,
  onChange,
  canWrite,
  now = Date.now,
}: CommentsPanelProps) {
  const api = useNpiApi();
  const { t } = useTranslate();
  const { toast } = useNpiToast();
  const { confirm } = useNpiConfirm();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const at = now();

  const handleAdd = async (event: FormEvent) => {
    event.preventDefault();
    const body = draft.trim();
    if (!body || sending) return;
    setSending(true);
    try {
      const added = await api.addComment(productId, { body });
      onChange((list) => [...list, added]);
      setDraft('');
    } catch (failure) {
      toast(npiErrorText(failure, t('zunpi.comments.addFailed', 'Failed to add comment')), 'error');
    } finally {
      setSending(false);
    }
  };

  const handleDelete = (comment: NpiComment) =>
    confirm(
      t('zunpi.comments.confirmDelete', 'Delete this comment?'),
      async () => {
        try {
          await api.deleteComment(comment.id);
          onChange((list) => list.filter((entry) => entry.id !== comment.id));
        } catch {
          toast(t('zunpi.comments.deleteFailed', 'Failed to delete comment'), 'error');
        }
      },
      { label: t('zunpi.comments.delete', 'Delete'), variant: 'danger' },
    );

  return (
    <Panel
      title={t('zunpi.comments.title', 'Comments ({{count}})', { count: comments.length })}
      label={t('zunpi.comments.label', 'Comments')}
      className="zunpi-comments"
    >
      {comments.length === 0 ? (
        <p className="zunpi-muted">{t('zunpi.comments.none', 'No comments yet.')}</p>
      ) : null}
      <ul className="zunpi-comment-list">
        {comments.map((comment) => (
          <li key={comment.id} className="zunpi-comment" data-pinned={comment.pinned || undefined}>
            <span className="zunpi-initials" aria-hidden>
              {authorInitials(comment.author_name)}
            </span>
            <div className="zunpi-comment-main">
              <div className="zunpi-comment-head">
                <NpiPersonName name={comment.author_name} fallback={t('zunpi.unknown', 'Unknown')} />
                {comment.pinned ? <Pin size={12} aria-label={t('zunpi.comments.pinned', 'Pinned')} /> : null}
                <span className="zunpi-muted">{commentAgeText(t, comment.created_at, at)}</span>
                {comment.edited_at ? (
                  <span className="zunpi-muted">{t('zunpi.comments.edited', '(edited)')}</span>
                ) : null}
                {comment.parent_id ? (
                  <span className="zunpi-reply-mark">
                    <CornerDownRight size={12} aria-hidden /> {t('zunpi.comments.reply', 'reply')}
                  </span>
                ) : null}
              </div>
              <p className="zunpi-comment-body">{comment.body}</p>
            </div>
            {canWrite ? (
              <button
                type="button"
                className="zunpi-icon-button zunpi-row-actions"
                aria-label={t('zunpi.comments.delete', 'Delete')}
                onClick={() => handleDelete(comment)}
              >
                <Trash2 size={14} aria-hidden />
              </button>
            ) : null}
          </li>
        ))}
      </ul>
      {canWrite ? (
        <form className="zunpi-comment-form" onSubmit={handleAdd}>
          <textarea
            className="zumeri-field"
            rows={2}
            value={draft}
            placeholder={t('zunpi.comments.placeholder', 'Write a comment…')}
            aria-label={t('zunpi.comments.new', 'New comment')}
            onChange={(event) => setDraft(event.target.value)}
          />
          <button type="submit" className="zumeri-control" disabled={sending || !draft.trim()}>
            <Send size={14} aria-hidden /> {t('zunpi.comments.send', 'Comment')}
          </button>
        </form>
      ) : null}
    </Panel>
  );
}
