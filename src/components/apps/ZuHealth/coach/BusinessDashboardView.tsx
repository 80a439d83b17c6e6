import type { RetentionFigure, RetentionRecord } from './businessTypes';
import { useCoach } from './CoachProvider';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachMetricTile } from './components/CoachMetricTile';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { formatPercent, lastMonths } from './gapHelpers';
import { formatDateTime, provenanceText } from './viewHelpers';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';
import { formatDecimal } from '../../../../utils/displayLocale';

const DEFAULT_SOURCE =
  'Source: GET /coach/analytics/retention (zuhealth_trainer_clients approved_at/revoked_at + sessions)';

const valueOf = (figure: RetentionFigure | undefined) =>
  typeof figure?.value === 'number' && Number.isFinite(figure.value) ? figure.value : undefined;

/** A figure as its tile shows it: "—" when the server did not compute it. */
export function figureText(figure: RetentionFigure | undefined, format: (value: number) => string = String) {
  const value = valueOf(figure);
  return value === undefined ? '—' : format(value);
}

const sourceOf = (figure: RetentionFigure | undefined) =>
  provenanceText(figure?.provenance) ?? DEFAULT_SOURCE;

function RetentionBlock({ record }: { record: RetentionRecord }) {
  const { t } = useTranslation();
  const months = lastMonths(record.series ?? []);
  const churned = valueOf(record.churned90d) ?? 0;
  const tiles = [
    {
      label: t('zuhealth.businessDashboardView.active_now', 'Active now'),
      figure: record.activeNow,
      hint:
        valueOf(record.active30dAgo) === undefined
          ? undefined
          : `${figureText(record.active30dAgo)} 30 days ago · ${figureText(record.active90dAgo)} 90 days ago`,
    },
    {
      label: t('zuhealth.businessDashboardView.new_clients_30d', 'New clients (30d)'),
      figure: record.newClients30d,
    },
    {
      label: t('zuhealth.businessDashboardView.churned_90d', 'Churned (90d)'),
      figure: record.churned90d,
      hint: t(
        'zuhealth.businessDashboardView.consent_revoked_or_archived_in_the',
        'Consent revoked or archived in the last 90 days',
      ),
      tone: churned > 0 ? ('amber' as const) : ('neutral' as const),
    },
    {
      label: t('zuhealth.businessDashboardView.sessions_active_client_30d', 'Sessions / active client (30d)'),
      figure: record.sessionsPerActiveClient30d,
      format: (value: number) => formatDecimal(value, 1),
    },
    {
      label: t('zuhealth.businessDashboardView.avg_tenure', 'Avg tenure'),
      figure: record.avgTenureDays,
      format: (value: number) => `${Math.round(value)} d`,
      hint: t(
        'zuhealth.businessDashboardView.days_since_consent_averaged_over_active',
        'Days since consent, averaged over active clients',
      ),
    },
    {
      label: t('zuhealth.businessDashboardView.repeat_booking_rate', 'Repeat-booking rate'),
      figure: record.repeatBookingRate,
      format: formatPercent,
      hint: t(
        'zuhealth.businessDashboardView.clients_with_2_sessions_among_clients',
        'Clients with 2+ sessions among clients with any',
      ),
    },
  ];
  return (
    <Panel
      className="coach-section zuhealth-card"
      title={t('zuhealth.businessDashboardView.clientRetention', 'Client retention')}
    >
      <div className="coach-metric-grid">
        {tiles.map((tile) => (
          <CoachMetricTile
            key={tile.label}
            label={tile.label}
            value={figureText(tile.figure, tile.format)}
            hint={tile.hint}
            title={sourceOf(tile.figure)}
            tone={tile.tone}
          />
        ))}
      </div>
      {months.length ? (
        <table
          className="coach-table"
          aria-label={t('zuhealth.businessDashboardView.retentionByMonth', 'Retention by month')}
        >
          <thead>
            <tr>
              <th>{t('zuhealth.businessDashboardView.month', 'Month')}</th>
              <th>{t('zuhealth.businessDashboardView.active', 'Active')}</th>
              <th>{t('zuhealth.businessDashboardView.churned', 'Churned')}</th>
            </tr>
          </thead>
          <tbody>
            {months.map((row) => (
              <tr key={row.month}>
                <td>{row.month}</td>
                <td>{row.active}</td>
                <td>{row.churned}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <CoachNotice
          kind="empty"
          compact
          title={t('zuhealth.businessDashboardView.noMonthlyHistoryYet', 'No monthly history yet')}
        />
      )}
      <p
        className="zuhealth-muted"
        title={record.generatedAt ? `Generated ${formatDateTime(record.generatedAt)}` : undefined}
      >
        {t(
          'zuhealth.businessDashboardView.computedFromConsentLinks',
          'Computed from consent links and session records — nothing is estimated. Lifetime value is not shown: ZuHealth has no per-client revenue attribution.',
        )}
      </p>
    </Panel>
  );
}

/** Client-retention figures the server computed, each with where it comes from. */
export function BusinessDashboardView() {
  const { t } = useTranslation();
  const { sessionExpired, gateway } = useCoach();
  const state = useCoachLoader(() => gateway.getRetentionAnalytics() as Promise<RetentionRecord>, [gateway]);
  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.businessDashboardView.dashboard', 'Dashboard')}
        subtitle={t(
          'zuhealth.businessDashboardView.howYourClientBase',
          'How your client base holds up, from what ZuHealth records.',
        )}
      />
      <LoadStateBlock
        state={state}
        loadingTitle={t('zuhealth.businessDashboardView.loadingRetention', 'Loading retention…')}
      >
        {(record) => <RetentionBlock record={record ?? {}} />}
      </LoadStateBlock>
    </div>
  );
}

export default BusinessDashboardView;
