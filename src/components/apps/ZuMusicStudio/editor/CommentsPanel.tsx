import { Check, RotateCcw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioComment } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';
import type { Notify } from './editorModel';
import { formatDecimal } from '../../../../utils/displayLocale';

export const COMMENT_MAX_LENGTH = 4000;

/** A comment's place in the song: the playhead's beat in whole milliseconds at the song's tempo. */
export const commentTimeMs = (beat: number, bpm: number) => Math.round((beat * 60000) / (bpm || 120));

/** Time-stamped feedback on the session, resolved and reopened by the team. */
export function CommentsPanel({
  api,
  projectId,
  doc,
  playheadBeat,
  notify,
}: {
  api: Pick<StudioApi, 'comments' | 'addComment' | 'resolveComment'>;
  projectId: string;
  doc: Pick<StudioDoc, 'bpm'>;
  /** Read when a comment is posted. */
  playheadBeat: () => number;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [comments, setComments] = useState<StudioComment[]>([]);
  const [text, setText] = useState('');
  const [pinned, setPinned] = useState(true);

  const reload = useCallback(
    () =>
      api.comments(projectId).then(
        (list) => setComments(list),
        () => undefined,
      ),
    [api, projectId],
  );
  useEffect(() => {
    void reload();
  }, [reload]);

  const handlePost = async () => {
    const body = text.trim();
    if (!body) return;
    try {
      await api.addComment(projectId, {
        body,
        timeMs: pinned ? commentTimeMs(playheadBeat(), doc.bpm) : null,
      });
      setText('');
      await reload();
    } catch (failure) {
      notify(studioErrorText(failure, t('zumusicstudio.comments.failed', 'Failed to comment')), 'error');
    }
  };

  const handleResolve = async (comment: StudioComment) => {
    await api.resolveComment(projectId, comment.id, !comment.resolved).catch(() => undefined);
    await reload();
  };

  return (
    <Panel title={t('zumusicstudio.comments.title', 'Comments')} className="zms-comments">
      <textarea
        className="zumeri-control"
        maxLength={COMMENT_MAX_LENGTH}
        rows={3}
        value={text}
        aria-label={t('zumusicstudio.comments.field', 'Comment')}
        placeholder={t('zumusicstudio.comments.placeholder', 'Feedback for the session…')}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="zms-batch-form">
        <label className="zms-check">
          <input type="checkbox" checked={pinned} onChange={(event) => setPinned(event.target.checked)} />
          {t('zumusicstudio.comments.pin', 'pin to playhead')}
        </label>
        <button type="button" className="zumeri-control zms-primary" onClick={() => void handlePost()}>
          {t('zumusicstudio.comments.post', 'Post')}
        </button>
      </div>
      {comments.length === 0 ? (
        <p className="zms-muted zms-small">{t('zumusicstudio.comments.empty', 'No comments yet.')}</p>
      ) : (
        comments.map((comment) => (
          <article
            key={comment.id}
            className={`zms-comment${comment.resolved ? ' zms-comment-resolved' : ''}`}
            aria-label={comment.authorName || `User ${comment.authorId}`}
          >
            <div className="zms-section-head">
              <strong>
                {comment.authorName ||
                  t('zumusicstudio.comments.user', 'User {{id}}', { id: comment.authorId })}
              </strong>
              {comment.timeMs !== null && comment.timeMs !== undefined && (
                <span className="zms-muted zms-small">
                  {t('zumusicstudio.comments.at', '@{{seconds}}s', {
                    seconds: formatDecimal(comment.timeMs / 1000, 1),
                  })}
                </span>
              )}
              <button
                type="button"
                className="zumeri-control"
                title={
                  comment.resolved
                    ? t('zumusicstudio.comments.reopen', 'Reopen')
                    : t('zumusicstudio.comments.resolve', 'Resolve')
                }
                aria-label={
                  comment.resolved
                    ? t('zumusicstudio.comments.reopen', 'Reopen')
                    : t('zumusicstudio.comments.resolve', 'Resolve')
                }
                onClick={() => void handleResolve(comment)}
              >
                {comment.resolved ? (
                  <RotateCcw size={14} aria-hidden="true" />
                ) : (
                  <Check size={14} aria-hidden="true" />
                )}
              </button>
            </div>
            <p className="zms-comment-body">{comment.body}</p>
          </article>
        ))
      )}
    </Panel>
  );
}
