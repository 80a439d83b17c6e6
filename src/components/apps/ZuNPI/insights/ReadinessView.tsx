import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { NpiFunctionReadiness, NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { NpiPersonName } from '../kit/NpiPersonName';
import { ReadinessGauge, TrendSparkline } from './charts';
import { aiTone, depsTone, functionStatus, readinessBar, riskCountTone, riskLevelTone } from './insightRules';

/** Readiness by business function, and each product's readiness as a bar, under the portfolio's gauge. */
export function ReadinessView({ products }: { products: NpiProduct[] }) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [functions, setFunctions] = useState<NpiFunctionReadiness[] | null>(null);

  useEffect(() => {
    let live = true;
    api.functionReadiness().then(
      (list) => live && setFunctions(Array.isArray(list) ? list : []),
      () => live && setFunctions([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const average = products.length
    ? Math.round(products.reduce((sum, product) => sum + (product.readiness ?? 0), 0) / products.length)
    : 0;
  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.readiness.title', 'Readiness')}</h1>
      <div className="zunpi-readiness-top">
        <ReadinessGauge value={average} label={t('zunpi.readiness.portfolio', 'Portfolio readiness')} />
        <ul className="zunpi-readiness-bars" aria-label={t('zunpi.readiness.products', 'Product readiness')}>
          {products.map((product) => {
            const value = product.readiness ?? 0;
            const bar = readinessBar(value);
            return (
              <li key={product.id}>
                <span className="zunpi-readiness-name">
                  <span className="zunpi-ellipsis">{product.name}</span>
                  <span className="zunpi-muted">{product.phase}</span>
                </span>
                <span className="zunpi-readiness-track">
                  <span
                    className="zunpi-readiness-fill"
                    data-tone={bar.tone}
                    style={{ width: `${bar.width}%` }}
                  >
                    {bar.inside ? <span className="zunpi-readiness-figure">{value}%</span> : null}
                  </span>
                  {bar.inside ? null : <span className="zunpi-readiness-figure zunpi-muted">{value}%</span>}
                </span>
                <span className="zunpi-tone-badge" data-tone={riskLevelTone(product.risk ?? '')}>
                  {product.risk ?? '—'}
                </span>
              </li>
            );
          })}
        </ul>
      </div>
      {functions === null ? (
        <Loading />
      ) : functions.length === 0 ? (
        <EmptyState title={t('zunpi.readiness.none', 'No readiness by function yet')} />
      ) : (
        <div className="zunpi-table-wrap">
          <table className="zunpi-table">
            <caption className="zunpi-sr-only">
              {t('zunpi.readiness.byFunction', 'Readiness by function')}
            </caption>
            <thead>
              <tr>
                <th scope="col">{t('zunpi.readiness.col.fn', 'Function')}</th>
                <th scope="col">{t('zunpi.readiness.col.progress', 'Progress')}</th>
                <th scope="col">{t('zunpi.readiness.col.status', 'Status')}</th>
                <th scope="col">{t('zunpi.readiness.col.risks', 'Risks')}</th>
                <th scope="col">{t('zunpi.readiness.col.deps', 'Dependencies')}</th>
                <th scope="col">{t('zunpi.readiness.col.owner', 'Owner')}</th>
                <th scope="col">{t('zunpi.readiness.col.eta', 'ETA')}</th>
                <th scope="col">{t('zunpi.readiness.col.ai', 'AI confidence')}</th>
                <th scope="col">{t('zunpi.readiness.col.trend', 'Trend')}</th>
              </tr>
            </thead>
            <tbody>
              {functions.map((row) => {
                const status = functionStatus(row.pct, t);
                const bar = readinessBar(row.pct);
                return (
                  <tr key={row.fn}>
                    <td>{row.fn}</td>
                    <td>
                      <span className="zunpi-fn-progress">
                        <span className="zunpi-readiness-track">
                          <span
                            className="zunpi-readiness-fill"
                            data-tone={bar.tone}
                            style={{ width: `${Math.min(100, Math.max(0, row.pct))}%` }}
                          />
                        </span>
                        <span>{row.pct}%</span>
                      </span>
                    </td>
                    <td>
                      <span className="zunpi-tone-badge" data-tone={status.tone}>
                        {status.label}
                      </span>
                    </td>
                    <td className="zunpi-tone-text" data-tone={riskCountTone(row.risks)}>
                      {row.risks}
                    </td>
                    <td className="zunpi-tone-text" data-tone={depsTone(row.deps)}>
                      {row.deps}
                    </td>
                    <td>
                      <NpiPersonName name={row.owner} />
                    </td>
                    <td>{row.eta || '—'}</td>
                    <td>
                      <span className="zunpi-tone-badge" data-tone={aiTone(row.ai)}>
                        {row.ai}%
                      </span>
                    </td>
                    <td>
                      {row.trend?.length === 7 ? <TrendSparkline points={row.trend} pct={row.pct} /> : '—'}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
