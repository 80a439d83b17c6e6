import { useState } from 'react';
import type { TextRef } from '../../../../utils/textRef';
import type { ReviewItem } from './studySetRules';

export type StudyText = (key: string, en: string, values?: Record<string, unknown>) => string;

const MODE_LABELS: Record<string, TextRef> = {
  LESSON: { key: 'zuclass.studySets.modes.LESSON', en: 'Lesson' },
  FLASHCARD: { key: 'zuclass.studySets.modes.FLASHCARD', en: 'Flashcards' },
  MULTIPLE_CHOICE: { key: 'zuclass.studySets.modes.MULTIPLE_CHOICE', en: 'Multiple choice' },
  FILL_BLANK: { key: 'zuclass.studySets.modes.FILL_BLANK', en: 'Fill in the blank' },
  WRITTEN: { key: 'zuclass.studySets.modes.WRITTEN', en: 'Written answer' },
};

/** The name of a study mode; a mode this version does not know shows as it came. */
export const modeLabel = (t: StudyText, mode: string): string => {
  const label = MODE_LABELS[mode];
  return label ? t(label.key, label.en) : mode;
};

/** The due items one at a time: reveal the answer, then say whether it was known. */
export function ReviewQueue({
  items,
  loading,
  t,
  onBack,
  onAnswer,
}: {
  items: readonly ReviewItem[];
  loading: boolean;
  t: StudyText;
  onBack: () => void;
  onAnswer: (item: ReviewItem, knew: boolean) => Promise<unknown>;
}) {
  const [isRevealed, setIsRevealed] = useState(false);
  const [isRecording, setIsRecording] = useState(false);
  const item = items[0];
  const answer = async (knew: boolean) => {
    if (!item || isRecording) return;
    setIsRecording(true);
    try {
      await onAnswer(item, knew);
      setIsRevealed(false);
    } catch {
      // The answer stays shown, so the learner can press again.
    } finally {
      setIsRecording(false);
    }
  };
  return (
    <section
      className="zu-card zuc-card zuc-review-queue"
      aria-label={t('zuclass.studySets.reviewQueue.title', 'Review')}
    >
      <div className="zuc-row zuc-row-between">
        <h3 className="zuc-card-title">{t('zuclass.studySets.reviewQueue.title', 'Review')}</h3>
        <span className="zuc-small zuc-muted">
          {t('zuclass.studySets.reviewQueue.remaining', '{{count}} left', {
            count: items.length,
            defaultValue_one: '{{count}} left',
          })}
        </span>
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onBack}>
          {t('zuclass.studySets.reviewQueue.back', 'Back to the sets')}
        </button>
      </div>
      {loading ? (
        <p className="zuc-muted" role="status">
          {t('zuclass.reviewQueue.loading', 'Loading…')}
        </p>
      ) : !item ? (
        <div data-review-done="">
          <p>
            <strong>{t('zuclass.studySets.reviewQueue.allDone', 'All caught up!')}</strong>
          </p>
          <p className="zuc-muted">
            {t('zuclass.studySets.reviewQueue.allDoneHint', 'Nothing is due. Come back later for more.')}
          </p>
        </div>
      ) : (
        <>
          <p className="zuc-small zuc-muted">
            {item.setTitle} · {modeLabel(t, item.itemType)}
          </p>
          <p className="zuc-review-question">{item.question}</p>
          {item.itemType === 'MULTIPLE_CHOICE' && item.options?.length ? (
            <ul>
              {item.options.map((option) => (
                <li key={option}>{option}</li>
              ))}
            </ul>
          ) : null}
          {isRevealed ? (
            <>
              <p>
                <strong>{item.answer}</strong>
              </p>
              {item.explanation ? <p className="zuc-muted">{item.explanation}</p> : null}
              <div className="zuc-row">
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  disabled={isRecording}
                  onClick={() => void answer(false)}
                >
                  {t('zuclass.studySets.reviewQueue.missedIt', 'I missed it')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuc-button"
                  disabled={isRecording}
                  onClick={() => void answer(true)}
                >
                  {t('zuclass.studySets.reviewQueue.knewIt', 'I knew it')}
                </button>
              </div>
            </>
          ) : (
            <button type="button" className="zumeri-control zuc-button" onClick={() => setIsRevealed(true)}>
              {t('zuclass.studySets.reviewQueue.reveal', 'Show the answer')}
            </button>
          )}
        </>
      )}
    </section>
  );
}
