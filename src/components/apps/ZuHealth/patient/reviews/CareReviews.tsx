import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { describeError } from '../../../../../utils/describeError';
import { useHealth } from '../../shell/healthContext';
import { ReviewCard } from './ReviewCard';
import { StarRating } from './StarRating';
import {
  DEFAULT_REVIEW_CATEGORY,
  REVIEW_CATEGORIES,
  type Review,
  type ReviewDraft,
  reviewsApi,
} from './reviewsApi';
import './reviews.css';

interface Provider {
  id: string;
  name: string;
  role: string;
}

/** The care-team members a review can be about; entries without an id or name are skipped. */
function providersOf(team: readonly unknown[]): Provider[] {
  return team.flatMap((member) => {
    const { id, name, role } = (member ?? {}) as { id?: unknown; name?: unknown; role?: unknown };
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return [];
    return [{ id: String(id), name, role: typeof role === 'string' ? role : '' }];
  });
}

const EMPTY_FORM = {
  providerId: '',
  rating: 0,
  category: DEFAULT_REVIEW_CATEGORY,
  comment: '',
  visitDate: '',
};

/** The patient's ratings of the providers who cared for them, and the reviews given so far. */
export function CareReviews() {
  const { t } = useTranslation();
  const api = useZuHealthApi(reviewsApi);
  const isMobile = useIsMobile();
  const { careTeam } = useHealth();
  const providers = useMemo(() => providersOf(careTeam ?? []), [careTeam]);
  const [reviews, setReviews] = useState<Review[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [form, setForm] = useState(EMPTY_FORM);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [markedHelpful, setMarkedHelpful] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    let isCurrent = true;
    api
      .reviews()
      .then((answer) => {
        if (!isCurrent) return;
        const list = Array.isArray(answer?.reviews) ? answer.reviews : [];
        // Newest first; reviews added in this view stay above whatever the load brings.
        setReviews((added) => [
          ...added,
          ...[...list].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))),
        ]);
      })
      .catch((error: unknown) => isCurrent && setLoadError(describeError(error)));
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const submitReview = useCallback(async () => {
    const comment = form.comment.trim();
    if (!form.providerId || form.rating <= 0 || !comment) return;
    const provider = providers.find((entry) => entry.id === String(form.providerId));
    if (!provider) return;
    const draft: ReviewDraft = {
      provider_id: provider.id,
      provider_name: provider.name,
      provider_role: provider.role,
      rating: form.rating,
      category: form.category,
      comment,
      visit_date: form.visitDate || null,
    };
    setIsSubmitting(true);
    try {
      await api.add(draft);
      const now = Date.now();
      const local: Review = {
        id: `local-${now}`,
        provider_id: provider.id,
        provider_name: provider.name,
        provider_role: provider.role,
        rating: draft.rating,
        category: draft.category,
        comment,
        ...(draft.visit_date ? { visit_date: draft.visit_date } : {}),
        created_at: new Date(now).toISOString(),
        helpful_count: 0,
      };
      setReviews((current) => [local, ...current]);
      setForm(EMPTY_FORM);
      setIsFormOpen(false);
    } catch (error) {
      console.error('[CareReviews] Submit failed:', error);
    } finally {
      setIsSubmitting(false);
    }
  }, [api, form, providers]);

  const handleHelpful = useCallback(
    (id: string) => {
      if (markedHelpful.has(id)) return;
      setMarkedHelpful((current) => new Set(current).add(id));
      const bump = (count: number) =>
        setReviews((current) =>
          current.map((review) => (review.id === id ? { ...review, helpful_count: count } : review)),
        );
      const review = reviews.find((entry) => entry.id === id);
      if (!review) return;
      // A review added in this view has no server id yet to count against.
      if (id.startsWith('local-')) return bump(review.helpful_count + 1);
      api
        .markHelpful(id)
        .then((answer) =>
          bump(typeof answer?.helpful_count === 'number' ? answer.helpful_count : review.helpful_count + 1),
        )
        .catch((error: unknown) => {
          console.error('[CareReviews] Helpful failed:', error);
          setMarkedHelpful((current) => {
            const next = new Set(current);
            next.delete(id);
            return next;
          });
        });
    },
    [api, markedHelpful, reviews],
  );

  const canSend = !!form.providerId && form.rating > 0 && !!form.comment.trim() && !isSubmitting;
  const title = t('zuhealth.reviews.title', 'Care Reviews');
  return (
    <section className="zu-card zuhealth-card zuhealth-reviews" aria-label={title}>
      <header className="zuhealth-reviews-top">
        <h3>{title}</h3>
        {isFormOpen ? null : (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            onClick={() => setIsFormOpen(true)}
          >
            {t('zuhealth.reviews.write', 'Write a review')}
          </button>
        )}
      </header>
      {isFormOpen ? (
        <form
          className="zuhealth-review-form"
          aria-label={t('zuhealth.reviews.form', 'New review')}
          onSubmit={(event) => {
            event.preventDefault();
            void submitReview();
          }}
        >
          <label>
            {t('zuhealth.reviews.provider', 'Provider')}
            <select
              value={form.providerId}
              onChange={(event) => setForm({ ...form, providerId: event.target.value })}
            >
              <option value="">{t('zuhealth.reviews.chooseProvider', 'Choose a provider')}</option>
              {providers.map((provider) => (
                <option key={provider.id} value={provider.id}>
                  {provider.role ? `${provider.name} · ${provider.role}` : provider.name}
                </option>
              ))}
            </select>
          </label>
          <div role="group" aria-label={t('zuhealth.reviews.rating', 'Rating')}>
            <StarRating
              value={form.rating}
              size={isMobile ? 28 : 22}
              onChange={(rating) => setForm({ ...form, rating })}
            />
          </div>
          <label>
            {t('zuhealth.reviews.category', 'Category')}
            <select
              value={form.category}
              onChange={(event) => setForm({ ...form, category: event.target.value })}
            >
              {REVIEW_CATEGORIES.map((entry) => (
                <option key={entry.key} value={entry.category}>
                  {t(entry.text.key, entry.text.en)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.reviews.visitDate', 'Visit date')}
            <input
              type="date"
              value={form.visitDate}
              onChange={(event) => setForm({ ...form, visitDate: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.reviews.comment', 'Comment')}
            <textarea
              value={form.comment}
              rows={3}
              onChange={(event) => setForm({ ...form, comment: event.target.value })}
            />
          </label>
          <div className="zuhealth-review-actions">
            <button type="button" onClick={() => setIsFormOpen(false)}>
              {t('zuhealth.reviews.cancel', 'Cancel')}
            </button>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={!canSend}
            >
              {isSubmitting
                ? t('zuhealth.reviews.sending', 'Sending…')
                : t('zuhealth.reviews.submit', 'Submit review')}
            </button>
          </div>
        </form>
      ) : null}
      {loadError ? <p role="alert">{loadError}</p> : null}
      {reviews.length === 0 && !loadError ? (
        <p className="zuhealth-muted">{t('zuhealth.reviews.none', 'No reviews yet.')}</p>
      ) : null}
      {reviews.map((review) => (
        <ReviewCard key={review.id} review={review} onHelpful={handleHelpful} isMobile={isMobile} />
      ))}
    </section>
  );
}

export default CareReviews;
