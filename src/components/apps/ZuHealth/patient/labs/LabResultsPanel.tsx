import { Bell, ExternalLink, FilePlus2, LineChart } from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import { TabStrip } from '../../shell/panels/TabStrip';
import { RangeBar, Sparkline, TrendChart } from './LabCharts';
import { LabEducationCard } from './LabEducationCard';
import { LabOrderRow } from './LabOrderRow';
import { RetryAlert } from './RetryAlert';
import { labsApi, type LabOrderRecord, type LabResultRecord, type LabTrendAnswer } from './labsApi';
import {
  explainLabResult,
  formatLabDate,
  LAB_CATEGORY_TABS,
  LAB_FLAG_STYLES,
  LAB_PORTALS,
  labCategoryOf,
  labSeriesKey,
  parseLabDate,
  toNumber,
  type LabCategory,
} from './labRules';
import './labs.css';

const HealthDocumentScanner = lazy(() => import('../documents/HealthDocumentScanner'));

type Load<T> = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown'; value: T };

interface Series {
  key: string;
  /** Oldest first. */
  results: LabResultRecord[];
  latest: LabResultRecord;
}

const timeOf = (result: LabResultRecord) => parseLabDate(result.resulted_at)?.date.getTime() ?? 0;

/** Results grouped into their trend series, the most recently resulted series first. */
function seriesOf(results: readonly LabResultRecord[]): Series[] {
  const groups = new Map<string, LabResultRecord[]>();
  for (const result of results) {
    const key = labSeriesKey(result.analyte_name, result.unit);
    groups.set(key, [...(groups.get(key) ?? []), result]);
  }
  return [...groups]
    .map(([key, entries]) => {
      const sorted = [...entries].sort((a, b) => timeOf(a) - timeOf(b));
      return { key, results: sorted, latest: sorted.at(-1)! };
    })
    .sort((a, b) => timeOf(b.latest) - timeOf(a.latest));
}

function useLoad<T>(fetch: () => Promise<T>) {
  const [load, setLoad] = useState<Load<T>>({ kind: 'loading' });
  const [retrying, setRetrying] = useState(false);
  const run = useCallback(
    () =>
      fetch()
        .then((value) => setLoad({ kind: 'shown', value }))
        .catch((error: unknown) => setLoad({ kind: 'failed', message: describeError(error) })),
    [fetch],
  );
  useEffect(() => void run(), [run]);
  const retry = () => {
    setRetrying(true);
    void run().finally(() => setRetrying(false));
  };
  return { load, retry, retrying };
}

/** The spinner of a load under way, or its failure with a retry; nothing once it has loaded. */
function LoadStatus<T>({
  state,
  loadingLabel,
  failedMessage,
}: {
  state: ReturnType<typeof useLoad<T>>;
  loadingLabel: string;
  failedMessage: string;
}) {
  if (state.load.kind === 'loading')
    return <span className="zuhealth-spinner" role="status" aria-label={loadingLabel} />;
  if (state.load.kind === 'failed')
    return <RetryAlert message={failedMessage} onRetry={state.retry} retrying={state.retrying} />;
  return null;
}

