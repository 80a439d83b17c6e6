import { Cpu, Database, Gauge, HardDrive, Loader2, Timer } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { Panel } from '../../kit';
import { SecurityInsightPanel } from './anomalies';
import {
  ExportHistoryPanel,
  LiveEventRow,
  ModelUsageRow,
  PriorityBadge,
  RecommendationTypeIcon,
  ReportHealthBadge,
  ReportHealthMetricCard,
  SensitivityRoutingRow,
} from './reportComponents';
import type { HealthAnswer, ModelRoutingAnswer, ReportApi, TableAnswer, TableViewPath } from './reportApi';
import { rangeKey, type DateRange, type HealthMetricStatus, type LiveEvent } from './reportModel';

/** How often the live view asks for new events. */
export const LIVE_POLL_MS = 5000;
/** The live view keeps this many of the newest events. */
export const LIVE_KEEP = 50;

/** Loads whenever what it depends on changes; the answer is kept with the load it belongs to. */
function useLoad<T>(
  load: () => Promise<T>,
  key: string,
): { data: T | null; loading: boolean; failed: boolean } {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names what the load depends on
  const request = useMemo(() => ({}), [key]);
  const [state, setState] = useState<{ request: object | null; data: T | null; failed: boolean }>({
    request: null,
    data: null,
    failed: false,
  });
  useEffect(() => {
    let live = true;
    load()
      .then((data) => live && setState({ request, data, failed: false }))
      .catch(() => live && setState({ request, data: null, failed: true }));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the load belongs to its request
  }, [request]);
  const loading = state.request !== request;
  return { data: loading ? null : state.data, loading, failed: !loading && state.failed };
}

function Loading() {
  const { t } = useTranslation();
  return <Loader2 size={18} className="zur-spin" aria-label={t('zureport.loading', 'Loading')} />;
}

function ViewFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="zur-view">
      <h2>{title}</h2>
      {children}
    </div>
  );
}

export function LiveView({ api }: { api: ReportApi }) {
  const { t } = useTranslation();
  const [events, setEvents] = useState<LiveEvent[]>([]);
  const [fresh, setFresh] = useState<Set<string>>(new Set());
  const [loading, setLoading] = useState(true);
  const newest = useRef<string | undefined>(undefined);
  const first = useRef(true);
  useEffect(() => {
    let live = true;
    const poll = async () => {
      const answer = await api.liveEvents(newest.current).catch(() => null);
      if (!live) return;
      setLoading(false);
      const arrived = Array.isArray(answer?.events) ? answer.events : [];
      if (arrived.length === 0) return;
      const sorted = [...arrived].sort((a, b) =>
        String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? '')),
      );
      newest.current = sorted[0]?.timestamp ?? newest.current;
      const keyOf = (event: LiveEvent) => event.id ?? `${event.timestamp}-${event.action}-${event.userEmail}`;
      // The first load shows what already happened; only later arrivals are marked as new.
      setFresh(first.current ? new Set() : new Set(sorted.map(keyOf)));
      first.current = false;
      setEvents((current) => {
        const known = new Set(current.map(keyOf));
        return [...sorted.filter((event) => !known.has(keyOf(event))), ...current].slice(0, LIVE_KEEP);
      });
    };
    void poll();
    const timer = setInterval(() => void poll(), LIVE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [api]);
  const keyOf = (event: LiveEvent) => event.id ?? `${event.timestamp}-${event.action}-${event.userEmail}`;
  return (
    <ViewFrame title={t('zureport.view.live', 'Live activity')}>
      {loading ? (
        <Loading />
      ) : events.length === 0 ? (
        <p className="zur-muted">{t('zureport.live.empty', 'No activity yet.')}</p>
      ) : (
        <ul className="zur-live-list" aria-label={t('zureport.view.live', 'Live activity')}>
          {events.map((event) => (
            <LiveEventRow key={keyOf(event)} event={event} isNew={fresh.has(keyOf(event))} />
          ))}
        </ul>
      )}
    </ViewFrame>
  );
}

const HEALTH_ICONS: Record<string, ReactNode> = {
  cpu: <Cpu size={16} />,
  memory: <HardDrive size={16} />,
  latency: <Timer size={16} />,
  database: <Database size={16} />,
};

