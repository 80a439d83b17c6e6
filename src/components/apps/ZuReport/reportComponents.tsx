import { keyedText, type KeyedTexts } from '../../../utils/keyedText';
import {
  Activity,
  AlertOctagon,
  AlertTriangle,
  ArrowDown,
  CheckCircle2,
  DollarSign,
  FileText,
  Info,
  Lightbulb,
  Loader2,
  RefreshCw,
  Route,
  ShieldAlert,
  Zap,
} from 'lucide-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { Card } from '../../kit';
import { REPORT_ICONS, ReportPanel } from './reportKit';
import type { ReportApi } from './reportApi';
import {
  barPercent,
  detailsSummary,
  EVENT_CATEGORIES,
  exportFormat,
  latencyText,
  liveEventAction,
  liveEventActor,
  modelSuccessTone,
  reExportOf,
  routingSuccessTone,
  titleWords,
  type ExportRecord,
  type HealthMetricStatus,
  type LiveEvent,
  type ModelUsage,
  type Recommendation,
  type SensitivityRoutingEntry,
} from './reportModel';
import { formatCurrency } from '../../../utils/displayLocale';

const PRIORITY_TEXTS: KeyedTexts = {
  high: { key: 'zureport.priority.high', en: 'High' },
  medium: { key: 'zureport.priority.medium', en: 'Medium' },
  low: { key: 'zureport.priority.low', en: 'Low' },
};

const METRIC_STATUS_TEXTS: KeyedTexts = {
  good: { key: 'zureport.health.metric_status.good', en: 'Good' },
  warn: { key: 'zureport.health.metric_status.warn', en: 'Warn' },
  bad: { key: 'zureport.health.metric_status.bad', en: 'Bad' },
};

const shortTime = (timestamp: string | undefined, locale: string) => {
  const at = timestamp ? new Date(timestamp) : null;
  return at && Number.isFinite(at.getTime())
    ? at.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit' })
    : '';
};

export function LiveEventRow({ event, isNew }: { event: LiveEvent; isNew: boolean }) {
  const { i18n, t } = useTranslation();
  const category = EVENT_CATEGORIES[event.type ?? ''] ?? EVENT_CATEGORIES.GENERAL!;
  const Icon = REPORT_ICONS[category.icon] ?? Activity;
  const actor = liveEventActor(event);
  const details = detailsSummary(event.details);
  return (
    <li className={isNew ? 'zur-live-row zur-live-new' : 'zur-live-row'}>
      <span className={`zur-badge zur-tint-${category.tone}`}>
        <Icon size={12} aria-hidden="true" />{' '}
        {category.labelKey ? t(category.labelKey, category.label) : category.label}
      </span>
      <span className="zur-grow zur-live-text">
        <span className="zur-live-line">
          <span className="zur-live-actor" title={actor.name}>
            {actor.name}
          </span>
          {actor.login ? (
            <span className="zur-mono zur-live-login" title={actor.login}>
              {actor.login}
            </span>
          ) : null}
          <span>{liveEventAction(event.action)}</span>
        </span>
        {details ? <span className="zur-muted zur-live-details">· {details}</span> : null}
      </span>
      <span className="zur-live-time">
        {shortTime(event.timestamp, i18n.language)}
        {isNew ? <span className="zur-pulse" aria-hidden="true" /> : null}
      </span>
    </li>
  );
}

const FORMAT_TONE: Record<string, string> = { json: 'accent', pdf: 'danger' };

