import { AlertTriangle, BarChart3, Lock, Settings2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { textOf } from '../../../utils/textRef';
import { errorStatus } from '../../../utils/stepUpErrors';
import { EmptyState } from '../../kit';
import { AnomalyBanner, AnomalyCard } from './anomalies';
import { CustomizeDashboardModal, DrillDownModal, FilterTile, MetricTile, ReportPanel } from './reportKit';
import type { ReportApi, SummaryAnswer } from './reportApi';
import {
  bucketBreakdown,
  buildDashboardTiles,
  computeMetricsFreshness,
  reconcileLayout,
  topUserNames,
  type AnomalyRecord,
  type Bucket,
  type DateRange,
  type DrillKind,
  type ReportView,
  type TableDrill,
  type TileLayoutEntry,
  type TopUserRecord,
} from './reportModel';

interface DrillState {
  kind: DrillKind;
  users: TopUserRecord[];
  answer: Record<string, unknown> | null;
  /** Which of its lists the drill shows; every opening starts on the users. */
  tab: 'users' | 'events';
}

const DRILL_TITLES: Record<DrillKind, { key: string; en: string }> = {
  users: { key: 'zureport.drill.users', en: 'Top Users' },
  activeUsers: { key: 'zureport.drill.activeUsers', en: 'Most Active Users' },
  logins: { key: 'zureport.drill.logins', en: 'Logins (24h)' },
  security: { key: 'zureport.drill.security', en: 'Failed Logins' },
};

const listOf = (value: unknown): Array<Record<string, unknown>> =>
  Array.isArray(value) ? (value as Array<Record<string, unknown>>) : [];

export function DashboardView({
  dateRange,
  onNavigate,
  api,
}: {
  dateRange: DateRange;
  onNavigate?: (view: ReportView) => void;
  api: ReportApi;
}) {
  const { t, i18n } = useTranslation();
  const compact = useIsMobile();
  const notices = useUiNotices();
  const [summary, setSummary] = useState<SummaryAnswer | null>(null);
  // A refused or failed summary is said as such: counting it as never computed would tell a
  // member, or an operator whose request failed, something the server did not say.
  const [summaryFailure, setSummaryFailure] = useState<'refused' | 'failed' | null>(null);
  const [anomalies, setAnomalies] = useState<AnomalyRecord[]>([]);
  const [bannerHidden, setBannerHidden] = useState(false);
  const [savedLayout, setSavedLayout] = useState<unknown>(null);
  const [drill, setDrill] = useState<DrillState | null>(null);
  const [tableDrill, setTableDrill] = useState<TableDrill<{ name: string; value: number }> | null>(null);
  const [customizing, setCustomizing] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let live = true;
    void api
      .summary(dateRange)
      .then((answer) => {
        if (!live) return;
        setSummaryFailure(null);
        setSummary(answer ?? {});
      })
      .catch((error: unknown) => {
        if (!live) return;
        const status = errorStatus(error);
        setSummaryFailure(status === 401 || status === 403 ? 'refused' : 'failed');
        setSummary(null);
      });
    void api
      .anomalies(dateRange)
      .then((answer) => live && setAnomalies(Array.isArray(answer?.anomalies) ? answer.anomalies : []))
      .catch(() => undefined);
    void api
      .layout()
      .then((answer) => live && setSavedLayout(answer?.layout ?? null))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, dateRange]);

  const openTileDrill = useCallback(
    async (kind: DrillKind) => {
      setDrill({ kind, users: [], answer: null, tab: 'users' });
      if (kind === 'users' || kind === 'activeUsers') {
        const answer = await api.topUsers(dateRange).catch(() => null);
        const users = Array.isArray(answer?.users) ? answer.users : [];
        setDrill((current) => (current?.kind === kind ? { ...current, users } : current));
        return;
      }
      const answer = await (kind === 'logins' ? api.loginsToday() : api.failedLogins()).catch(() => null);
      setDrill((current) => (current?.kind === kind ? { ...current, answer: answer ?? null } : current));
    },
    [api, dateRange],
  );

  const tiles = useMemo(
    () => buildDashboardTiles(summary, (kind) => void openTileDrill(kind), onNavigate, i18n.language),
    [summary, openTileDrill, onNavigate, i18n.language],
  );
  const layout = useMemo(() => reconcileLayout(savedLayout, tiles), [savedLayout, tiles]);
  const freshness = summary
    ? computeMetricsFreshness({
        refreshIntervalSeconds: summary.refreshIntervalSeconds,
        computedAt: summary.computedAt,
        error: summary.error,
      })
    : null;
  const byId = new Map(tiles.map((tile) => [tile.id, tile]));
  const buckets: Bucket[] = Array.isArray((summary as { appUsage?: Bucket[] } | null)?.appUsage)
    ? (summary as { appUsage: Bucket[] }).appUsage
    : [];

  const saveLayout = async (next: TileLayoutEntry[]) => {
    setSaving(true);
    try {
      const answer = await api.saveLayout(next);
      setSavedLayout(answer?.layout ?? next);
      setCustomizing(false);
      notices.showToast(t('zureport.customize.saved', 'Dashboard layout saved.'), 'success');
    } catch {
      notices.showToast(
        t('zureport.customize.failed', 'Could not save the layout. Please try again.'),
        'error',
      );
    } finally {
      setSaving(false);
    }
  };

  if (summaryFailure === 'refused') {
    return (
      <div className="zur-view">
        <EmptyState
          icon={<Lock size={20} />}
          title={t('zureport.access.refused_title', 'Platform reports are for administrators')}
          message={t(
            'zureport.access.refused',
            'Your account cannot see these figures. Ask an administrator of your organisation if you need them.',
          )}
        />
      </div>
    );
  }

  return (
    <div className="zur-view">
      {summaryFailure === 'failed' ? (
        <p className="zur-freshness zur-freshness-stale" role="alert">
          <AlertTriangle size={14} aria-hidden="true" />{' '}
          {t('zureport.summary.failed', 'The figures could not be loaded. Try again in a moment.')}
        </p>
      ) : null}
      {!bannerHidden ? (
        <AnomalyBanner anomalies={anomalies} onDismiss={() => setBannerHidden(true)} api={api} />
      ) : null}
      {freshness?.message ? (
        <p className={`zur-freshness zur-freshness-${freshness.state}`} role="note">
          <AlertTriangle size={14} aria-hidden="true" /> {freshness.message}
        </p>
      ) : null}
      <div className="zur-toolbar">
        <h2 className="zur-grow">{t('zureport.dashboard.title', 'Platform overview')}</h2>
        <button type="button" className="zumeri-control" onClick={() => setCustomizing(true)}>
          <Settings2 size={14} aria-hidden="true" /> {t('zureport.customize.open', 'Customize Dashboard')}
        </button>
      </div>
      <div className={compact ? 'zur-tiles zur-tiles-compact' : 'zur-tiles'}>
        {layout
          .filter((entry) => entry.visible)
          .map((entry) => byId.get(entry.id))
          .filter((tile) => tile !== undefined)
          .map((tile) => (
            <MetricTile
              key={tile.id}
              label={textOf(t, tile.label)}
              value={tile.value}
              icon={tile.icon}
              color={tile.tint}
              compact={compact}
              {...(tile.sub ? { sub: tile.sub } : {})}
              {...(tile.onClick ? { onClick: tile.onClick } : {})}
              {...(tile.snapshot && freshness?.state === 'stale'
                ? {
                    staleNote: t('zureport.tile.frozen', 'Frozen {{age}}', { age: freshness.ageLabel ?? '' }),
                  }
                : tile.snapshot && freshness?.state === 'unavailable'
                  ? { staleNote: t('zureport.tile.unavailable', 'Not computed yet') }
                  : {})}
            />
          ))}
      </div>
      {anomalies.length > 0 ? (
        <section className="zur-stack" aria-label={t('zureport.anomalies.title', 'Anomalies')}>
          {anomalies.map((anomaly, index) => (
            <AnomalyCard key={`${anomaly.metric}-${index}`} anomaly={anomaly} api={api} />
          ))}
        </section>
      ) : null}
      {buckets.length > 0 ? (
        <ReportPanel
          icon={<BarChart3 size={16} aria-hidden="true" />}
          title={t('zureport.apps.title', 'Usage by app')}
          actions={
            <button
              type="button"
              className="zumeri-control"
              onClick={() =>
                setTableDrill(
                  bucketBreakdown(
                    t('zureport.apps.title', 'Usage by app'),
                    buckets,
                    t('zureport.apps.app', 'App'),
                    i18n.language,
                    (key, en) => t(key, en),
                  ),
                )
              }
            >
              {t('zureport.apps.breakdown', 'Breakdown')}
            </button>
          }
        >
          <ul className="zur-bars">
            {buckets.map((bucket) => (
              <li key={bucket.name}>
                <span className="zur-ellipsis">{bucket.name}</span>
                <span className="zur-bar">
                  <span
                    className="zur-bar-fill zur-fill-accent"
                    style={{
                      width: `${Math.min(100, (Number(bucket.value) / Math.max(1, ...buckets.map((entry) => Number(entry.value) || 0))) * 100)}%`,
                    }}
                  />
                </span>
                <span className="zur-right">{Number(bucket.value).toLocaleString(i18n.language)}</span>
              </li>
            ))}
          </ul>
        </ReportPanel>
      ) : null}

      {drill ? (
        <DrillDownModal
          title={textOf(t, DRILL_TITLES[drill.kind])}
          onClose={() => setDrill(null)}
          compact={compact}
        >
          <DrillContent drill={drill} onChange={setDrill} />
        </DrillDownModal>
      ) : null}
      {tableDrill ? (
        <DrillDownModal title={tableDrill.title} onClose={() => setTableDrill(null)} compact={compact}>
          <p className="zur-muted">{tableDrill.subtitle}</p>
          {tableDrill.rows.length === 0 ? (
            <p className="zur-muted">{t('zureport.drill.empty', 'Nothing to show for this period.')}</p>
          ) : (
            <table className="zur-table">
              <thead>
                <tr>
                  {tableDrill.columns.map((column) => (
                    <th key={column.key} className={column.align === 'right' ? 'zur-right' : undefined}>
                      {column.label}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {tableDrill.rows.map((row) => (
                  <tr key={row.name}>
                    {tableDrill.columns.map((column) => (
                      <td key={column.key} className={column.align === 'right' ? 'zur-right' : undefined}>
                        {column.format
                          ? column.format(row)
                          : String(row[column.key as keyof typeof row] ?? '')}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </DrillDownModal>
      ) : null}
      {customizing ? (
        <CustomizeDashboardModal
          layout={layout}
          onLayoutChange={(next) => void saveLayout(next)}
          onClose={() => setCustomizing(false)}
          saving={saving}
          compact={compact}
        />
      ) : null}
    </div>
  );
}

function DrillContent({ drill, onChange }: { drill: DrillState; onChange: (drill: DrillState) => void }) {
  const { t, i18n } = useTranslation();
  const date = (value: unknown) => {
    const at = typeof value === 'string' ? new Date(value) : null;
    return at && Number.isFinite(at.getTime()) ? at.toLocaleDateString(i18n.language) : '—';
  };
  const figure = (value: number | undefined) =>
    typeof value === 'number' ? value.toLocaleString(i18n.language) : '—';
  if (drill.kind === 'users' || drill.kind === 'activeUsers') {
    if (drill.users.length === 0)
      return <p className="zur-muted">{t('zureport.drill.noUsers', 'No users to show.')}</p>;
    return (
      <ul className="zur-drill-list">
        {drill.users.map((user) => {
          const names = topUserNames(user);
          return (
            <li key={user.userId} className="zur-drill-row">
              <div className="zur-drill-head">
                <span className="zur-grow">
                  <strong>{names.name}</strong>
                  {names.login ? <span className="zur-mono zur-muted"> {names.login}</span> : null}
                </span>
                <span className="zur-muted">{date(user.lastSeen)}</span>
              </div>
              <div className="zur-drill-figures">
                <span>
                  {t('zureport.drill.events', 'Events')} {figure(user.eventCount)}
                </span>
                <span>
                  {t('zureport.drill.loginsCount', 'Logins')} {figure(user.logins)}
                </span>
                <span>
                  {t('zureport.drill.failed', 'Failed')} {figure(user.failedLogins)}
                </span>
              </div>
            </li>
          );
        })}
      </ul>
    );
  }
  if (!drill.answer)
    return <p className="zur-muted">{t('zureport.drill.noData', 'No data for this drill.')}</p>;
  const rows = listOf(drill.kind === 'logins' ? drill.answer.users : drill.answer.accounts);
  const events = listOf(drill.answer.events);
  return (
    <div className="zur-stack">
      <div className="zur-filters" role="group" aria-label={t('zureport.drill.show', 'Show')}>
        <FilterTile
          value={rows.length}
          label={t('zureport.drill.byUser', 'By user')}
          tone="accent"
          active={drill.tab === 'users'}
          onClick={() => onChange({ ...drill, tab: 'users' })}
        />
        <FilterTile
          value={events.length}
          label={
            drill.kind === 'logins'
              ? t('zureport.drill.times', 'Login times')
              : t('zureport.drill.attempts', 'Attempts')
          }
          tone={drill.kind === 'security' ? 'danger' : 'accent'}
          active={drill.tab === 'events'}
          onClick={() => onChange({ ...drill, tab: 'events' })}
        />
      </div>
      {drill.tab === 'users' ? (
        <ul className="zur-drill-list">
          {rows.map((row, index) => (
            <li key={String(row.userId ?? index)} className="zur-drill-row">
              <div className="zur-drill-head">
                <strong className="zur-grow">{String(row.name ?? row.email ?? 'Unknown')}</strong>
                <span>{figure(Number(row.count ?? row.failedLogins ?? 0))}</span>
              </div>
              <p className="zur-muted">
                {drill.kind === 'logins'
                  ? t('zureport.drill.lastLogin', 'Last login {{time}}', {
                      time: String(row.lastLoginAt ?? '—'),
                    })
                  : row.locked
                    ? t('zureport.drill.locked', 'Locked')
                    : t('zureport.drill.notLocked', 'Not locked')}
              </p>
            </li>
          ))}
        </ul>
      ) : (
        <ul className="zur-drill-list">
          {events.map((event, index) => (
            <li key={index} className="zur-drill-row">
              <span>{String(event.name ?? event.identifier ?? '')}</span>{' '}
              <span className="zur-muted">{String(event.at ?? '')}</span>
              {event.reason ? <span className="zur-muted"> · {String(event.reason)}</span> : null}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