/** The patient's lab results with explanations and trends, their lab orders and the outside labs. */
export default function LabResultsPanel() {
  const { t, i18n } = useTranslation();
  const api = useZuHealthApi(labsApi);
  const results = useLoad(useCallback(() => api.results().then((answer) => answer.results ?? []), [api]));
  const orders = useLoad(useCallback(() => api.orders().then((answer) => answer.orders ?? []), [api]));
  const [unread, setUnread] = useState(0);
  const [category, setCategory] = useState<LabCategory>('all');
  const [openSeries, setOpenSeries] = useState<string | null>(null);
  const [trend, setTrend] = useState<Load<LabTrendAnswer> | null>(null);
  const [scannerLab, setScannerLab] = useState<string | null | undefined>(undefined);
  const [now] = useState(() => Date.now());

  useEffect(() => {
    api
      .notifications()
      .then((answer) => setUnread(typeof answer?.count === 'number' ? answer.count : 0))
      .catch((error: unknown) =>
        console.warn('[LabResultsPanel] notifications failed:', describeError(error)),
      );
  }, [api]);

  const series = useMemo(
    () => (results.load.kind === 'shown' ? seriesOf(results.load.value) : []),
    [results.load],
  );
  const shown = series.filter(
    (entry) => category === 'all' || labCategoryOf(entry.latest.analyte_name) === category,
  );
  const opened = series.find((entry) => entry.key === openSeries) ?? null;

  const openTrend = (entry: Series) => {
    if (openSeries === entry.key) {
      setOpenSeries(null);
      return;
    }
    setOpenSeries(entry.key);
    setTrend({ kind: 'loading' });
    api
      .trend(entry.latest.analyte_name, entry.latest.unit)
      .then((value) => setTrend({ kind: 'shown', value }))
      .catch((error: unknown) => setTrend({ kind: 'failed', message: describeError(error) }));
  };

  const title = t('zuhealth.labs.title', 'Lab Results');
  return (
    <section className="zuhealth-labs" aria-label={title}>
      <header className="zuhealth-labs-head">
        <h3>{title}</h3>
        {unread > 0 ? (
          <span className="zuhealth-lab-badge is-amber">
            <Bell size={12} aria-hidden="true" />{' '}
            {t('zuhealth.labs.unread', {
              count: unread,
              defaultValue_one: '{{count}} new result',
              defaultValue: '{{count}} new results',
            })}
          </span>
        ) : null}
        <button type="button" onClick={() => setScannerLab(null)}>
          <FilePlus2 size={14} aria-hidden="true" /> {t('zuhealth.labs.addReport', 'Add a lab report')}
        </button>
      </header>

      <div className="zuhealth-lab-portals">
        {LAB_PORTALS.map((portal) => (
          <div
            key={portal.key}
            className="zu-card zuhealth-lab-portal"
            style={{ borderLeftColor: portal.color }}
          >
            <strong>{portal.lab}</strong>
            <a href={portal.url} target="_blank" rel="noopener noreferrer">
              {t('zuhealth.labs.openPortal', 'Open {{portal}}', { portal: portal.portal })}{' '}
              <ExternalLink size={12} aria-hidden="true" />
            </a>
            <span className="zuhealth-muted">{portal.host}</span>
            <button type="button" onClick={() => setScannerLab(portal.key)}>
              {t('zuhealth.labs.addFromLab', 'Add a {{lab}} report', { lab: portal.lab })}
            </button>
          </div>
        ))}
      </div>

      <TabStrip
        label={t('zuhealth.labs.categories', 'Test categories')}
        className="zuhealth-lab-tabs"
        tabs={LAB_CATEGORY_TABS.map((tab) => ({
          id: tab.key,
          label: t(tab.labelKey, tab.label),
        }))}
        selected={category}
        onSelect={setCategory}
      />

      <LoadStatus
        state={results}
        loadingLabel={t('zuhealth.labs.loading', 'Loading results…')}
        failedMessage={t('zuhealth.labs.resultsFailed', 'Your lab results could not be loaded.')}
      />
      {results.load.kind !== 'shown' ? null : shown.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.labs.none', 'No results in this category.')}</p>
      ) : (
        <ul className="zuhealth-lab-results" aria-label={t('zuhealth.labs.resultsList', 'Results')}>
          {shown.map((entry) => {
            const latest = entry.latest;
            const flag = latest.flag ?? null;
            const style = flag && Object.hasOwn(LAB_FLAG_STYLES, flag) ? LAB_FLAG_STYLES[flag]! : null;
            const value = toNumber(latest.value);
            const isOpen = entry === opened;
            return (
              <li key={entry.key} className="zu-card zuhealth-lab-result">
                <div className="zuhealth-lab-result-head">
                  <strong>{latest.analyte_name}</strong>
                  <span className="zuhealth-lab-value">
                    {latest.value} {latest.unit ?? ''}
                  </span>
                  {style ? (
                    <span className={`zuhealth-lab-badge is-${style.tone}`}>
                      {t(style.labelKey, style.label)}
                    </span>
                  ) : null}
                  <Sparkline values={entry.results.map((result) => toNumber(result.value))} flag={flag} />
                  <span className="zuhealth-muted">{formatLabDate(latest.resulted_at, i18n.language)}</span>
                </div>
                <p>
                  {explainLabResult(
                    latest.analyte_name,
                    latest.value,
                    latest.unit,
                    flag,
                    latest.reference_range_low,
                    latest.reference_range_high,
                    t,
                  )}
                </p>
                <RangeBar value={value} low={latest.reference_range_low} high={latest.reference_range_high} />
                <button type="button" aria-expanded={isOpen} onClick={() => openTrend(entry)}>
                  <LineChart size={14} aria-hidden="true" />{' '}
                  {t('zuhealth.labs.showTrend', 'Trend and guidance for {{name}}', {
                    name: latest.analyte_name,
                  })}
                </button>
                {isOpen && trend ? (
                  <div className="zuhealth-lab-detail">
                    {trend.kind === 'loading' ? (
                      <span
                        className="zuhealth-spinner"
                        role="status"
                        aria-label={t('zuhealth.labs.loadingTrend', 'Loading the trend…')}
                      />
                    ) : trend.kind === 'failed' ? (
                      <RetryAlert
                        message={t('zuhealth.labs.trendFailed', 'The trend could not be loaded.')}
                        onRetry={() => {
                          setOpenSeries(null);
                          openTrend(entry);
                        }}
                      />
                    ) : (
                      <TrendChart
                        points={trend.value.points}
                        refLow={trend.value.reference_range_low}
                        refHigh={trend.value.reference_range_high}
                      />
                    )}
                    <LabEducationCard analyte={latest.analyte_name} flag={flag} />
                  </div>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}

      <h4>{t('zuhealth.labs.orders', 'Lab orders')}</h4>
      <LoadStatus
        state={orders}
        loadingLabel={t('zuhealth.labs.loadingOrders', 'Loading orders…')}
        failedMessage={t('zuhealth.labs.ordersFailed', 'Your lab orders could not be loaded.')}
      />
      {orders.load.kind !== 'shown' ? null : orders.load.value.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.labs.noOrders', 'No lab orders.')}</p>
      ) : (
        <ul className="zuhealth-lab-orders" aria-label={t('zuhealth.labs.ordersList', 'Lab orders')}>
          {orders.load.value.map((order: LabOrderRecord) => (
            <LabOrderRow key={order.id} order={order} now={now} />
          ))}
        </ul>
      )}

      {scannerLab !== undefined ? (
        <Suspense
          fallback={
            <span
              className="zuhealth-spinner"
              role="status"
              aria-label={t('zuhealth.labs.opening', 'Opening…')}
            />
          }
        >
          <HealthDocumentScanner
            sourceLab={scannerLab}
            initialType="lab_result"
            onClose={() => setScannerLab(undefined)}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