export function ExportHistoryPanel({
  refreshTrigger,
  onReExport,
  api,
}: {
  refreshTrigger: unknown;
  onReExport: (type: string, format: string, days: number) => void;
  api: Pick<ReportApi, 'exports'>;
}) {
  const { t, i18n } = useTranslation();
  const [reloads, setReloads] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new request on every trigger or refresh
  const request = useMemo(() => ({}), [api, refreshTrigger, reloads]);
  const [loaded, setLoaded] = useState<{ request: object | null; exports: ExportRecord[] }>({
    request: null,
    exports: [],
  });
  useEffect(() => {
    let live = true;
    api
      .exports()
      .then((answer) => (Array.isArray(answer?.exports) ? answer.exports : []))
      .catch(() => [])
      .then((exports) => live && setLoaded({ request, exports }));
    return () => {
      live = false;
    };
  }, [api, request]);
  const loading = loaded.request !== request;
  const exports = loaded.exports;
  return (
    <ReportPanel
      icon={<FileText size={16} aria-hidden="true" />}
      title={t('zureport.exports.title', 'Export History')}
      actions={
        <>
          <span className="zur-muted">{t('zureport.exports.last', 'Last 20 exports')}</span>
          <button
            type="button"
            className="zur-icon-button"
            title={t('zureport.exports.refresh', 'Refresh history')}
            aria-label={t('zureport.exports.refresh', 'Refresh history')}
            onClick={() => setReloads((count) => count + 1)}
          >
            <RefreshCw size={14} aria-hidden="true" className={loading ? 'zur-spin' : undefined} />
          </button>
        </>
      }
    >
      {loading ? (
        <Loader2 size={18} className="zur-spin" aria-label={t('zureport.loading', 'Loading')} />
      ) : exports.length === 0 ? (
        <p className="zur-muted">{t('zureport.exports.empty', 'No exports yet. Generate a report above.')}</p>
      ) : (
        <div className="zur-table-wrap">
          <table className="zur-table">
            <thead>
              <tr>
                <th>{t('zureport.exports.date', 'Date')}</th>
                <th>{t('zureport.exports.type', 'Type')}</th>
                <th>{t('zureport.exports.format', 'Format')}</th>
                <th className="zur-right">{t('zureport.exports.rows', 'Rows')}</th>
                <th>{t('zureport.exports.file', 'File')}</th>
                <th className="zur-right">{t('zureport.exports.reexport', 'Re-export')}</th>
              </tr>
            </thead>
            <tbody>
              {exports.map((record) => {
                const format = exportFormat(record);
                const again = reExportOf(record);
                const created = record.created_at ? new Date(record.created_at) : null;
                return (
                  <tr key={record.id}>
                    <td>
                      {created && Number.isFinite(created.getTime())
                        ? created.toLocaleString(i18n.language)
                        : '—'}
                    </td>
                    <td>{titleWords(record.report_type)}</td>
                    <td>
                      <span className={`zur-badge zur-tint-${FORMAT_TONE[format] ?? 'success'}`}>
                        {format.toUpperCase()}
                      </span>
                    </td>
                    <td className="zur-right">
                      {typeof record.row_count === 'number'
                        ? record.row_count.toLocaleString(i18n.language)
                        : '—'}
                    </td>
                    <td className="zur-mono zur-ellipsis" title={record.file_name}>
                      {record.file_name}
                    </td>
                    <td className="zur-right">
                      {again ? (
                        <button
                          type="button"
                          className="zur-icon-button"
                          title={t('zureport.exports.again', 'Re-export with same settings')}
                          aria-label={t('zureport.exports.againName', 'Re-export {{file}}', {
                            file: record.file_name ?? record.id,
                          })}
                          onClick={() => onReExport(again.type, again.format, again.days)}
                        >
                          <RefreshCw size={14} aria-hidden="true" />
                        </button>
                      ) : (
                        'PDF'
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </ReportPanel>
  );
}

const HEALTH_BADGES: Record<
  string,
  { label: string; labelKey?: string; tone: string; Icon: typeof CheckCircle2 }
> = {
  HEALTHY: { label: 'Healthy', labelKey: 'zureport.health_badge.healthy', tone: 'green', Icon: CheckCircle2 },
  DEGRADED: {
    label: 'Degraded',
    labelKey: 'zureport.health_badge.degraded',
    tone: 'amber',
    Icon: AlertTriangle,
  },
  CRITICAL: {
    label: 'Critical',
    labelKey: 'zureport.health_badge.critical',
    tone: 'red',
    Icon: AlertOctagon,
  },
};

export function ReportHealthBadge({ status }: { status: string }) {
  const { t } = useTranslation();
  const badge = HEALTH_BADGES[status] ?? HEALTH_BADGES.DEGRADED!;
  return (
    <span className={`zur-pill zur-tone-${badge.tone}`}>
      <badge.Icon size={12} aria-hidden="true" />{' '}
      {badge.labelKey ? t(badge.labelKey, badge.label) : badge.label}
    </span>
  );
}

const METRIC_TONE: Record<HealthMetricStatus, string> = { good: 'green', warn: 'amber', bad: 'red' };
// The card draws these in capitals; the words themselves stay translatable.
const PRIORITY_WORDS: Record<Recommendation['priority'], string> = {
  HIGH: 'High',
  MEDIUM: 'Medium',
  LOW: 'Low',
};

export function ReportHealthMetricCard({
  label,
  value,
  unit,
  icon,
  status = 'good',
  bar,
}: {
  label: string;
  labelKey?: string;
  value: ReactNode;
  unit?: string;
  icon: ReactNode;
  status?: HealthMetricStatus;
  bar?: number;
}) {
  const { t } = useTranslation();
  const tone = METRIC_TONE[status] ?? 'green';
  const word = keyedText(t, METRIC_STATUS_TEXTS, status);
  return (
    <Card className="zur-card zur-health-card" aria-label={label}>
      <div className="zur-card-header">
        <span className="zur-icon-box" aria-hidden="true">
          {icon}
        </span>
        <span className={`zur-grow zur-right zur-caps zur-tone-${tone}`}>● {word}</span>
      </div>
      <p className={`zur-health-value zur-tone-${tone}`}>
        {value}
        {unit ? <span className="zur-muted zur-health-unit"> {unit}</span> : null}
      </p>
      <p className="zur-muted">{label}</p>
      {bar !== undefined ? (
        <div className="zur-bar" role="presentation">
          <span
            className={`zur-bar-fill zur-fill-${tone}`}
            style={{ width: `${Math.min(100, Math.max(0, bar))}%` }}
          />
        </div>
      ) : null}
    </Card>
  );
}

export function ModelUsageRow({ model, maxRequests }: { model: ModelUsage; maxRequests: number }) {
  const { t, i18n } = useTranslation();
  const isMobile = useIsMobile();
  const tone = modelSuccessTone(model.success_rate);
  const levels = (model.sensitivity_levels ?? []).filter(Boolean).join(', ') || 'N/A';
  return (
    <li
      className={isMobile ? 'zur-model-row zur-model-row-mobile' : 'zur-model-row'}
      aria-label={model.model_name}
    >
      <div className="zur-grow">
        <p className="zur-ellipsis">
          <strong>{model.model_name}</strong> <span className="zur-muted">({model.model_provider})</span>
        </p>
        <div className="zur-bar" role="presentation">
          <span
            className="zur-bar-fill zur-fill-accent"
            data-testid="model-bar"
            style={{ width: `${barPercent(model.total_requests, maxRequests)}%` }}
          />
        </div>
        <p className="zur-muted">
          {model.total_requests.toLocaleString(i18n.language)} {t('zureport.models.requests', 'requests')} ·{' '}
          {model.modules_used} {t('zureport.models.modules', 'modules')} · {levels}
        </p>
      </div>
      <div className="zur-model-figures">
        <Figure caption={t('zureport.models.success', 'Success')} tone={tone}>
          {model.success_rate}%
        </Figure>
        <Figure caption={t('zureport.models.cost', 'Total Cost')}>
          {formatCurrency(model.total_cost_usd, 'USD', 4)}
        </Figure>
        <Figure caption={t('zureport.models.costPer', 'Cost/1K ✓')}>
          {formatCurrency(model.cost_per_1k_success, 'USD', 4)}
        </Figure>
        <Figure caption={t('zureport.models.latency', 'Latency')}>{latencyText(model.avg_latency_ms)}</Figure>
      </div>
    </li>
  );
}

function Figure({ caption, tone, children }: { caption: string; tone?: string; children: ReactNode }) {
  return (
    <span className="zur-figure">
      <span className={tone ? `zur-figure-value zur-tone-${tone}` : 'zur-figure-value'}>{children}</span>
      <span className="zur-muted zur-figure-caption">{caption}</span>
    </span>
  );
}

const SENSITIVITY_TONE: Record<string, string> = {
  PUBLIC: 'green',
  INTERNAL: 'accent',
  HIGH: 'amber',
  PHI: 'red',
  RESTRICTED: 'deep-red',
};

export function SensitivityRoutingRow({ entry }: { entry: SensitivityRoutingEntry }) {
  const { t, i18n } = useTranslation();
  const isMobile = useIsMobile();
  const tone = routingSuccessTone(entry.success_rate);
  return (
    <li
      className={isMobile ? 'zur-routing-row zur-routing-row-mobile' : 'zur-routing-row'}
      aria-label={entry.model_name}
    >
      <span className="zur-routing-model">
        <span className="zur-ellipsis">{entry.model_name}</span>
        <span className={`zur-pill zur-tone-${SENSITIVITY_TONE[entry.sensitivity] ?? 'accent'}`}>
          {entry.sensitivity}
        </span>
      </span>
      <span className="zur-routing-figures">
        <span>
          {entry.invocations.toLocaleString(i18n.language)} {t('zureport.routing.invocations', 'invocations')}
        </span>
        <span className={`zur-tone-${tone}`}>
          {entry.success_rate}% {t('zureport.routing.success', 'success')}
        </span>
        <span>{formatCurrency(Number(entry.total_cost), 'USD', 4)}</span>
      </span>
    </li>
  );
}

const PRIORITY: Record<Recommendation['priority'], { tone: string; Icon: typeof AlertTriangle }> = {
  HIGH: { tone: 'red', Icon: AlertTriangle },
  MEDIUM: { tone: 'amber', Icon: Info },
  LOW: { tone: 'accent', Icon: ArrowDown },
};

export function PriorityBadge({ priority }: { priority: Recommendation['priority'] }) {
  const { t } = useTranslation();
  const style = PRIORITY[priority] ?? PRIORITY.LOW;
  const word = PRIORITY_WORDS[priority] ?? String(priority);
  return (
    <span className={`zur-pill zur-caps zur-tone-${style.tone}`}>
      <style.Icon size={12} aria-hidden="true" />{' '}
      {keyedText(t, PRIORITY_TEXTS, String(priority).toLowerCase(), word)}
    </span>
  );
}

const RECOMMENDATION_ICONS: Record<string, { tone: string; Icon: typeof DollarSign }> = {
  cost_optimization: { tone: 'green', Icon: DollarSign },
  reliability: { tone: 'red', Icon: ShieldAlert },
  sensitivity_routing: { tone: 'violet', Icon: Route },
  performance: { tone: 'amber', Icon: Zap },
};

export function RecommendationTypeIcon({ type }: { type: string }) {
  const style = RECOMMENDATION_ICONS[type] ?? { tone: 'muted', Icon: Lightbulb };
  return (
    <span className={`zur-rec-icon zur-tone-${style.tone}`} data-type={type} aria-hidden="true">
      <style.Icon size={16} />
    </span>
  );
}
