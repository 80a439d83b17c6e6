import { Film, Flag, Loader2, Star } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { promptForText } from '../../../../dialogs/appDialogs';
import type { SectionClient } from './clientPreviewApi';
import { memberTrainerCalls, type TrainerSession } from './trainerApi';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

interface Recording {
  id: string;
  status: string;
}

type RecordingState = { loading: true } | { loading: false; link?: string; error?: string };

export interface ExtrasProps {
  client: SectionClient;
  isPreview: boolean;
  onPreviewNotice: () => void;
}

/** Stars and feedback for a held session; a session rated before is updated, never rated twice. */
export function RatingForm({
  session,
  client,
  isPreview,
  onPreviewNotice,
  busy,
  setBusy,
  setError,
  onSaved,
}: ExtrasProps & {
  session: TrainerSession & {
    rating_id?: string | null;
    rating_stars?: number | null;
    rating_feedback?: string | null;
  };
  busy: string | null;
  setBusy: (key: string | null) => void;
  setError: (text: string) => void;
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  const [stars, setStars] = useState(session.rating_stars ?? 0);
  const [feedback, setFeedback] = useState(session.rating_feedback ?? '');
  const handleSave = async () => {
    if (isPreview) return onPreviewNotice();
    if (!stars) {
      setError(t('zuhealth.trainer.pickStars', 'Pick a star rating first.'));
      return;
    }
    setBusy('rate');
    setError('');
    try {
      const body = { stars, feedback };
      const calls = memberTrainerCalls(client);
      if (session.rating_id) await calls.changeRating({ params: { ratingId: session.rating_id }, body });
      else await calls.rate({ params: { id: session.id }, body });
      onSaved();
    } catch (failure) {
      setError(messageOf(failure, 'Could not save your rating.'));
    } finally {
      setBusy(null);
    }
  };
  return (
    <form
      className="zuhealth-trainer-rating"
      aria-label={t('zuhealth.trainer.rateSession', 'Rate this session')}
      onSubmit={(event) => {
        event.preventDefault();
        void handleSave();
      }}
    >
      <fieldset>
        <legend>{t('zuhealth.trainer.stars', 'Stars')}</legend>
        {[1, 2, 3, 4, 5].map((count) => (
          <label key={count}>
            <input
              type="radio"
              name={`stars-${session.id}`}
              checked={stars === count}
              onChange={() => setStars(count)}
            />
            <Star size={14} aria-hidden="true" /> {count}
          </label>
        ))}
      </fieldset>
      <label>
        {t('zuhealth.trainer.feedback', 'Feedback')}{' '}
        <textarea value={feedback} onChange={(event) => setFeedback(event.target.value)} />
      </label>
      <button type="submit" disabled={busy === 'rate'}>
        {busy === 'rate' ? <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" /> : null}
        {t('zuhealth.trainer.saveRating', 'Save rating')}
      </button>
    </form>
  );
}

/** Reports a trainer review for moderation, after asking why. */
export function useReportReview({ client, isPreview, onPreviewNotice }: ExtrasProps) {
  const { t } = useTranslation();
  const { showToast } = useUiNotices();
  return async (ratingId: string) => {
    if (isPreview) return onPreviewNotice();
    const reason = await promptForText(
      t(
        'zuhealth.trainer.reportWhy',
        'Report this review — why? (e.g. inappropriate, spam, contains personal/health info)',
      ),
    );
    if (!reason?.trim()) return;
    try {
      await memberTrainerCalls(client).reportRating({
        params: { ratingId },
        body: { reason: reason.trim() },
      });
      showToast(
        t('zuhealth.trainer.reported', 'Thanks — this review was reported for moderation.'),
        'success',
      );
    } catch (failure) {
      showToast(messageOf(failure, 'Could not report this review.'), 'error');
    }
  };
}

/** Opens the first playable recording of a held session. */
export function RecordingLink({
  sessionId,
  client,
  isPreview,
  onPreviewNotice,
}: ExtrasProps & { sessionId: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<RecordingState | null>(null);
  const handleOpen = async () => {
    if (isPreview) return onPreviewNotice();
    setState({ loading: true });
    try {
      const calls = memberTrainerCalls(client);
      const answer: { recordings?: Recording[] } = await calls.recordings({ params: { id: sessionId } });
      const playable = (answer?.recordings ?? []).find((recording) => recording.status === 'available');
      if (!playable) {
        setState({
          loading: false,
          error: t('zuhealth.trainer.noRecording', 'No playable recording for this session yet.'),
        });
        return;
      }
      const access = await calls.recordingAccess({ params: { id: playable.id }, body: { action: 'view' } });
      setState(
        access?.simulated
          ? {
              loading: false,
              error: t('zuhealth.trainer.simulated', 'Recording playback is simulated in this environment.'),
            }
          : { loading: false, link: access?.link ?? '' },
      );
    } catch (failure) {
      setState({ loading: false, error: messageOf(failure, 'Could not load the recording.') });
    }
  };
  return (
    <span className="zuhealth-trainer-recording">
      <button type="button" disabled={state?.loading} onClick={() => void handleOpen()}>
        {state?.loading ? (
          <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
        ) : (
          <Film size={14} aria-hidden="true" />
        )}{' '}
        {t('zuhealth.trainer.recording', 'Recording')}
      </button>
      {state && !state.loading && state.error ? <span role="status">{state.error}</span> : null}
      {state && !state.loading && state.link ? (
        <a href={state.link} target="_blank" rel="noopener noreferrer">
          {t('zuhealth.trainer.watch', 'Watch the recording')}
        </a>
      ) : null}
    </span>
  );
}

export function ReportButton({ onReport }: { onReport: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" onClick={onReport}>
      <Flag size={14} aria-hidden="true" /> {t('zuhealth.trainer.report', 'Report review')}
    </button>
  );
}
