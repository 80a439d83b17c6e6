import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FeeQuote } from '../api/zuserviceApi';
import { moneyText, percentText } from '../utils/format';

export type FeeSide = 'BOTH' | 'CUSTOMER' | 'PROVIDER';

/** A schedule without a cap states the platform's default cap of ten percent. */
const DEFAULT_CAP_BPS = 1000;

/** How a job's platform fee splits between the two sides, as the server quoted it. */
export function FeeBreakdown({
  quote,
  side = 'BOTH',
  compact = false,
}: {
  quote?: FeeQuote | null;
  side?: FeeSide;
  compact?: boolean;
}) {
  const { t, language } = useTranslate();
  if (!quote) return null;
  const money = (cents: number) => moneyText(cents, language);
  const share = (bps: number, cents: number) => `${percentText(bps, language)} = ${money(cents)}`;
  const rows: Array<[string, ReactNode]> = [
    [t('zuservice.fees.invoice_basis', 'Invoice'), money(quote.invoiceCents)],
    [
      t('zuservice.fees.platform_fee', 'Platform fee'),
      share(quote.totalBps, quote.totalFeeCents) + (quote.tierApplied ? ` · ${quote.tierApplied}` : ''),
    ],
  ];
  if (side !== 'PROVIDER')
    rows.push(
      [t('zuservice.fees.customer_pays', 'Customer pays'), share(quote.customerBps, quote.customerFeeCents)],
      [t('zuservice.fees.customer_total', 'Customer total'), money(quote.customerTotalCents)],
    );
  if (side !== 'CUSTOMER')
    rows.push(
      [t('zuservice.fees.provider_pays', 'Provider pays'), share(quote.providerBps, quote.providerFeeCents)],
      [t('zuservice.fees.provider_payout', 'Provider receives'), money(quote.providerPayoutCents)],
    );
  const note = t('zuservice.fees.schedule_note', 'Schedule {{code}} v{{version}} · cap {{cap}}', {
    code: quote.scheduleCode,
    version: quote.scheduleVersion,
    cap: percentText(quote.capBps || DEFAULT_CAP_BPS, language),
  });
  return (
    <dl className="zuservice-fees" data-compact={compact || undefined}>
      {rows.map(([label, value]) => (
        <div key={label} className="zuservice-fees-row">
          <dt>{label}</dt>
          <dd className="zuservice-figure">{value}</dd>
        </div>
      ))}
      <div className="zuservice-fees-row">
        <dt>{t('zuservice.fees.schedule', 'Schedule')}</dt>
        <dd>
          <small>{note}</small>
        </dd>
      </div>
    </dl>
  );
}
