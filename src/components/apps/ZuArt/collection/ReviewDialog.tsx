import { Star } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtModal, ArtTextArea } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { Purchase } from '../../../zuart/zuartApi';
import { artErrorText } from '../../../zuart/zuartFormat';

/** Five stars that set a rating of 1 to 5; the stars up to the rating are lit. */
export function RatingStars({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  const { t } = useTranslate();
  return (
    <div className="zuart-stars" role="group" aria-label={t('zuart.review.rating', 'Rating')}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className="zuart-star"
          data-lit={n <= rating || undefined}
          aria-pressed={n <= rating}
          aria-label={t('zuart.review.stars', '{{count}} stars', {
            defaultValue_one: '{{count}} star',
            count: n,
          })}
          onClick={() => onRate(n)}
        >
          <Star size={20} aria-hidden="true" fill={n <= rating ? 'currentColor' : 'none'} />
        </button>
      ))}
    </div>
  );
}

/** A buyer's review of what they paid for. */
export function ReviewDialog({ purchase, onClose }: { purchase: Purchase; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [rating, setRating] = useState(5);
  const [body, setBody] = useState('');
  const [busy, setBusy] = useState(false);

  const handleSave = async () => {
    setBusy(true);
    try {
      await api.review(purchase.id, { rating, ...(body ? { body } : {}) });
      notify(t('zuart.review.saved', 'Review saved. Reviews come only from real buyers.'));
      onClose();
    } catch (failure) {
      notify(artErrorText(failure, t('zuart.review.failed', 'Could not save the review')), 'error');
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={t('zuart.review.title', 'Review “{{title}}”', { title: purchase.title ?? purchase.kind })}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={busy} onClick={() => void handleSave()}>
            {t('zuart.review.save', 'Save review')}
          </ArtButton>
        </>
      }
    >
      <RatingStars rating={rating} onRate={setRating} />
      <ArtField label={t('zuart.review.words', 'Your words (optional)')}>
        <ArtTextArea maxLength={2000} value={body} onChange={(event) => setBody(event.target.value)} />
      </ArtField>
    </ArtModal>
  );
}
