import type { FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZuClassRichTextEditor } from '../kit/ZuClassRichTextEditor';
import type { Mention } from './discussionRules';
import { MentionPicker } from './MentionPicker';

interface NewTopicFormProps {
  courseId: string;
  title: string;
  setTitle: (title: string) => void;
  body: string;
  setBody: (body: string) => void;
  /** A new key starts the message editor afresh. */
  editorKey: number;
  people: Mention[];
  mentions: Mention[];
  setMentions: (mentions: Mention[]) => void;
  isAnonymous: boolean;
  setIsAnonymous: (isAnonymous: boolean) => void;
  isBusy: boolean;
  onSubmit: (submit: FormEvent) => void;
}

/** The form of a new discussion topic: its title, message, mentions and whether it is anonymous. */
export function NewTopicForm({
  courseId,
  title,
  setTitle,
  body,
  setBody,
  editorKey,
  people,
  mentions,
  setMentions,
  isAnonymous,
  setIsAnonymous,
  isBusy,
  onSubmit,
}: NewTopicFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zu-card zuc-card zuc-dialog-inline"
      aria-label={t('zuclass.discussions.newTopic', 'New topic')}
      onSubmit={onSubmit}
    >
      <label>
        {t('zuclass.discussions.topicTitle', 'Title')}
        <input value={title} onChange={(event) => setTitle(event.target.value)} />
      </label>
      <ZuClassRichTextEditor
        key={editorKey}
        courseId={courseId}
        value={body}
        onChange={setBody}
        label={t('zuclass.discussions.topicBody', 'Message')}
      />
      <MentionPicker users={people} selected={mentions} onChange={setMentions} />
      <label className="zuc-row">
        <input
          type="checkbox"
          checked={isAnonymous}
          onChange={(event) => setIsAnonymous(event.target.checked)}
        />
        {t('zuclass.discussions.postAnonymously', 'Post anonymously')}
      </label>
      <button type="submit" className="zumeri-control zuc-button" disabled={isBusy}>
        {t('zuclass.discussions.postTopic', 'Post topic')}
      </button>
    </form>
  );
}
