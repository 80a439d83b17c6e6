import { ChevronDown } from 'lucide-react';
import { useCallback, useState } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { PLATFORM_ONLY_HEADING, useAdminScope, useOpenAdminTab } from '../adminConsole';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { useNow } from '../state/useNow';
import { agoText, localDateTime } from '../rules/common';
import {
  ALERT_TONES,
  QUICK_LINKS,
  dashboardChipTone,
  figureText,
  metricValueText,
  readAlerts,
  readApprovals,
  readChain,
  readOverview,
  spaced,
  type Approvals,
  type ChainState,
  type OpenAlert,
  type Overview,
} from '../rules/dashboardRules';
import { useTranslation } from 'react-i18next';

interface MetricCardProps {
  title: string;
  value: number | null;
  subtext: string;
  loading: boolean;
  detail?: string;
  platformOnly?: boolean;
}

export function MetricCard({ title, value, subtext, loading, detail, platformOnly }: MetricCardProps) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  if (platformOnly)
    return (
      <div className="zu-card zh-admin-metric" aria-label={title}>
        <span className="zh-admin-metric-corner">{t('zuhealth.adminDashboard.metric', 'Metric')}</span>
        <strong className="zh-admin-metric-value">
          {t('zuhealth.adminDashboard.platformAdministratorsOnly', 'Platform administrators only')}
        </strong>
        <span>{title}</span>
      </div>
    );
  const canOpen = detail !== undefined && value !== null && !loading;
  const body = (
    <>
      <span className="zh-admin-metric-corner">
        {t('zuhealth.adminDashboard.metric', 'Metric')}
        {canOpen ? <ChevronDown size={12} aria-hidden className={isOpen ? 'zh-admin-turned' : ''} /> : null}
      </span>
      <strong className="zh-admin-metric-value">{metricValueText(value, loading)}</strong>
      <span>{title}</span>
      <span className="zh-admin-muted">
        {value === null && !loading
          ? t('zuhealth.adminDashboard.source_not_connected', 'Source not connected')
          : subtext}
      </span>
      {canOpen && isOpen ? <span className="zh-admin-metric-detail">{detail}</span> : null}
    </>
  );
  return canOpen ? (
    <button
      type="button"
      className="zu-card zh-admin-metric"
      aria-expanded={isOpen}
      onClick={() => setOpen((open) => !open)}
    >
      {body}
    </button>
  ) : (
    <div className="zu-card zh-admin-metric" aria-label={title}>
      {body}
    </div>
  );
}

