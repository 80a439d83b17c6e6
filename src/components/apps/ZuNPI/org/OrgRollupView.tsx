import { Building2, ChevronDown, ChevronRight, Download, Loader2 } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { utcDateStamp } from '../../../../utils/csvCell';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { EmptyState, Loading } from '../../../kit';
import type { NpiOrgRollup, NpiOrgRollupRow, NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { belongsTo, buildOrgRollupCsv, figure } from './orgRules';

/** One organisation's card: its risks and averages, folded open onto its products or a summary. */
export function OrgRollupCard({
  row,
  products,
  loading,
}: {
  row: NpiOrgRollupRow;
  products: NpiProduct[] | null;
  loading: boolean;
}) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const critical = figure(row.critical_count);
  const high = figure(row.high_count);
  const health = figure(row.avg_health);
  const readiness = figure(row.avg_readiness);
  const own = (products ?? []).filter((product) => belongsTo(product.org_id, row));

  return (
    <li className="zu-card zunpi-org">
      <button
        type="button"
        className="zunpi-org-head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen(!open)}
      >
        {open ? <ChevronDown size={16} aria-hidden /> : <ChevronRight size={16} aria-hidden />}
        <Building2 size={16} aria-hidden />
        <span className="zunpi-org-name">
          <strong>{row.org_name}</strong>
          {critical > 0 ? (
            <span className="zunpi-org-count" data-tone="danger">
              {t('zunpi.org.critical', '{{count}} Critical', {
                defaultValue_one: '{{count}} Critical',
                count: critical,
              })}
            </span>
          ) : null}
          {high > 0 ? (
            <span className="zunpi-org-count" data-tone="warning">
              {t('zunpi.org.high', '{{count}} High', { defaultValue_one: '{{count}} High', count: high })}
            </span>
          ) : null}
          {row.domain ? <span className="zunpi-muted">{row.domain}</span> : null}
        </span>
        <span className="zunpi-org-products">
          <strong>{figure(row.product_count)}</strong>
          <span className="zunpi-muted">{t('zunpi.org.products', 'products')}</span>
        </span>
      </button>
      <div className="zunpi-org-averages">
        <span>{t('zunpi.org.health', 'Health {{value}}%', { value: health })}</span>
        <span className="zunpi-readiness-bar" aria-hidden>
          <span style={{ width: `${Math.max(0, Math.min(100, health))}%` }} />
        </span>
        <span>{t('zunpi.org.readiness', 'Readiness {{value}}%', { value: readiness })}</span>
        <span className="zunpi-readiness-bar" aria-hidden>
          <span style={{ width: `${Math.max(0, Math.min(100, readiness))}%` }} />
        </span>
      </div>
      {open ? (
        <div id={bodyId} className="zunpi-org-body">
          <h3>{t('zunpi.org.productsIn', 'Products in {{name}}', { name: row.org_name })}</h3>
          {loading ? (
            <p className="zunpi-muted">
              <Loader2 size={14} className="zunpi-spin" aria-hidden />{' '}
              {t('zunpi.org.loading', 'Loading products…')}
            </p>
          ) : own.length > 0 ? (
            <ul className="zunpi-org-product-list">
              {own.map((product) => (
                <li key={product.id}>
                  <span>{product.name}</span>
                  <span className="zunpi-muted">{product.phase}</span>
                  <span>
                    {t('zunpi.portfolio.readiness', '{{value}}% ready', { value: product.readiness ?? 0 })}
                  </span>
                </li>
              ))}
            </ul>
          ) : products ? (
            <dl className="zunpi-org-summary">
              <dt>{t('zunpi.org.summaryProducts', 'Products')}</dt>
              <dd>{figure(row.product_count)}</dd>
              <dt>{t('zunpi.org.avgHealth', 'Avg Health')}</dt>
              <dd>{health}%</dd>
              <dt>{t('zunpi.org.avgReadiness', 'Avg Readiness')}</dt>
              <dd data-tone="info">{readiness}%</dd>
              <dt>{t('zunpi.org.criticalRisks', 'Critical Risks')}</dt>
              <dd data-tone={critical > 0 ? 'danger' : 'success'}>{critical}</dd>
              <dt>{t('zunpi.org.highRisks', 'High Risks')}</dt>
              <dd data-tone={high > 0 ? 'warning' : 'success'}>{high}</dd>
            </dl>
          ) : (
            <p className="zunpi-muted">{t('zunpi.org.noData', 'No product data available.')}</p>
          )}
        </div>
      ) : null}
    </li>
  );
}

/** The launch portfolio summed up per organisation, with the rollup as CSV. */
export function OrgRollupView({ products }: { products: NpiProduct[] }) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const chooseExportDestination = useChooseExportDestination();
  const [rollup, setRollup] = useState<NpiOrgRollup | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    api.orgRollup().then(
      (answer) =>
        live && setRollup({ rows: Array.isArray(answer?.rows) ? answer.rows : [], totals: answer.totals }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const exportCsv = () => {
    if (!rollup) return;
    const blob = new Blob([buildOrgRollupCsv(rollup.totals, rollup.rows)], { type: 'text/csv' });
    void chooseExportDestination(blob, `zunpi-org-rollup-${utcDateStamp(new Date())}.csv`, 'zunpi');
  };

  return (
    <div className="zunpi-admin">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.org.title', 'Organization Rollup')}</h1>
        <button type="button" className="zumeri-control" onClick={exportCsv} disabled={!rollup?.rows.length}>
          <Download size={14} aria-hidden /> {t('zunpi.org.export', 'Export CSV')}
        </button>
      </div>
      {failed ? (
        <EmptyState title={t('zunpi.org.failed', 'The rollup could not be loaded.')} />
      ) : !rollup ? (
        <Loading />
      ) : rollup.rows.length === 0 ? (
        <EmptyState title={t('zunpi.org.none', 'No organisations yet')} />
      ) : (
        <>
          <dl className="zunpi-org-totals">
            <div>
              <dt>{t('zunpi.org.totalProducts', 'Products')}</dt>
              <dd>{rollup.totals.totalProducts}</dd>
            </div>
            <div>
              <dt>{t('zunpi.org.avgHealth', 'Avg Health')}</dt>
              <dd>{rollup.totals.avgHealth}%</dd>
            </div>
            <div>
              <dt>{t('zunpi.org.avgReadiness', 'Avg Readiness')}</dt>
              <dd>{rollup.totals.avgReadiness}%</dd>
            </div>
            <div>
              <dt>{t('zunpi.org.criticalRisks', 'Critical Risks')}</dt>
              <dd>{rollup.totals.totalCritical}</dd>
            </div>
          </dl>
          <ul className="zunpi-org-list">
            {rollup.rows.map((row) => (
              <OrgRollupCard key={String(row.id)} row={row} products={products} loading={false} />
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
