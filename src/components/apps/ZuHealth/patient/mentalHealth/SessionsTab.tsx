import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Loader2 } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { FormActions, StarDisplay, StarInput } from './mentalHealthParts';
import { ratingSteps, type AdvisorCard, type MentalHealthApi, type MhSession } from './mentalHealthApi';
import type { useBusyAction } from './useBusyAction';
import { displayLocale } from '../../../../../utils/displayLocale';

const SESSION_STATUS_TEXTS: KeyedTexts = {
  requested: { key: 'zuhealth.mh.status.requested', en: 'requested' },
  scheduled: { key: 'zuhealth.mh.status.scheduled', en: 'scheduled' },
  completed: { key: 'zuhealth.mh.status.completed', en: 'completed' },
  cancelled: { key: 'zuhealth.mh.status.cancelled', en: 'cancelled' },
};

const MODALITY_TEXTS: KeyedTexts = {
  video: { key: 'zuhealth.mh.modality.video', en: 'video' },
  phone: { key: 'zuhealth.mh.modality.phone', en: 'phone' },
  in_person: { key: 'zuhealth.mh.modality.in_person', en: 'in person' },
};

const MODALITIES = ['video', 'phone', 'in_person'] as const;

interface RatingForm {
  stars: number;
  feedback: string;
  privateText: string;
}
const EMPTY_RATING: RatingForm = { stars: 0, feedback: '', privateText: '' };

/** The person's sessions: booking one with a connected advisor, the list so far and rating a completed one. */
export function SessionsTab({
  api,
  act,
  busy,
  connected,
  sessions,
  reload,
}: {
  api: MentalHealthApi;
  act: ReturnType<typeof useBusyAction>['act'];
  busy: string | null;
  connected: readonly AdvisorCard[];
  /** Null while the overview has not been read. */
  sessions: readonly MhSession[] | null;
  reload: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const [booking, setBooking] = useState<{
    advisorId: string;
    modality: string;
    location: string;
    start: string;
  } | null>(null);
  const [rating, setRating] = useState<{ session: MhSession; form: RatingForm } | null>(null);
  const spin = (key: string) =>
    busy === key ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null;

  const book = (event: FormEvent) => {
    event.preventDefault();
    if (!booking?.advisorId || !booking.start) return;
    void act('book', t('zuhealth.mh.errors.booking', 'Booking failed.'), async () => {
      await api.requestSession({
        advisorId: booking.advisorId,
        modality: booking.modality,
        ...(booking.location.trim() ? { location: booking.location.trim() } : {}),
        scheduledStart: new Date(booking.start).toISOString(),
      });
      setBooking(null);
      await reload();
      return t('zuhealth.mh.sessions.requested', 'Session requested — your advisor will confirm.');
    });
  };

  const rate = (event: FormEvent) => {
    event.preventDefault();
    if (!rating) return;
    const { rating: stars, privateBody } = ratingSteps(rating.form);
    void act('rate', t('zuhealth.mh.errors.rating', 'Rating failed.'), async () => {
      if (stars) await api.rate(rating.session.id, stars.stars, stars.feedback);
      if (privateBody !== null) await api.privateFeedback(rating.session.id, privateBody);
      setRating(null);
      await reload();
      return t('zuhealth.mh.ratings.thanks', 'Thank you for your feedback.');
    });
  };

  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.mh.tabs.sessions', 'Sessions')}>
      {booking ? (
        <form className="zuhealth-mh-form" onSubmit={book}>
          <label>
            {t('zuhealth.mh.sessions.advisor', 'Advisor')}
            <select
              value={booking.advisorId}
              onChange={(event) => setBooking({ ...booking, advisorId: event.target.value })}
            >
              {connected.map((advisor) => (
                <option key={advisor.id} value={advisor.id}>
                  {advisor.name}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.mh.sessions.modality', 'How')}
            <select
              value={booking.modality}
              onChange={(event) => setBooking({ ...booking, modality: event.target.value })}
            >
              {MODALITIES.map((modality) => (
                <option key={modality} value={modality}>
                  {keyedText(t, MODALITY_TEXTS, modality, modality.replace('_', ' '))}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.mh.sessions.location', 'Location')}
            <input
              value={booking.location}
              onChange={(event) => setBooking({ ...booking, location: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.mh.sessions.start', 'Start')}
            <input
              type="datetime-local"
              value={booking.start}
              onChange={(event) => setBooking({ ...booking, start: event.target.value })}
            />
          </label>
          <div className="zuhealth-mh-row">
            <button type="submit" disabled={busy === 'book' || !booking.advisorId || !booking.start}>
              {spin('book')}
              {t('zuhealth.mh.sessions.request', 'Request session')}
            </button>
            <button type="button" onClick={() => setBooking(null)}>
              {t('zuhealth.mh.common.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : (
        <button
          type="button"
          disabled={connected.length === 0}
          onClick={() =>
            setBooking({ advisorId: connected[0]?.id ?? '', modality: 'video', location: '', start: '' })
          }
        >
          {t('zuhealth.mh.sessions.book', 'Book a session')}
        </button>
      )}
      {rating ? (
        <form className="zuhealth-mh-form" onSubmit={rate}>
          <p>
            {t('zuhealth.mh.ratings.title', 'How was your session with {{name}}?', {
              name: rating.session.advisorName,
            })}
          </p>
          <StarInput
            value={rating.form.stars}
            onChange={(stars) => setRating({ ...rating, form: { ...rating.form, stars } })}
          />
          <label>
            {t('zuhealth.mh.ratings.feedback', 'Public feedback')}
            <textarea
              value={rating.form.feedback}
              onChange={(event) =>
                setRating({ ...rating, form: { ...rating.form, feedback: event.target.value } })
              }
            />
          </label>
          <label>
            {t('zuhealth.mh.ratings.private', 'Private note to your advisor')}
            <textarea
              value={rating.form.privateText}
              onChange={(event) =>
                setRating({ ...rating, form: { ...rating.form, privateText: event.target.value } })
              }
            />
          </label>
          <FormActions
            busy={busy === 'rate'}
            label={t('zuhealth.mh.ratings.send', 'Send feedback')}
            onCancel={() => setRating(null)}
          />
        </form>
      ) : null}
      {sessions && sessions.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.mh.sessions.none', 'No sessions yet.')}</p>
      ) : null}
      <ul className="zuhealth-mh-list">
        {(sessions ?? []).map((session) => (
          <li key={session.id} className="zuhealth-mh-row">
            <span>
              <strong>{session.advisorName}</strong> ·{' '}
              {new Date(session.scheduledStart).toLocaleString(displayLocale())} ·{' '}
              {keyedText(t, SESSION_STATUS_TEXTS, session.status)}
            </span>
            {session.stars ? <StarDisplay value={session.stars} /> : null}
            {session.status === 'completed' && !session.stars ? (
              <button type="button" onClick={() => setRating({ session, form: EMPTY_RATING })}>
                {t('zuhealth.mh.ratings.rate', 'Rate')}
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
