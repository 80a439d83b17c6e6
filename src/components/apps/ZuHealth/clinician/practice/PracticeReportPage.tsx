/** Practice reporting: the demo overview from the local demo, the live report from the practice's record. */
import { useEffect, useMemo, useState } from 'react';
import { DEMO_TODAY } from '../historyRules';
import { workspaceToday } from '../medications/medicationViews';
import { Badge } from '../components/Badge';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { SelectField } from '../components/SelectField';
import { formatDate } from '../viewFormats';
import { useClinicianWorkspace, useMedicineWorkspace } from '../workspace/workspaceContext';
import { PracticeIcon } from './practiceIcons';
import {
  barFills,
  countBars,
  daysBefore,
  demoPracticeFigures,
  loadPracticeReport,
  type PracticeReport,
  type ReportBar,
} from './practiceReport';
import './practice.css';
import { useTranslation } from 'react-i18next';

export function ReportBars({ values }: { values: readonly ReportBar[] }) {
  const fills = barFills(values);
  return (
    <ul className="practice-bars">
      {values.map((bar, index) => (
        <li key={bar.label} className="practice-bar">
          <span className="practice-bar-label">{bar.label}</span>
          <span
            className="practice-bar-track"
            role="meter"
            aria-label={bar.label}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={fills[index]}
          >
            <span className="practice-bar-fill" style={{ width: `${fills[index]}%` }} />
          </span>
          <strong className="practice-bar-count">{bar.count}</strong>
        </li>
      ))}
    </ul>
  );
}

export function MetricCard({
  name,
  value,
  detail,
  icon,
}: {
  name: string;
  value: number | string;
  detail: string;
  icon: string;
}) {
  return (
    <div className="zu-card zuhealth-card practice-metric" role="group" aria-label={name}>
      <span className="practice-metric-icon">
        <PracticeIcon name={icon} />
      </span>
      <span className="practice-metric-name">{name}</span>
      <strong className="practice-metric-value">{value}</strong>
      <small className="zuhealth-muted">{detail}</small>
    </div>
  );
}

function DemoPracticeReport() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  // One pass over every record: worked out again only when the demo's records change, not per draw.
  const figures = useMemo(() => demoPracticeFigures(api.state, DEMO_TODAY, api.t), [api.state, api.t]);
  return (
    <div className="practice-page">
      <header className="practice-heading">
        <div>
          <p className="medicine-eyebrow">
            {t('zuhealth.practiceReportPage.medicalPracticeReporting', 'Medical / Practice reporting')}
          </p>
          <h3>{t('zuhealth.practiceReportPage.practiceOverview', 'Practice overview')}</h3>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.practiceReportPage.calculatedFromTheCurrentLocal',
              'Calculated from the current local demo. No live performance data.',
            )}
          </p>
        </div>
        <Badge tone="blue">
          {t('zuhealth.practiceReportPage.demoDate', 'Demo date ·')} {formatDate(DEMO_TODAY)}
        </Badge>
      </header>
      <div className="practice-metrics">
        <MetricCard
          name={t('zuhealth.practiceReportPage.patients', 'Patients')}
          value={figures.patients}
          detail={t('zuhealth.practiceReportPage.syntheticRecords', 'Synthetic records')}
          icon="patients"
        />
        <MetricCard
          name={t('zuhealth.practiceReportPage.appointments', 'Appointments')}
          value={figures.appointmentsToday}
          detail={t('zuhealth.practiceReportPage.scheduledOnDemoDate', 'Scheduled on demo date')}
          icon="calendar"
        />
        <MetricCard
          name={t('zuhealth.practiceReportPage.encounters', 'Encounters')}
          value={figures.encounters}
          detail={t('zuhealth.practiceReportPage.allRecordedDemoVisits', 'All recorded demo visits')}
          icon="chart"
        />
        <MetricCard
          name={t('zuhealth.practiceReportPage.toReview', 'To review')}
          value={figures.toReview}
          detail={t('zuhealth.practiceReportPage.unreviewedDocuments', 'Unreviewed documents')}
          icon="documents"
        />
      </div>
      <div className="practice-report-panels">
        <Panel
          title={t('zuhealth.practiceReportPage.appointmentStatusDemoDay', 'Appointment status · demo day')}
          icon="calendar"
        >
          <ReportBars values={figures.byStatus} />
        </Panel>
        <Panel
          title={t('zuhealth.practiceReportPage.documentationAllRecords', 'Documentation · all records')}
          icon="chart"
        >
          <ReportBars values={figures.documentation} />
        </Panel>
      </div>
    </div>
  );
}