export function AdminDashboard() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const scope = useAdminScope();
  const openTab = useOpenAdminTab();
  const [loading, setLoading] = useState(true);
  const [overview, setOverview] = useState<Overview | null>(null);
  const [approvals, setApprovals] = useState<Approvals | null>(null);
  const [alerts, setAlerts] = useState<OpenAlert[]>([]);
  const [chain, setChain] = useState<ChainState | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const [error, setError] = useState<string | null>(null);
  const now = useNow();

  const load = useCallback(async () => {
    const [overviewAnswer, approvalsAnswer, alertsAnswer, chainAnswer] = await Promise.allSettled([
      api.overview(),
      api.approvals(),
      api.openAlerts(),
      api.auditChain(),
    ]);
    setOverview(overviewAnswer.status === 'fulfilled' ? readOverview(overviewAnswer.value) : null);
    setApprovals(approvalsAnswer.status === 'fulfilled' ? readApprovals(approvalsAnswer.value) : null);
    setAlerts(alertsAnswer.status === 'fulfilled' ? readAlerts(alertsAnswer.value) : []);
    setChain(chainAnswer.status === 'fulfilled' ? readChain(chainAnswer.value) : null);
    setLoading(false);
  }, [api]);

  useLoadOnShow(load);

  const acknowledge = async (alert: OpenAlert) => {
    setBusy((current) => new Set(current).add(alert.id));
    setError(null);
    try {
      await api.acknowledgeAlert(alert.id);
      setAlerts((current) => current.filter((entry) => entry.id !== alert.id));
    } catch (failure) {
      setError(`Could not acknowledge the alert: ${describeError(failure)}`);
    } finally {
      setBusy((current) => {
        const next = new Set(current);
        next.delete(alert.id);
        return next;
      });
    }
  };

  const metrics = overview?.metrics;
  const platformOnly = !scope.isPlatformAdmin;
  const chainState = chain === null ? 'none' : chain.verified ? 'ok' : 'broken';

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminDashboard.healthAdminDashboard', 'Health Admin Dashboard')}
        subtitle={t(
          'zuhealth.adminDashboard.platformHealthOpenApprovals',
          'Platform health, open approvals and alerts.',
        )}
      />
      <nav
        className="zh-admin-quick-links"
        aria-label={t('zuhealth.adminDashboard.quickLinks', 'Quick links')}
      >
        {QUICK_LINKS.map((link) => (
          <button key={link.tab} type="button" onClick={() => openTab(link.tab)}>
            {t(link.labelKey, link.label)}
          </button>
        ))}
      </nav>
      {overview === null && !loading ? (
        <p className="zh-admin-muted">
          {t('zuhealth.adminDashboard.thePlatformOverviewIs', 'The platform overview is unavailable.')}
        </p>
      ) : (
        <div className="zh-admin-metrics">
          <MetricCard
            title={t('zuhealth.adminDashboard.totalPatients', 'Total patients')}
            value={metrics?.total_patients ?? null}
            subtext={t('zuhealth.adminDashboard.registeredPatientRecords', 'Registered patient records')}
            loading={loading}
            platformOnly={platformOnly}
          />
          <MetricCard
            title={t('zuhealth.adminDashboard.activeClinicians', 'Active clinicians')}
            value={metrics?.active_clinicians ?? null}
            subtext={t('zuhealth.adminDashboard.cliniciansWithACurrent', 'Clinicians with a current role')}
            loading={loading}
          />
          <MetricCard
            title={t('zuhealth.adminDashboard.organizations', 'Organizations')}
            value={metrics?.active_organizations ?? null}
            subtext={t('zuhealth.adminDashboard.activePractices', 'Active practices')}
            loading={loading}
            platformOnly={platformOnly}
          />
          <MetricCard
            title={t('zuhealth.adminDashboard.auditEntries', 'Audit entries')}
            value={metrics?.audit_entries ?? null}
            subtext={t('zuhealth.adminDashboard.entriesInTheAudit', 'Entries in the audit ledger')}
            loading={loading}
          />
          <MetricCard
            title={t('zuhealth.adminDashboard.offHoursAccesses7d', 'Off-hours accesses (7d)')}
            value={metrics?.off_hours_accesses_7d ?? null}
            subtext={t(
              'zuhealth.adminDashboard.recordOpensOutsideWorking',
              'Record opens outside working hours',
            )}
            loading={loading}
            detail={t(
              'zuhealth.adminDashboard.sync_detail',
              'Apple Health users: {{users}} · FHIR endpoints: {{endpoints}}',
              {
                users: figureText(overview?.sync.apple_health_users),
                endpoints: figureText(overview?.sync.fhir_endpoints),
              },
            )}
          />
        </div>
      )}
      {platformOnly ? (
        <p className="zh-admin-muted">
          {t(PLATFORM_ONLY_HEADING.key, PLATFORM_ONLY_HEADING.en)}
          {t(
            'zuhealth.adminDashboard.shownToPlatformAdministrators',
            ': shown to platform administrators only.',
          )}
        </p>
      ) : null}

      <Panel className="zh-admin-panel" title={t('zuhealth.adminDashboard.openAlerts', 'Open alerts')}>
        <ErrorLine text={error} />
        {alerts.length === 0 ? (
          <p className="zh-admin-muted">{t('zuhealth.adminDashboard.noOpenAlerts', 'No open alerts.')}</p>
        ) : null}
        <ul className="zh-admin-list" aria-label={t('zuhealth.adminDashboard.openAlerts', 'Open alerts')}>
          {alerts.map((alert) => (
            <li key={alert.id} className={`zh-admin-row zh-admin-row-${ALERT_TONES[alert.severity]}`}>
              <Badge tone={ALERT_TONES[alert.severity]}>{alert.severity}</Badge>
              <span>{spaced(alert.ruleType)}</span>
              <time title={localDateTime(alert.createdAt, true)}>{agoText(alert.createdAt, now)}</time>
              <span className="zh-admin-grow">{alert.summary}</span>
              <button type="button" disabled={busy.has(alert.id)} onClick={() => void acknowledge(alert)}>
                {busy.has(alert.id)
                  ? t('zuhealth.adminDashboard.acknowledging', 'Acknowledging…')
                  : t('zuhealth.adminDashboard.acknowledge', 'Acknowledge')}
              </button>
            </li>
          ))}
        </ul>
      </Panel>

      <Panel className="zh-admin-panel" title={t('zuhealth.adminDashboard.approvals', 'Approvals')}>
        {approvals === null ? (
          <p className="zh-admin-muted">
            {t('zuhealth.adminDashboard.approvalsAreUnavailable', 'Approvals are unavailable.')}
          </p>
        ) : (
          <>
            <p>
              {approvals.total} {t('zuhealth.adminDashboard.waiting', 'waiting')}
              {approvals.sources_unavailable.length > 0
                ? ` · could not read: ${approvals.sources_unavailable.join(', ')}`
                : ''}
            </p>
            <ul className="zh-admin-list">
              {approvals.approvals.map((item) => (
                <li key={`${item.kind}-${item.id}`} className="zh-admin-row">
                  <Badge tone="amber">{spaced(item.kind)}</Badge>
                  <span className="zh-admin-grow">
                    {item.title}
                    {item.detail ? <span className="zh-admin-muted"> · {item.detail}</span> : null}
                  </span>
                  <span className="zh-admin-muted">
                    {approvals.actionable_here
                      ? t('zuhealth.adminDashboard.act_here', 'Act here')
                      : item.where
                        ? t('zuhealth.adminDashboard.actedOnIn', 'Acted on in {{where}}', {
                            where: item.where,
                          })
                        : t('zuhealth.adminDashboard.actedOnElsewhere', 'Acted on in its own screen')}
                  </span>
                </li>
              ))}
            </ul>
          </>
        )}
      </Panel>

      <Panel className="zh-admin-panel" title={t('zuhealth.adminDashboard.auditChain', 'Audit chain')}>
        <p>
          <Badge tone={dashboardChipTone(chainState)}>
            {chainState === 'ok'
              ? t('zuhealth.adminDashboard.verified', 'Verified')
              : chainState === 'broken'
                ? t('zuhealth.adminDashboard.broken', 'Broken')
                : t('zuhealth.adminDashboard.not_checked', 'Not checked')}
          </Badge>{' '}
          {chain
            ? `${chain.checked} entries checked${chain.lastEventAt ? ` · last event ${agoText(chain.lastEventAt, now)}` : ''}${chain.brokenAt ? ` · breaks at ${chain.brokenAt}` : ''}`
            : t(
                'zuhealth.adminDashboard.the_audit_chain_state_is_unavailable',
                'The audit chain state is unavailable.',
              )}
        </p>
      </Panel>

      {overview?.recent_activity ? (
        <Panel
          className="zh-admin-panel"
          title={t('zuhealth.adminDashboard.recentActivity', 'Recent activity')}
        >
          <ul className="zh-admin-list">
            {overview.recent_activity.map((item, index) => (
              <li key={index} className="zh-admin-row">
                <span>{item.actor_name ?? t('zuhealth.adminDashboard.system', 'System')}</span>
                <span className="zh-admin-grow">
                  {spaced(item.action)} · {item.resource_type}
                </span>
                <time>{agoText(item.created_at, now)}</time>
              </li>
            ))}
          </ul>
        </Panel>
      ) : null}
    </div>
  );
}
