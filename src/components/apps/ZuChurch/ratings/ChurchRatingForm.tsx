import { keyedText } from '../../../../utils/keyedText';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, ChurchRatingInput, Facets, OwnChurchRating } from '../api/zuchurchApi';
import { Btn, ErrorBox } from '../components/common';
import { Stars } from '../components/Stars';
import { FACET_LABELS, RATING_FACETS } from '../constants';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText, trimOrNull } from '../utils/format';

const NO_FACETS: Facets = { welcome: null, teaching: null, worship: null, kids: null };

/** What a church rating sends: the comment trimmed (null when empty), each facet or null. */
export function churchRatingOf(
  stars: number,
  comment: string,
  anonymous: boolean,
  facets: Facets,
): ChurchRatingInput {
  return {
    stars,
    comment: trimOrNull(comment),
    anonymous,
    welcomeStars: facets.welcome ?? null,
    teachingStars: facets.teaching ?? null,
    worshipStars: facets.worship ?? null,
    kidsStars: facets.kids ?? null,
  };
}

export function ChurchRatingForm({
  church,
  mine,
  onSaved,
}: {
  church: Church;
  mine: OwnChurchRating | null;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [stars, setStars] = useState<number | null>(mine?.stars ?? null);
  const [comment, setComment] = useState(mine?.comment ?? '');
  const [anonymous, setAnonymous] = useState(mine?.anonymous ?? false);
  const [facets, setFacets] = useState<Facets>({ ...NO_FACETS, ...mine?.facets });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const act = async (work: () => Promise<unknown>, fallback: string) => {
    setBusy(true);
    setError('');
    try {
      await work();
      onSaved();
    } catch (failure) {
      setError(errorText(failure, fallback));
    } finally {
      setBusy(false);
    }
  };
  const submit = () =>
    stars !== null &&
    act(
      () => api.rateChurch(church.slug, churchRatingOf(stars, comment, anonymous, facets)),
      t('zuchurch.ratings.save_failed', 'Could not save your rating.'),
    );
  const withdraw = () =>
    act(
      () => api.withdrawRating(church.slug),
      t('zuchurch.ratings.withdraw_failed', 'Could not withdraw your rating.'),
    );

  return (
    <section className="zuchurch-box" aria-labelledby="zuchurch-rate-title">
      <h3 id="zuchurch-rate-title">
        {mine
          ? t('zuchurch.ratings.your_rating', 'Your rating')
          : t('zuchurch.ratings.how_is_it', 'How is {{name}}?', { name: church.name })}
      </h3>
      <p className="zuchurch-muted">
        {t('zuchurch.ratings.write_privacy', 'Ratings are shown to the church and its visitors.')}
      </p>
      <ErrorBox text={error} />
      <div className="zuchurch-row">
        <Stars value={stars} onChange={setStars} size={26} label={t('zuchurch.ratings.overall', 'Overall')} />
        {stars !== null && <span>{t('zuchurch.ratings.n_of_5', '{{n}} of 5', { n: stars })}</span>}
      </div>
      <div className="zuchurch-facet-grid">
        {RATING_FACETS.map((facet) => (
          <div key={facet} className="zuchurch-facet-rating">
            <span>{keyedText(t, FACET_LABELS, facet)}</span>
            <Stars
              value={facets[facet]}
              size={15}
              label={keyedText(t, FACET_LABELS, facet)}
              onChange={(value) => setFacets((previous) => ({ ...previous, [facet]: value }))}
            />
          </div>
        ))}
      </div>
      <textarea
        rows={3}
        maxLength={2000}
        aria-label={t('zuchurch.ratings.comment_ph', 'What stood out? (optional)')}
        placeholder={t('zuchurch.ratings.comment_ph', 'What stood out? (optional)')}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <label className="zuchurch-check">
        <input type="checkbox" checked={anonymous} onChange={(event) => setAnonymous(event.target.checked)} />
        <span>{t('zuchurch.ratings.anonymous', 'Rate anonymously')}</span>
      </label>
      <small className="zuchurch-muted">
        {t('zuchurch.ratings.anonymous_hint', 'Your name is hidden from everyone but the platform.')}
      </small>
      <div className="zuchurch-row">
        {mine && (
          <Btn
            variant="danger"
            label={t('zuchurch.common.withdraw', 'Withdraw')}
            disabled={busy}
            onClick={withdraw}
          />
        )}
        <Btn variant="primary" disabled={busy || stars === null} onClick={submit}>
          {busy
            ? t('zuchurch.common.saving', 'Saving…')
            : mine
              ? t('zuchurch.ratings.update', 'Update rating')
              : t('zuchurch.ratings.submit', 'Submit rating')}
        </Btn>
      </div>
    </section>
  );
}
