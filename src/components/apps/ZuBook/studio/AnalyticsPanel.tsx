import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SalesAnalytics, ZuBookProject } from '../api/zubookApi';
import { codeLabel, formatMoney } from '../bookRules';
import { serverText } from '../bookActions';
import { Loading, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

/** Sales, royalties and reading of one book, for those with sales access. */
export function AnalyticsPanel({ book }: { book: ZuBookProject }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [data, setData] = useState<SalesAnalytics | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    api.analytics(book.id).then(
      (answer) => live && setData(answer),
      (failure: unknown) =>
        live && setError(serverText(failure, t('zubook.analytics.no_access', 'No sales access.'))),
    );
    return () => {
      live = false;
    };
  }, [api, book.id, t]);

  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!data) return <Loading />;
  const money = (amount: number) => formatMoney(amount, language);
  const tiles = [
    { key: 'zubook.analytics.units', en: 'Units sold', value: String(data.totals.units) },
    { key: 'zubook.analytics.gross', en: 'Gross', value: money(data.totals.gross) },
    { key: 'zubook.analytics.printing', en: 'Printing', value: money(data.totals.printCost) },
    { key: 'zubook.analytics.fees', en: 'Fees', value: money(data.totals.fees) },
    { key: 'zubook.analytics.royalties', en: 'Royalties', value: money(data.totals.royalties) },
    {
      key: 'zubook.analytics.conversion',
      en: 'Preview → purchase',
      value: `${data.funnel.previewToPurchase}%`,
    },
  ];
  const completion = data.completion ?? { finished: 0, avgPercent: 0 };

  return (
    <div className="zb-stack">
      <dl className="zb-tiles">
        {tiles.map((tile) => (
          <div key={tile.key} className="zu-card zb-tile">
            <dt>{t(tile.key, tile.en)}</dt>
            <dd>{tile.value}</dd>
          </div>
        ))}
      </dl>
      {data.outbound && data.outbound.clicks > 0 ? (
        <section className="zu-card zb-card" aria-labelledby="zb-outbound">
          <h2 id="zb-outbound">{t('zubook.analytics.amazon', 'Amazon link')}</h2>
          <p>{data.outbound.note}</p>
        </section>
      ) : null}
      <section className="zu-card zb-card" aria-labelledby="zb-by-format">
        <h2 id="zb-by-format">{t('zubook.analytics.by_format', 'By format')}</h2>
        {data.byFormat.length === 0 ? (
          <p className="zb-muted">{t('zubook.analytics.no_sales', 'No sales yet.')}</p>
        ) : (
          <ul className="zb-list">
            {data.byFormat.map((entry) => (
              <li key={entry.format} className="zb-row zb-between">
                <span>{codeLabel(entry.format)}</span>
                <span>{`${entry.units} · ${money(entry.royalties)}`}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
      <section className="zu-card zb-card" aria-labelledby="zb-readers">
        <h2 id="zb-readers">{t('zubook.analytics.readers', 'Readers')}</h2>
        <p>
          {t(
            'zubook.analytics.funnel',
            '{{previews}} previews · {{opens}} opens · {{readers}} readers · {{finished}} finished (avg {{avg}}%)',
            { ...data.funnel, finished: completion.finished, avg: completion.avgPercent },
          )}
        </p>
        <p>
          {t('zubook.analytics.rating', 'Rating {{avg}} ({{reviews}})', {
            avg: data.reviews.avg ?? '—',
            reviews: data.reviews.count,
          })}
          {' · '}
          {t('zubook.analytics.clubs', '{{count}} clubs reading it', {
            count: data.clubs,
            defaultValue_one: '{{count}} club reading it',
          })}
        </p>
        <p className="zb-small zb-muted">{data.privacy}</p>
      </section>
    </div>
  );
}
