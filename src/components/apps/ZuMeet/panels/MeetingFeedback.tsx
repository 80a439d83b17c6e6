import { Star } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KitButton } from '../../../widgets/KitButton';
import type { Meeting, RatingSummary } from '../api/meetTypes';
import { useMeetApi } from '../api/useMeetApi';

const SAVED_MS = 1500;

/** The star rating of a meeting that has run, with its summary. */
export function MeetingFeedback({ meeting }: { meeting: Meeting }) {
  const { t } = useTranslate();
  const meet = useMeetApi();
  const [summary, setSummary] = useState<RatingSummary | null>(null);
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [saved, setSaved] = useState(false);
  const shown = (meeting.status === 'ACTIVE' || meeting.status === 'ENDED') && !!meeting.has_joined;

  const reload = useCallback(
    () =>
      meet.ratingSummary(meeting.id).then(
        (answer) => setSummary(answer),
        () => undefined,
      ),
    [meet, meeting.id],
  );
  useEffect(() => {
    if (shown) void reload();
  }, [shown, reload]);
  if (!shown) return null;

  const send = async () => {
    if (sending || stars === 0) return;
    setSending(true);
    try {
      await meet.rate(meeting.id, stars, comment.trim() || undefined);
      setSaved(true);
      setTimeout(() => setSaved(false), SAVED_MS);
      void reload();
    } catch {
      // A rating that did not save leaves the stars as they are, for another try.
    } finally {
      setSending(false);
    }
  };

  return (
    <section className="zu-panel zumeet-panel" aria-label={t('zumeet.feedback.title', 'Feedback')}>
      <h3>
        {t('zumeet.feedback.header', ' Feedback')}
        {summary && summary.count > 0
          ? ` ${t('zumeet.feedback.summary', '· {{average}} ★ from {{count}}', summary as unknown as Record<string, unknown>)}`
          : ''}
      </h3>
      <div
        role="radiogroup"
        aria-label={t('zumeet.feedback.rate', 'Rate this meeting')}
        className="zumeet-inline"
      >
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={stars === value}
            title={t('zumeet.feedback.stars', '{{count}} stars', {
              defaultValue_one: '{{count}} star',
              count: value,
            })}
            aria-label={t('zumeet.feedback.stars', '{{count}} stars', {
              defaultValue_one: '{{count}} star',
              count: value,
            })}
            onClick={() => setStars(value)}
          >
            <Star size={16} aria-hidden="true" fill={value <= stars ? 'currentColor' : 'none'} />
          </button>
        ))}
      </div>
      <div className="zumeet-inline">
        <input
          aria-label={t('zumeet.feedback.comment_label', 'Rating comment')}
          placeholder={t('zumeet.feedback.comment_placeholder', 'Optional comment for the host…')}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void send();
          }}
        />
        <KitButton disabled={sending || stars === 0} onClick={() => void send()}>
          {saved ? t('zumeet.feedback.saved', 'Saved') : t('zumeet.feedback.send', 'Send')}
        </KitButton>
      </div>
    </section>
  );
}
