import { PERIOD_TEXTS } from './offerRecords';
import { keyedText } from '../../../../utils/keyedText';
import { EMPLOYMENT_TEXTS } from './offerRecords';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Notice } from '../../../kit';
import type { Offer } from '../api/workTypes';
import { formatMoment, formatMoney, words } from '../hiring/records';

/** A money amount with its period ("$150,000 / year"); empty when there is no amount. */
export function moneyWithPeriod(
  cents: Offer['comp_amount_cents'],
  currency: string | null,
  period: string | null,
  locale: string | undefined,
  t: (key: string, fallback: string) => string,
): string {
  const amount = formatMoney(cents, currency, locale);
  if (!amount) return '';
  return period ? `${amount} / ${keyedText(t, PERIOD_TEXTS, period.toLowerCase(), words(period))}` : amount;
}

function Term({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className="zuwork-term" data-wide={wide || undefined}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** The offer's terms as labelled values; the letter too when asked. */
export function OfferTermsView({ offer, showLetter }: { offer: Offer; showLetter: boolean }) {
  const { t, language } = useTranslate();
  const compensation = moneyWithPeriod(
    offer.comp_amount_cents,
    offer.comp_currency,
    offer.comp_period,
    language,
    t,
  );
  const band = offer.band
    ? `${offer.band.name}: ${[
        formatMoney(offer.band.min_cents, offer.band.currency, language),
        formatMoney(offer.band.max_cents, offer.band.currency, language),
      ].join('–')}`
    : t('zuwork.offer.noBand', 'No band linked');
  const start = offer.start_date
    ? new Date(`${offer.start_date.slice(0, 10)}T00:00:00`).toLocaleDateString(language, {
        dateStyle: 'medium',
      })
    : '—';
  // The flags stand between two lists: a definition list holds only labelled values.
  return (
    <div className="zuwork-terms-view">
      <dl className="zuwork-terms">
        <Term label={t('zuwork.offer.compensation', 'Compensation')}>
          {compensation || t('zuwork.offer.notSet', 'Not set')}
        </Term>
        <Term label={t('zuwork.offer.band', 'Pay band')}>{band}</Term>
      </dl>
      {offer.out_of_band ? (
        <Notice tone="warning">
          {t(
            'zuwork.offer.outOfBand',
            'This amount is outside the approved band. Approvers see this flag on every step.',
          )}
        </Notice>
      ) : null}
      {offer.over_budget ? (
        <Notice tone="warning">
          {t(
            'zuwork.offer.overBudget',
            'When drafted, this offer took the department past its hiring budget for the year (positions or compensation). Finance sees this flag on every step; it decides, nothing is blocked.',
          )}
        </Notice>
      ) : null}
      <dl className="zuwork-terms">
        <Term label={t('zuwork.offer.employmentType', 'Employment type')}>
          {offer.employment_type
            ? keyedText(
                t,
                EMPLOYMENT_TEXTS,
                offer.employment_type.toLowerCase(),
                words(offer.employment_type),
              )
            : '—'}
        </Term>
        <Term label={t('zuwork.offer.startDate', 'Start date')}>{start}</Term>
        <Term label={t('zuwork.offer.department', 'Department')}>{offer.department || '—'}</Term>
        <Term label={t('zuwork.offer.location', 'Location')}>{offer.location || '—'}</Term>
        {offer.bonus ? <Term label={t('zuwork.offer.bonus', 'Bonus')}>{offer.bonus}</Term> : null}
        {offer.equity ? <Term label={t('zuwork.offer.equity', 'Equity')}>{offer.equity}</Term> : null}
        <Term label={t('zuwork.offer.expires', 'Offer expires')}>
          {offer.expires_at
            ? formatMoment(offer.expires_at, language)
            : t('zuwork.offer.noExpiry', 'No expiry set')}
        </Term>
        {offer.benefits_summary ? (
          <Term wide label={t('zuwork.offer.benefits', 'Benefits')}>
            {offer.benefits_summary}
          </Term>
        ) : null}
        {offer.conditions ? (
          <Term wide label={t('zuwork.offer.conditions', 'Conditions')}>
            {offer.conditions}
          </Term>
        ) : null}
        {offer.terms ? (
          <Term wide label={t('zuwork.offer.terms', 'Additional terms')}>
            {offer.terms}
          </Term>
        ) : null}
        {showLetter ? (
          <Term wide label={t('zuwork.offer.letter', 'Offer letter')}>
            {offer.letter ? (
              <pre className="zuwork-letter">{offer.letter}</pre>
            ) : (
              t('zuwork.offer.noLetter', 'No letter yet')
            )}
          </Term>
        ) : null}
      </dl>
    </div>
  );
}
