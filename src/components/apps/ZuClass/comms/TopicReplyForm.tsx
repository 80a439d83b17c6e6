import type { FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZuClassRichTextEditor } from '../kit/ZuClassRichTextEditor';
import { hasText, type ReplyNode } from './discussionRules';

interface TopicReplyFormProps {
  courseId: string;
  /** The reply being answered; none answers the topic. */
  replyTo: ReplyNode | null;
  onCancelReplyTo: () => void;
  replyBody: string;
  setReplyBody: (body: string) => void;
  /** A new key starts the reply editor afresh. */
  replyEditorKey: number;
  onSubmit: (submit: FormEvent) => void;
}

/** The reply line under a topic, answering the topic or one of its replies. */
export function TopicReplyForm({
  courseId,
  replyTo,
  onCancelReplyTo,
  replyBody,
  setReplyBody,
  replyEditorKey,
  onSubmit,
}: TopicReplyFormProps) {
  const { t } = useTranslate();
  return (
    <form onSubmit={onSubmit} aria-label={t('zuclass.discussions.replyForm', 'Write a reply')}>
      {replyTo ? (
        <p className="zuc-small zuc-row">
          {t('zuclass.discussions.replyingTo', 'Replying to {{name}}', { name: replyTo.author_name })}
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={onCancelReplyTo}
          >
            {t('zuclass.cancel', 'Cancel')}
          </button>
        </p>
      ) : null}
      <ZuClassRichTextEditor
        key={replyEditorKey}
        courseId={courseId}
        value={replyBody}
        onChange={setReplyBody}
        label={t('zuclass.discussions.replyBody', 'Your reply')}
      />
      <button type="submit" className="zumeri-control zuc-button" disabled={!hasText(replyBody)}>
        {t('zuclass.discussions.postReply', 'Post reply')}
      </button>
    </form>
  );
}
