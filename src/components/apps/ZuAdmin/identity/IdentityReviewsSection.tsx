import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { formatUserName } from '../../../../utils/userName';
import type { IdentityReview, ReviewAccount } from './identityApi';
import { accountStateLabel, REVIEW_TEXT_MAX, REVIEW_TEXT_MIN, withinReviewBounds } from './identityModel';

interface IdentityReviewsSectionProps {
  candidates: ReviewAccount[];
  reviews: IdentityReview[];
  chosen: string;
  setChosen: (id: string) => void;
  reason: string;
  setReason: (reason: string) => void;
  opening: boolean;
  resolving: string | null;
  onOpen: (event: FormEvent) => void;
  onEnd: (review: IdentityReview) => void;
}

/** Identity reviews: the form that opens one on an account, and the accounts under review. */
export function IdentityReviewsSection({
  candidates,
  reviews,
  chosen,
  setChosen,
  reason,
  setReason,
  opening,
  resolving,
  onOpen,
  onEnd,
}: IdentityReviewsSectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <h3>{t('zuadmin.identity.reviews', 'Identity reviews')}</h3>
      <form className="zuadmin-form" onSubmit={onOpen}>
        <label className="zuadmin-field">
          <span>{t('zuadmin.identity.account', 'Account')}</span>
          <select
            className="zumeri-control"
            value={chosen}
            onChange={(event) => setChosen(event.target.value)}
          >
            <option value="">{t('zuadmin.identity.choose', 'Choose an account')}</option>
            {candidates.map((account) => (
              <option key={account.id} value={account.id}>
                {formatUserName(account, true)} — {accountStateLabel(account.accountState, t)}
              </option>
            ))}
          </select>
        </label>
        <label className="zuadmin-field">
          <span>
            {t('zuadmin.identity.reason', 'Reason ({{min}}–{{max}} characters)', {
              min: REVIEW_TEXT_MIN,
              max: REVIEW_TEXT_MAX,
            })}
          </span>
          <textarea
            className="zumeri-control"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
        </label>
        <button
          type="submit"
          className="zumeri-control zuid-action"
          disabled={opening || !chosen || !withinReviewBounds(reason)}
        >
          {t('zuadmin.identity.open', 'Open review')}
        </button>
      </form>
      <ul className="zuid-rows" aria-label={t('zuadmin.identity.under_review', 'Accounts under review')}>
        {reviews.map((review) => (
          <li key={review.id} className="zu-card zuid-row">
            <span className="zuid-row-main">
              <strong>{formatUserName(review, true)}</strong>
              <span className="zuid-muted">
                {accountStateLabel(review.accountState, t)} · {review.reason}
              </span>
            </span>
            <button
              type="button"
              className="zumeri-control zuid-action"
              disabled={resolving === review.id}
              onClick={() => onEnd(review)}
            >
              {t('zuadmin.identity.end', 'End review')}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