const PERIODS = [
  { days: 7, label: 'Last 7 days', labelKey: 'zuhealth.practiceReport.period_7d' },
  { days: 30, label: 'Last 30 days', labelKey: 'zuhealth.practiceReport.period_30d' },
  { days: 90, label: 'Last 90 days', labelKey: 'zuhealth.practiceReport.period_90d' },
] as const;

type LiveReportState =
  { status: 'loading' } | { status: 'ready'; report: PracticeReport } | { status: 'error'; message: string };

function CountPanel({
  title,
  icon,
  table,
  none,
  unavailable,
}: {
  title: string;
  icon: string;
  table: Readonly<Record<string, number>>;
  none: string;
  unavailable: boolean;
}) {
  const { t } = useTranslation();
  const bars = countBars(table);
  let content;
  if (unavailable)
    content = (
      <p className="zuhealth-muted">
        {t('zuhealth.practiceReportPage.unavailable', 'Unavailable — not loaded.')}
      </p>
    );
  else if (bars.length > 0) content = <ReportBars values={bars} />;
  else content = <p className="zuhealth-muted">{none}</p>;
  return (
    <Panel title={title} icon={icon}>
      {content}
    </Panel>
  );
}

function LivePracticeReport() {
  const { t } = useTranslation();
  const { transport, reason } = useMedicineWorkspace();
  const [days, setDays] = useState<number>(30);
  const [answer, setAnswer] = useState<{ period: string; state: LiveReportState } | null>(null);
  const to = workspaceToday(true);
  const from = daysBefore(to, days - 1);
  const period = `${from}|${to}`;

  useEffect(() => {
    // Only the last period asked for is shown, whichever answer comes back first.
    let current = true;
    loadPracticeReport(transport, reason.get(), from, to).then(
      (report) => {
        if (current) setAnswer({ period: `${from}|${to}`, state: { status: 'ready', report } });
      },
      (error: unknown) => {
        if (!current) return;
        const message = error instanceof Error && error.message ? error.message : 'request failed';
        setAnswer({ period: `${from}|${to}`, state: { status: 'error', message } });
      },
    );
    return () => {
      current = false;
    };
  }, [transport, reason, from, to]);

  const state: LiveReportState = answer?.period === period ? answer.state : { status: 'loading' };
  const report = state.status === 'ready' ? state.report : null;
  // A part the server could not count is named, never shown as a zero.
  const gone = (part: string) => report?.unavailable.includes(part) ?? false;
  const figure = (part: string, value: number) => (gone(part) ? '—' : value);
  const line = (part: string, text: string) =>
    gone(part) ? t('zuhealth.practiceReportPage.unavailable', 'Unavailable — not loaded.') : text;
  return (
    <div className="practice-page">
      <header className="practice-heading">
        <div>
          <p className="medicine-eyebrow">
            {t('zuhealth.practiceReportPage.medicalPracticeReporting', 'Medical / Practice reporting')}
          </p>
          <h3>{t('zuhealth.medicine.practiceReport', 'Practice report')}</h3>
          <p className="zuhealth-muted">
            {report?.from && report.to
              ? t('zuhealth.medicine.reportPeriod', 'From the practice’s records, {{from}} to {{to}}.', {
                  from: formatDate(report.from),
                  to: formatDate(report.to),
                })
              : t('zuhealth.medicine.reportFromRecords', 'From the practice’s records.')}
          </p>
        </div>
        <form className="practice-period" onSubmit={(event) => event.preventDefault()}>
          <SelectField
            label={t('zuhealth.medicine.reportPeriodLabel', 'Period')}
            name="period"
            options={PERIODS.map(
              (period) => [String(period.days), t(period.labelKey, period.label)] as const,
            )}
            value={String(days)}
            onChange={(value) => setDays(Number(value))}
          />
        </form>
      </header>
      {state.status === 'loading' && (
        <Notice>{t('zuhealth.medicine.loading', 'Loading from ZuHealth…')}</Notice>
      )}
      {state.status === 'error' && (
        <Notice tone="amber">
          {t('zuhealth.medicine.reportUnavailable', 'The practice report could not be loaded: {{message}}', {
            message: state.message,
          })}
        </Notice>
      )}
      {report && report.unavailable.length > 0 && (
        <Notice tone="amber">
          {t(
            'zuhealth.medicine.reportPartsUnavailable',
            'Could not load: {{names}}. Those figures are unavailable, not zero.',
            {
              names: report.unavailable.join(', '),
            },
          )}
        </Notice>
      )}
      {report && (
        <>
          <div className="practice-metrics">
            <MetricCard
              name={t('zuhealth.practiceReportPage.patients', 'Patients')}
              value={figure('panel', report.patients)}
              detail={line('panel', t('zuhealth.practiceReportPage.onThePanel', 'On the practice’s panel'))}
              icon="patients"
            />
            <MetricCard
              name={t('zuhealth.practiceReportPage.results', 'Results')}
              value={figure('results', report.results)}
              detail={line(
                'results',
                t(
                  'zuhealth.practiceReportPage.abnormalCritical',
                  '{{abnormal}} abnormal · {{critical}} critical',
                  {
                    abnormal: report.abnormalResults,
                    critical: report.criticalResults,
                  },
                ),
              )}
              icon="lab"
            />
            <MetricCard
              name={t('zuhealth.practiceReportPage.medicationIssues', 'Medication issues')}
              value={figure('alerts', report.medicationIssues)}
              detail={line(
                'alerts',
                t('zuhealth.practiceReportPage.flaggedInPeriod', 'Flagged in the period'),
              )}
              icon="pill"
            />
            <MetricCard
              name={t('zuhealth.practiceReportPage.documentsReceived', 'Documents received')}
              value={figure('documents', report.documentsReceived)}
              detail={line(
                'intake',
                t('zuhealth.practiceReportPage.intakeForms', {
                  count: report.intakeSubmitted,
                  pending: report.intakePending,
                  defaultValue_one: '{{count}} intake form · {{pending}} pending review',
                  defaultValue: '{{count}} intake forms · {{pending}} pending review',
                }),
              )}
              icon="documents"
            />
          </div>
          <div className="practice-report-panels">
            <CountPanel
              title={t('zuhealth.practiceReportPage.appointments', 'Appointments')}
              icon="calendar"
              table={report.appointments}
              none={t(
                'zuhealth.practiceReportPage.no_appointments_in_this_period',
                'No appointments in this period.',
              )}
              unavailable={gone('appointments')}
            />
            <Panel title={t('zuhealth.practiceReportPage.documentation', 'Documentation')} icon="chart">
              {gone('documentation') ? (
                <p className="zuhealth-muted">
                  {t('zuhealth.practiceReportPage.unavailable', 'Unavailable — not loaded.')}
                </p>
              ) : (
                <ReportBars
                  values={[
                    {
                      label: t('zuhealth.practiceReportPage.provider_notes', 'Provider notes'),
                      count: report.providerNotes,
                    },
                    {
                      label: t('zuhealth.practiceReportPage.ambient_encounters', 'Ambient encounters'),
                      count: report.ambientEncounters,
                    },
                    {
                      label: t('zuhealth.practiceReportPage.ambient_signed', 'Ambient signed'),
                      count: report.ambientSigned,
                    },
                    {
                      label: t('zuhealth.practiceReportPage.structured_drafts', 'Structured drafts'),
                      count: report.structuredDrafts,
                    },
                    {
                      label: t('zuhealth.practiceReportPage.structured_signed', 'Structured signed'),
                      count: report.structuredSigned,
                    },
                  ]}
                />
              )}
            </Panel>
            <CountPanel
              title={t('zuhealth.practiceReportPage.ordersByStatus', 'Orders by status')}
              icon="forms"
              table={report.ordersByStatus}
              none={t('zuhealth.practiceReportPage.no_orders_in_this_period', 'No orders in this period.')}
              unavailable={gone('orders')}
            />
            <CountPanel
              title={t('zuhealth.practiceReportPage.ordersByType', 'Orders by type')}
              icon="forms"
              table={report.ordersByType}
              none={t('zuhealth.practiceReportPage.no_orders_in_this_period', 'No orders in this period.')}
              unavailable={gone('orders')}
            />
            <CountPanel
              title={t('zuhealth.practiceReportPage.prescriptions', 'Prescriptions')}
              icon="pill"
              table={report.prescriptions}
              none={t(
                'zuhealth.practiceReportPage.no_prescriptions_in_this_period',
                'No prescriptions in this period.',
              )}
              unavailable={gone('prescriptions')}
            />
            <CountPanel
              title={t('zuhealth.practiceReportPage.alertsBySeverity', 'Alerts by severity')}
              icon="warning"
              table={report.alertsBySeverity}
              none={t('zuhealth.practiceReportPage.no_alerts_in_this_period', 'No alerts in this period.')}
              unavailable={gone('alerts')}
            />
          </div>
        </>
      )}
    </div>
  );
}

export function PracticeReportPage() {
  const api = useClinicianWorkspace();
  return api.isLive ? <LivePracticeReport /> : <DemoPracticeReport />;
}
