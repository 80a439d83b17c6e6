import { useCallback, useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import { trainerAdminApi } from './trainerAdminApi';
import { visibilityTone } from './trainerAdminRules';
import { StarRating } from './TrainerAvatar';
import './trainerAdmin.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const STATES = ['', 'visible', 'hidden', 'removed'];

export function ZuHealthReviewModerationPanel() {
  const { t } = useTranslation();
  const api = useZuHealthApi(trainerAdminApi);
  const [reviews, setReviews] = useState<Row[]>([]);
  const [state, setState] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const answer = await api.reviews(state);
      setReviews(Array.isArray(answer?.reviews) ? (answer.reviews as Row[]) : []);
    } catch (failure) {
      setError(describeError(failure));
    }
  }, [api, state]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- reloads when the filter changes
  }, [load]);

  const moderate = async (id: string, next: string) => {
    setBusy(id);
    setError(null);
    try {
      await api.moderate(id, next);
      await load();
    } catch (failure) {
      setError(`Could not change the review: ${describeError(failure)}`);
    } finally {
      setBusy(null);
    }
  };

  return (
    <section
      className="zh-trainer-panel"
      aria-label={t('zuhealth.zuHealthReviewModerationPanel.reviewModeration', 'Review moderation')}
    >
      <header className="zh-trainer-header">
        <h2>{t('zuhealth.zuHealthReviewModerationPanel.reviewModeration2', 'Review Moderation')}</h2>
        <label>
          {t('zuhealth.zuHealthReviewModerationPanel.show', 'Show')}{' '}
          <select value={state} onChange={(event) => setState(event.target.value)}>
            {STATES.map((value) => (
              <option key={value} value={value}>
                {value || t('zuhealth.zuHealthReviewModerationPanel.all_reviews', 'All reviews')}
              </option>
            ))}
          </select>
        </label>
      </header>
      {error ? (
        <p role="alert" className="zh-trainer-error">
          {error}
        </p>
      ) : null}
      <ul
        className="zh-trainer-list"
        aria-label={t('zuhealth.zuHealthReviewModerationPanel.reviews', 'Reviews')}
      >
        {reviews.map((review) => {
          const id = String(review.id);
          const visibility = visibilityTone(text(review.state), t);
          const rating = typeof review.rating === 'number' ? review.rating : 0;
          return (
            <li
              key={id}
              aria-label={t(
                'zuhealth.zuHealthReviewModerationPanel.reviewOfBy',
                'Review of {{trainer}} by {{client}}',
                {
                  trainer: text(review.trainer_name),
                  client: text(review.client_name),
                },
              )}
            >
              <StarRating value={rating} />
              <span className="zh-trainer-grow">
                <strong>{text(review.trainer_name)}</strong> · {text(review.client_name)}
                <br />
                {text(review.comment)}
              </span>
              <span className={`zh-trainer-chip zh-trainer-${visibility.tone}`}>{visibility.label}</span>
              {['visible', 'hidden', 'removed']
                .filter((next) => next !== (text(review.state) || 'visible'))
                .map((next) => (
                  <button
                    key={next}
                    type="button"
                    disabled={busy === id}
                    onClick={() => void moderate(id, next)}
                  >
                    {next === 'visible'
                      ? t('zuhealth.zuHealthReviewModerationPanel.restore', 'Restore')
                      : next === 'hidden'
                        ? t('zuhealth.zuHealthReviewModerationPanel.hide', 'Hide')
                        : t('zuhealth.zuHealthReviewModerationPanel.remove', 'Remove')}
                  </button>
                ))}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export default ZuHealthReviewModerationPanel;
