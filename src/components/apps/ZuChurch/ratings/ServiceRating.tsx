import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Id, ServiceRatingSummary } from '../api/zuchurchApi';
import { Btn, RatingChip } from '../components/common';
import { Stars } from '../components/Stars';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText, trimOrNull } from '../utils/format';

export type ServiceTarget = { eventId: Id } | { serviceTimeId: Id; on: string };

export const targetKey = (target: ServiceTarget) =>
  'eventId' in target ? String(target.eventId) : `${target.serviceTimeId}:${target.on}`;

/**
 * The rating of one event or one occurrence of a service time: its summary, and a panel where
 * the user rates it (a star saves at once), comments or withdraws. Any failure replaces the widget
 * until it is shown for another church or target.
 */
export function ServiceRating({
  slug,
  target,
  disabledHint,
  onChanged,
}: {
  slug: string;
  target: ServiceTarget;
  disabledHint?: string;
  onChanged?: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const key = targetKey(target);
  const [loaded, setLoaded] = useState<{ key: string; summary: ServiceRatingSummary } | null>(null);
  // Before the first answer for this church and target, nothing shows.
  const summary = loaded && loaded.key === `${slug}|${key}` ? loaded.summary : null;
  const [isOpen, setIsOpen] = useState(false);
  const [comment, setComment] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<{ key: string; text: string } | null>(null);
  const shownError = error && error.key === `${slug}|${key}` ? error.text : '';

  const fetchSummary = useCallback(
    () =>
      'eventId' in target
        ? api.eventRating(slug, target.eventId)
        : api.slotRating(slug, target.serviceTimeId, target.on),
    // The target is read through its key: a new record of the same target loads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api, slug, key],
  );
  /** Shows a loaded summary; each load sets the comment and the anonymous flag from the user's own. */
  const apply = useCallback(
    (answer: ServiceRatingSummary) => {
      setLoaded({ key: `${slug}|${key}`, summary: answer });
      setComment(answer.mine?.comment ?? '');
      setAnonymous(answer.mine?.anonymous ?? false);
    },
    [slug, key],
  );
  const load = () => fetchSummary().then(apply);

  useEffect(() => {
    if (disabledHint) return;
    fetchSummary().then(apply, (failure: unknown) =>
      setError({
        key: `${slug}|${key}`,
        text: errorText(failure, t('zuchurch.ratings.load_one_failed', 'Could not load this rating.')),
      }),
    );
  }, [fetchSummary, apply, disabledHint, slug, key, t]);

  if (disabledHint) return <small className="zuchurch-muted">{disabledHint}</small>;
  if (shownError) return <p className="zuchurch-error-text">{shownError}</p>;
  if (!summary) return null;

  const fail = (fallback: string) => (failure: unknown) =>
    setError({ key: `${slug}|${key}`, text: errorText(failure, fallback) });
  const save = async (stars: number) => {
    setBusy(true);
    const rating = { stars, comment: trimOrNull(comment), anonymous };
    try {
      await ('eventId' in target
        ? api.rateEvent(slug, target.eventId, rating)
        : api.rateSlot(slug, target.serviceTimeId, target.on, rating));
      await load();
      onChanged?.();
    } catch (failure) {
      fail(t('zuchurch.ratings.save_failed', 'Could not save your rating.'))(failure);
    } finally {
      setBusy(false);
    }
  };
  const withdraw = async () => {
    setBusy(true);
    try {
      await ('eventId' in target
        ? api.withdrawEventRating(slug, target.eventId)
        : api.withdrawSlotRating(slug, target.serviceTimeId, target.on));
      setIsOpen(false);
      await load();
      onChanged?.();
    } catch (failure) {
      fail(t('zuchurch.ratings.withdraw_failed', 'Could not withdraw your rating.'))(failure);
    } finally {
      setBusy(false);
    }
  };
  const mine = summary.mine;

  return (
    <div className="zuchurch-service-rating">
      <div className="zuchurch-row">
        <RatingChip
          average={summary.average}
          count={summary.count}
          emptyLabel={t('zuchurch.ratings.not_rated', 'Not rated yet')}
        />
        {summary.canRate && (
          <Btn variant="ghost" aria-expanded={isOpen} onClick={() => setIsOpen(!isOpen)}>
            {mine ? (
              <>
                {t('zuchurch.ratings.your_rating', 'Your rating')} <Stars value={mine.stars} size={13} />
              </>
            ) : (
              t('zuchurch.ratings.rate_service', 'Rate this service')
            )}
          </Btn>
        )}
      </div>
      {isOpen && summary.canRate && (
        <div className="zuchurch-box">
          <Stars
            value={mine?.stars ?? null}
            size={22}
            label={t('zuchurch.ratings.rate_service', 'Rate this service')}
            disabled={busy}
            onChange={(stars) => void save(stars)}
          />
          <textarea
            rows={2}
            maxLength={2000}
            aria-label={t('zuchurch.ratings.service_comment_ph', 'A word about this service (optional)')}
            placeholder={t('zuchurch.ratings.service_comment_ph', 'A word about this service (optional)')}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
          <label className="zuchurch-check">
            <input
              type="checkbox"
              checked={anonymous}
              onChange={(event) => setAnonymous(event.target.checked)}
            />
            <span>{t('zuchurch.ratings.anonymous', 'Rate anonymously')}</span>
          </label>
          {mine && (
            <div className="zuchurch-row">
              <Btn
                variant="danger"
                label={t('zuchurch.common.withdraw', 'Withdraw')}
                disabled={busy}
                onClick={withdraw}
              />
              <Btn variant="primary" disabled={busy} onClick={() => void save(mine.stars)}>
                {busy
                  ? t('zuchurch.common.saving', 'Saving…')
                  : t('zuchurch.ratings.save_comment', 'Save comment')}
              </Btn>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
