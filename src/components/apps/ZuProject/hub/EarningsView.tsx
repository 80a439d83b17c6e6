import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Earnings } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { formatCredits } from '../kit/format';
import { InfoNote, StatTile } from '../kit/widgets';

/** The bars of the monthly nets, oldest first: each a share of the largest month (at least 1). */
export function monthBars(
  byMonth: Earnings['byMonth'],
): Array<{ label: string; net: number; height: number }> {
  const scale = Math.max(1, ...byMonth.map((entry) => entry.net));
  return [...byMonth].reverse().map((entry) => ({
    label: entry.month.slice(2),
    net: entry.net,
    height: entry.net > 0 ? (entry.net / scale) * 100 : 0,
  }));
}

/** The fee rate as the hint reads it: basis points as a percentage. */
export const feeHint = (feeBps: number) => `${feeBps / 100}%`;

export function EarningsView() {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const [earnings, setEarnings] = useState<Earnings | null>(null);
  useEffect(() => {
    let live = true;
    api
      .earnings()
      .then((answer) => live && setEarnings(answer))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api]);
  if (!earnings) return null;
  const bars = monthBars(earnings.byMonth);
  return (
    <div className="zpj-stack">
      <div className="zpj-tiles">
        <StatTile label={t('zuproject.earnings.gross', 'Gross')} value={formatCredits(earnings.gross)} />
        <StatTile
          label={t('zuproject.earnings.fees', 'Zumeri fees')}
          value={formatCredits(earnings.fees)}
          hint={feeHint(earnings.feeBps)}
        />
        <StatTile
          label={t('zuproject.earnings.refunds', 'Refunds')}
          value={formatCredits(earnings.refunds)}
        />
        <StatTile
          label={t('zuproject.earnings.net', 'Net earned')}
          value={formatCredits(earnings.net)}
          tone="emerald"
        />
        <StatTile
          label={t('zuproject.earnings.outstanding', 'Outstanding')}
          value={formatCredits(earnings.outstanding.amount)}
          hint={t('zuproject.earnings.invoices', '{{count}} invoices', {
            defaultValue_one: '{{count}} invoice',
            count: earnings.outstanding.invoices,
          })}
          tone={earnings.outstanding.invoices > 0 ? 'amber' : 'slate'}
        />
      </div>
      <section className="zu-panel zpj-panel" aria-label={t('zuproject.earnings.byMonth', 'By month (net)')}>
        <div className="zpj-strong">{t('zuproject.earnings.byMonth', 'By month (net)')}</div>
        {bars.length ? (
          <div className="zpj-months">
            {bars.map((bar, index) => (
              <div key={`${bar.label}-${index}`} className="zpj-month-column">
                <div className="zpj-month-plot">
                  {bar.height > 0 ? (
                    <div
                      className="zpj-month-bar"
                      data-testid="month-bar"
                      style={{ height: `${bar.height}%` }}
                      title={formatCredits(bar.net)}
                    />
                  ) : (
                    <div data-testid="month-bar" style={{ height: '0%' }} />
                  )}
                </div>
                <div className="zpj-small zpj-muted">{bar.label}</div>
              </div>
            ))}
          </div>
        ) : (
          <div className="zpj-muted">{t('zuproject.earnings.none', 'No payments yet.')}</div>
        )}
      </section>
      <section
        className="zu-panel zpj-panel"
        aria-label={t('zuproject.earnings.byClient', 'By client (net)')}
      >
        <div className="zpj-strong">{t('zuproject.earnings.byClient', 'By client (net)')}</div>
        {earnings.byClient.length ? (
          earnings.byClient.map((entry) => (
            <div key={entry.clientId} className="zpj-row">
              <span className="zpj-grow">{entry.name}</span>
              <span>{formatCredits(entry.net)}</span>
            </div>
          ))
        ) : (
          <div className="zpj-muted">{t('zuproject.earnings.none', 'No payments yet.')}</div>
        )}
      </section>
      <InfoNote>
        {t(
          'zuproject.earnings.note',
          'Payments settle to your Zu$ earned balance immediately when a client pays; ZuFinance shows the ledger entries.',
        )}
      </InfoNote>
    </div>
  );
}