export function HealthView({ api }: { api: ReportApi }) {
  const { t } = useTranslation();
  const { data, loading } = useLoad<HealthAnswer>(() => api.health(), 'health');
  return (
    <ViewFrame title={t('zureport.view.health', 'System health')}>
      {loading ? (
        <Loading />
      ) : (
        <>
          <p>
            {t('zureport.health.overall', 'Overall')}{' '}
            <ReportHealthBadge status={data?.status ?? 'DEGRADED'} />
          </p>
          <div className="zur-health-grid">
            {(data?.metrics ?? []).map((metric) => (
              <ReportHealthMetricCard
                key={metric.id}
                label={metric.label}
                value={metric.value}
                icon={HEALTH_ICONS[metric.id] ?? <Gauge size={16} />}
                status={(metric.status as HealthMetricStatus) ?? 'good'}
                {...(metric.unit ? { unit: metric.unit } : {})}
                {...(metric.bar !== undefined ? { bar: metric.bar } : {})}
              />
            ))}
          </div>
          {data?.services?.length ? (
            <table className="zur-table">
              <thead>
                <tr>
                  <th>{t('zureport.health.service', 'Service')}</th>
                  <th>{t('zureport.health.status', 'Status')}</th>
                  <th className="zur-right">{t('zureport.health.latency', 'Latency')}</th>
                </tr>
              </thead>
              <tbody>
                {data.services.map((service) => (
                  <tr key={service.name}>
                    <td>{service.name}</td>
                    <td>
                      <ReportHealthBadge status={service.status} />
                    </td>
                    <td className="zur-right">
                      {service.latencyMs === undefined ? '—' : `${service.latencyMs}ms`}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : null}
        </>
      )}
    </ViewFrame>
  );
}

const REPORT_TYPES = ['user_activity', 'login_audit', 'file_usage', 'ai_usage'];
const REPORT_FORMATS = ['CSV', 'JSON', 'PDF'];

export function ReportsView({ api }: { api: ReportApi }) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const [reportType, setReportType] = useState(REPORT_TYPES[0]!);
  const [format, setFormat] = useState('CSV');
  const [days, setDays] = useState(30);
  const [running, setRunning] = useState(false);
  const [trigger, setTrigger] = useState(0);
  const generate = async (type: string, chosenFormat: string, chosenDays: number) => {
    setRunning(true);
    try {
      const answer = await api.generateReport({ reportType: type, format: chosenFormat, days: chosenDays });
      notices.showToast(
        t('zureport.reports.done', 'Report ready: {{file}}', { file: answer?.export?.file_name ?? type }),
        'success',
      );
      setTrigger((value) => value + 1);
    } catch (error) {
      notices.showToast(
        (error as Error)?.message || t('zureport.reports.failed', 'The report could not be generated.'),
        'error',
      );
    } finally {
      setRunning(false);
    }
  };
  return (
    <ViewFrame title={t('zureport.view.reports', 'Reports')}>
      <form
        className="zu-card zur-card zur-report-form"
        onSubmit={(event) => {
          event.preventDefault();
          void generate(reportType, format, days);
        }}
      >
        <label className="zur-field">
          {t('zureport.reports.type', 'Report')}
          <select value={reportType} onChange={(event) => setReportType(event.target.value)}>
            {REPORT_TYPES.map((type) => (
              <option key={type} value={type}>
                {type.replace(/_/g, ' ')}
              </option>
            ))}
          </select>
        </label>
        <label className="zur-field">
          {t('zureport.reports.format', 'Format')}
          <select value={format} onChange={(event) => setFormat(event.target.value)}>
            {REPORT_FORMATS.map((entry) => (
              <option key={entry}>{entry}</option>
            ))}
          </select>
        </label>
        <label className="zur-field">
          {t('zureport.reports.days', 'Days')}
          <input
            type="number"
            min={1}
            max={365}
            value={days}
            onChange={(event) => setDays(Math.max(1, Math.min(365, Number(event.target.value) || 1)))}
          />
        </label>
        <button type="submit" className="zumeri-control zur-primary" disabled={running}>
          {t('zureport.reports.generate', 'Generate report')}
        </button>
      </form>
      <ExportHistoryPanel
        refreshTrigger={trigger}
        api={api}
        onReExport={(type, chosenFormat, chosenDays) => void generate(type, chosenFormat, chosenDays)}
      />
    </ViewFrame>
  );
}

export function ModelRoutingView({ api, dateRange }: { api: ReportApi; dateRange: DateRange }) {
  const { t } = useTranslation();
  const { data, loading } = useLoad<ModelRoutingAnswer>(
    () => api.modelRouting(dateRange),
    rangeKey(dateRange),
  );
  const models = data?.models ?? [];
  const maxRequests = Math.max(0, ...models.map((model) => model.total_requests));
  return (
    <ViewFrame title={t('zureport.view.routing', 'Model routing')}>
      {loading ? (
        <Loading />
      ) : (
        <>
          <Panel className="zur-card" title={t('zureport.routing.usage', 'Model usage')}>
            <ul className="zur-rows">
              {models.map((model) => (
                <ModelUsageRow key={model.model_name} model={model} maxRequests={maxRequests} />
              ))}
            </ul>
          </Panel>
          <Panel className="zur-card" title={t('zureport.routing.sensitivity', 'Sensitivity routing')}>
            <ul className="zur-rows">
              {(data?.sensitivity ?? []).map((entry) => (
                <SensitivityRoutingRow key={`${entry.model_name}-${entry.sensitivity}`} entry={entry} />
              ))}
            </ul>
          </Panel>
          <Panel className="zur-card" title={t('zureport.routing.recommendations', 'Recommendations')}>
            <ul className="zur-rows">
              {(data?.recommendations ?? []).map((entry, index) => (
                <li key={index} className="zur-rec-row">
                  <RecommendationTypeIcon type={entry.type} />
                  <span className="zur-grow">
                    <strong>{entry.title ?? entry.type}</strong>
                    {entry.detail ? <span className="zur-muted"> — {entry.detail}</span> : null}
                  </span>
                  <PriorityBadge priority={entry.priority} />
                </li>
              ))}
            </ul>
          </Panel>
        </>
      )}
    </ViewFrame>
  );
}

const TABLE_TITLES: Record<TableViewPath, { key: string; en: string }> = {
  users: { key: 'zureport.view.users', en: 'Users' },
  apps: { key: 'zureport.view.apps', en: 'Apps' },
  security: { key: 'zureport.view.security', en: 'Security' },
  ai: { key: 'zureport.view.ai', en: 'AI analytics' },
  cost: { key: 'zureport.view.cost', en: 'Cost analytics' },
  compliance: { key: 'zureport.view.compliance', en: 'Compliance' },
};

/** The views that are a plain table of the server's rows for the range. */
export function TableView({
  api,
  view,
  dateRange,
}: {
  api: ReportApi;
  view: TableViewPath;
  dateRange: DateRange;
}) {
  const { t, i18n } = useTranslation();
  const { data, loading, failed } = useLoad<TableAnswer>(
    () => api.table(view, dateRange),
    `${view}|${rangeKey(dateRange)}`,
  );
  const title = t(TABLE_TITLES[view].key, TABLE_TITLES[view].en);
  const columns = data?.columns ?? [];
  const rows = data?.rows ?? [];
  const cell = (value: unknown) =>
    typeof value === 'number'
      ? value.toLocaleString(i18n.language)
      : value === undefined || value === null
        ? '—'
        : String(value);
  return (
    <ViewFrame title={title}>
      {view === 'security' ? <SecurityInsightPanel dateRange={dateRange} api={api} /> : null}
      {loading ? (
        <Loading />
      ) : failed ? (
        <p className="zur-muted">{t('zureport.table.failed', 'This view could not be loaded.')}</p>
      ) : rows.length === 0 ? (
        <p className="zur-muted">{t('zureport.table.empty', 'Nothing to show for this period.')}</p>
      ) : (
        <div className="zur-table-wrap">
          <table className="zur-table" aria-label={title}>
            <thead>
              <tr>
                {columns.map((column) => (
                  <th key={column.key} className={column.align === 'right' ? 'zur-right' : undefined}>
                    {column.label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row, index) => (
                <tr key={index}>
                  {columns.map((column) => (
                    <td key={column.key} className={column.align === 'right' ? 'zur-right' : undefined}>
                      {cell(row[column.key])}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </ViewFrame>
  );
}
