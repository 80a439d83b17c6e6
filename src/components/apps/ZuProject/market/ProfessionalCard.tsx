import { useTranslation } from 'react-i18next';
import type { ProfessionalListing } from '../api/zuprojectApi';
import { formatCredits, readableLabel, type Tone } from '../kit/format';
import { ActionButton, Panel, Pill, StarRating } from '../kit/widgets';

/** The tone of a match score: a good fit from 70, a partial one from 40. */
export const matchTone = (score: number): Tone => (score >= 70 ? 'emerald' : score >= 40 ? 'amber' : 'slate');

/** A listed professional in search and match results. */
export function ProfessionalCard({
  listing,
  onOpen,
  onCompare,
  selected = false,
}: {
  listing: ProfessionalListing;
  onOpen: () => void;
  onCompare?: () => void;
  selected?: boolean;
}) {
  const { t } = useTranslation();
  const categories = [...new Set(listing.categories ?? [])].slice(0, 3);
  const verified = listing.credentials.filter((credential) => credential.verified).slice(0, 4);
  const unverified = listing.credentials.filter((credential) => !credential.verified).slice(0, 2);
  const rates = [
    listing.hourlyRate != null ? `${formatCredits(listing.hourlyRate)}/h` : null,
    listing.monthlyRate != null ? `${formatCredits(listing.monthlyRate)}/mo` : null,
    listing.fixedFrom != null
      ? `${t('zuproject.pro.fixedFrom', 'fixed from')} ${formatCredits(listing.fixedFrom)}`
      : null,
  ].filter((rate): rate is string => rate !== null);
  return (
    <Panel>
      <div className="zpj-card-top">
        <div className="zpj-card-title">
          <button type="button" className="zpj-link zpj-strong" onClick={onOpen}>
            {listing.name}
          </button>
          <div className="zpj-small zpj-muted">
            {listing.title}
            {listing.location ? ` · ${listing.location}` : ''}
          </div>
        </div>
        <div className="zpj-row">
          {listing.zucertVerified ? (
            <Pill tone="emerald" title={t('zuproject.pro.zucertHint', 'Zumeri Certified identity')}>
              ZuCert
            </Pill>
          ) : null}
          {listing.match ? (
            <Pill
              tone={matchTone(listing.match.score)}
              title={t('zuproject.pro.fit', 'Fit with your request')}
            >
              {listing.match.score}/100
            </Pill>
          ) : null}
        </div>
      </div>
      <StarRating average={listing.ratingAvg} count={listing.ratingCount} />
      <div className="zpj-row zpj-wrap">
        {categories.map((category) => (
          <Pill key={category} tone="indigo">
            {readableLabel(category)}
          </Pill>
        ))}
        {verified.map((credential, index) => (
          <Pill
            key={`v-${credential.kind}-${index}`}
            tone="sky"
            title={`${t('zuproject.pro.verified', 'verified')}${credential.expiresAt ? `, ${t('zuproject.pro.expires', 'expires')} ${credential.expiresAt}` : ''}`}
          >
            {credential.kind} ✓
          </Pill>
        ))}
        {unverified.map((credential, index) => (
          <Pill key={`u-${credential.kind}-${index}`} tone="slate" title={credential.status}>
            {credential.kind}
          </Pill>
        ))}
      </div>
      {listing.match ? (
        <div className="zpj-small">
          <div>
            {t('zuproject.pro.why', 'Why:')} {listing.match.reasons.slice(0, 3).join('; ')}
          </div>
          {listing.match.gaps.length ? (
            <div className="zpj-muted">
              {t('zuproject.pro.gaps', 'Gaps:')} {listing.match.gaps.slice(0, 2).join('; ')}
            </div>
          ) : null}
        </div>
      ) : null}
      <div className="zpj-row zpj-wrap zpj-small">
        {rates.map((rate) => (
          <span key={rate}>{rate}</span>
        ))}
        {listing.freeConsultation ? (
          <Pill tone="emerald">{t('zuproject.pro.free', 'free consultation')}</Pill>
        ) : null}
        <span className="zpj-push zpj-muted">{listing.workModes.join(' · ')}</span>
      </div>
      <div className="zpj-row">
        <ActionButton variant="primary" size="sm" onClick={onOpen}>
          {t('zuproject.pro.view', 'View profile')}
        </ActionButton>
        {onCompare ? (
          <ActionButton
            variant={selected ? 'primary' : 'secondary'}
            size="sm"
            aria-pressed={selected}
            onClick={onCompare}
          >
            {selected ? t('zuproject.pro.comparing', 'Comparing') : t('zuproject.pro.compare', 'Compare')}
          </ActionButton>
        ) : null}
      </div>
    </Panel>
  );
}
