import {
  AlertCircle,
  AlertTriangle,
  CheckCircle2,
  FileText,
  Grid3x3,
  ScrollText,
  ShieldCheck,
  XCircle,
} from 'lucide-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Loading, Notice, Tabs, tabPanelId } from '../../../kit';
import type { ComplianceReport, CountEntry, DisclosureLogEntry } from '../api/academicRecords';
import { useClassAcademicApi } from '../api/classAcademicApi';
import { ColourChip } from './academicKit';
import { RequestGuard } from './credentialRules';
import {
  DATA_CLASSES,
  auditTime,
  complianceBadge,
  countLabel,
  riskColour,
  type StatusIcon,
} from './ferpaRules';
import './academic.css';

type Tab = 'REPORT' | 'CLASSIFICATION' | 'DISCLOSURES';
const TAB_PREFIX = 'zuc-ferpa';

const STATUS_ICONS: Record<StatusIcon, ReactNode> = {
  check: <CheckCircle2 size={14} />,
  warning: <AlertTriangle size={14} />,
  cross: <XCircle size={14} />,
};

function CountCard({
  title,
  rows,
  label,
}: {
  title: string;
  rows: CountEntry[];
  label: (row: CountEntry) => string | null | undefined;
}) {
  const { t } = useTranslate();
  return (
    <section className="zu-card" aria-label={title}>
      <h3>{title}</h3>
      {rows.length === 0 ? (
        <p className="zuc-ar-muted">{t('zuclass.ferpa.noRecordsYet', 'No records yet')}</p>
      ) : null}
      <ul className="zuc-ar-list">
        {rows.map((row, index) => (
          <li key={`${label(row) ?? ''}-${index}`} className="zuc-ar-count-row">
            <span>{countLabel(label(row))}</span>
            <strong>{row.count}</strong>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The report tab: placeholders while loading, the failure, nothing without a report, else the report. */
export function ComplianceReportView({
  report,
  loading,
  error,
}: {
  report: ComplianceReport | null;
  loading: boolean;
  error: string;
}) {
  const { t, language } = useTranslate();
  if (loading)
    return (
      <div
        className="zuc-ar-screen"
        aria-busy="true"
        aria-label={t('zuclass.ferpa.loadingReport', 'Loading the compliance report')}
      >
        <div className="zuc-ar-placeholder zuc-ar-placeholder-tall" />
        <div className="zuc-ar-placeholder zuc-ar-placeholder-short" />
        <div className="zuc-ar-placeholder zuc-ar-placeholder-short" />
      </div>
    );
  if (error)
    return (
      <div className="zu-card zuc-ar-screen" role="alert">
        <AlertCircle size={20} aria-hidden="true" />
        <strong>
          {t('zuclass.ferpa.failedToLoadComplianceReport', 'The compliance report could not be loaded')}
        </strong>
        <span className="zuc-ar-muted">{error}</span>
      </div>
    );
  if (!report) return null;
  const badge = complianceBadge(report.compliance_status);
  return (
    <div className="zuc-ar-screen">
      <section
        className="zu-card zuc-ar-screen"
        aria-label={t('zuclass.ferpa.overallStatus', 'Overall status')}
      >
        <div className="zuc-ar-row">
          <ColourChip colour={badge.colour}>
            <span aria-hidden="true">{STATUS_ICONS[badge.icon]}</span>
            {badge.text}
          </ColourChip>
        </div>
        <p className="zuc-ar-muted">
          {report.ferpa_version} · {t('zuclass.ferpa.lastAudit', 'Last audit')}:{' '}
          {auditTime(report.last_audit, language)}
        </p>
      </section>
      <div className="zuc-ar-counts">
        <CountCard
          title={t('zuclass.ferpa.disclosuresByException', 'Disclosures by exception')}
          rows={report.disclosures_by_exception ?? []}
          label={(row) => (row as { disclosure_exception?: string | null }).disclosure_exception}
        />
        <CountCard
          title={t('zuclass.ferpa.consentsByStatus', 'Consents by status')}
          rows={report.consents_by_status ?? []}
          label={(row) => (row as { status?: string | null }).status}
        />
        <CountCard
          title={t('zuclass.ferpa.encryptedRecords', 'Encrypted records')}
          rows={report.encrypted_records ?? []}
          label={(row) => (row as { type?: string | null }).type}
        />
      </div>
    </div>
  );
}

function ClassificationMatrix() {
  const { t } = useTranslate();
  const classLabels: Record<string, string> = {
    COURSE_CATALOG: t('zuclass.ferpa.class_COURSE_CATALOG', 'COURSE CATALOG'),
    STUDENT_NAME: t('zuclass.ferpa.class_STUDENT_NAME', 'STUDENT NAME'),
    ENROLLMENT_STATUS: t('zuclass.ferpa.class_ENROLLMENT_STATUS', 'ENROLLMENT STATUS'),
    COURSE_ENROLLMENT: t('zuclass.ferpa.class_COURSE_ENROLLMENT', 'COURSE ENROLLMENT'),
    ASSIGNMENT_SUBMISSION: t('zuclass.ferpa.class_ASSIGNMENT_SUBMISSION', 'ASSIGNMENT SUBMISSION'),
    QUIZ_ATTEMPT: t('zuclass.ferpa.class_QUIZ_ATTEMPT', 'QUIZ ATTEMPT'),
    AI_TUTOR_SESSION: t('zuclass.ferpa.class_AI_TUTOR_SESSION', 'AI TUTOR SESSION'),
    GRADE_RECORD: t('zuclass.ferpa.class_GRADE_RECORD', 'GRADE RECORD'),
    ACADEMIC_TRANSCRIPT: t('zuclass.ferpa.class_ACADEMIC_TRANSCRIPT', 'ACADEMIC TRANSCRIPT'),
    CERTIFICATE: t('zuclass.ferpa.class_CERTIFICATE', 'CERTIFICATE'),
  };
  const classificationLabels: Record<string, string> = {
    PUBLIC: t('zuclass.ferpa.classification_PUBLIC', 'PUBLIC'),
    DIRECTORY: t('zuclass.ferpa.classification_DIRECTORY', 'DIRECTORY'),
    EDUCATION_RECORD: t('zuclass.ferpa.classification_EDUCATION_RECORD', 'EDUCATION RECORD'),
    SENSITIVE: t('zuclass.ferpa.classification_SENSITIVE', 'SENSITIVE'),
  };
  const riskLabels: Record<string, string> = {
    LOW: t('zuclass.ferpa.risk_LOW', 'LOW'),
    MEDIUM: t('zuclass.ferpa.risk_MEDIUM', 'MEDIUM'),
    HIGH: t('zuclass.ferpa.risk_HIGH', 'HIGH'),
  };
  const yes = t('zuclass.ferpa.yes', 'Yes');
  const no = t('zuclass.ferpa.no', 'No');
  return (
    <table className="zuc-ar-table">
      <caption className="zuc-ar-muted">
        {t(
          'zuclass.ferpa.classificationExplainer',
          'How each kind of student data the platform holds is classified and protected.',
        )}
      </caption>
      <thead>
        <tr>
          <th scope="col">{t('zuclass.ferpa.dataClass', 'Data class')}</th>
          <th scope="col">{t('zuclass.ferpa.classification', 'Classification')}</th>
          <th scope="col">{t('zuclass.ferpa.consentRequired', 'Consent required')}</th>
          <th scope="col">{t('zuclass.ferpa.encrypted', 'Encrypted')}</th>
          <th scope="col">{t('zuclass.ferpa.riskLevel', 'Risk')}</th>
        </tr>
      </thead>
      <tbody>
        {DATA_CLASSES.map((row) => (
          <tr key={row.dataClass}>
            <th scope="row">{classLabels[row.dataClass] ?? row.dataClass.replace(/_/g, ' ')}</th>
            <td>{classificationLabels[row.classification] ?? row.classification.replace(/_/g, ' ')}</td>
            <td>{row.consentRequired ? yes : no}</td>
            <td>{row.encrypted ? yes : no}</td>
            <td>
              <ColourChip colour={riskColour(row.riskLevel)}>
                {riskLabels[row.riskLevel] ?? row.riskLevel}
              </ColourChip>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function DisclosureLog({ entries, error }: { entries: DisclosureLogEntry[] | null; error: string }) {
  const { t, language } = useTranslate();
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!entries) return <Loading label={t('zuclass.ferpa.loadingLog', 'Loading the disclosure log…')} />;
  if (entries.length === 0)
    return <EmptyState title={t('zuclass.ferpa.noDisclosures', 'No disclosures recorded.')} />;
  return (
    <table className="zuc-ar-table">
      <thead>
        <tr>
          <th scope="col">{t('zuclass.ferpa.disclosedAt', 'When')}</th>
          <th scope="col">{t('zuclass.ferpa.recipient', 'Recipient')}</th>
          <th scope="col">{t('zuclass.ferpa.exception', 'Exception')}</th>
          <th scope="col">{t('zuclass.ferpa.dataShared', 'Data shared')}</th>
          <th scope="col">{t('zuclass.ferpa.students', 'Students')}</th>
          <th scope="col">{t('zuclass.ferpa.riskLevel', 'Risk')}</th>
        </tr>
      </thead>
      <tbody>
        {entries.map((entry) => (
          <tr key={entry.id}>
            <td>{auditTime(entry.disclosed_at, language)}</td>
            <td>
              {entry.recipient}
              <div className="zuc-ar-muted">{entry.purpose}</div>
            </td>
            <td>{countLabel(entry.disclosure_exception)}</td>
            <td>{entry.data_classes.map((code) => code.replace(/_/g, ' ')).join(', ')}</td>
            <td>{entry.student_count}</td>
            <td>
              <ColourChip colour={riskColour(entry.risk_level)}>{entry.risk_level}</ColourChip>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The institution's standing under FERPA: the report, the data classification and the disclosures. */
export function ZuClassFERPADashboard() {
  const { t } = useTranslate();
  const api = useClassAcademicApi();
  const [tab, setTab] = useState<Tab>('REPORT');
  const [report, setReport] = useState<ComplianceReport | null>(null);
  const [reportLoading, setReportLoading] = useState(true);
  const [reportError, setReportError] = useState('');
  const [log, setLog] = useState<DisclosureLogEntry[] | null>(null);
  const [logError, setLogError] = useState('');

  const guard = useMemo(() => new RequestGuard(), []);
  useEffect(() => {
    const token = guard.claim();
    api
      .complianceReport()
      .then(
        (answer) => guard.isCurrent(token) && setReport(answer),
        (failure: unknown) => guard.isCurrent(token) && setReportError(describeError(failure)),
      )
      .finally(() => guard.isCurrent(token) && setReportLoading(false));
  }, [api, guard]);

  useEffect(() => {
    if (tab !== 'DISCLOSURES' || log) return;
    let live = true;
    api.disclosureLog().then(
      (answer) => live && setLog(answer),
      (failure: unknown) => live && setLogError(describeError(failure)),
    );
    return () => {
      live = false;
    };
  }, [api, tab, log]);

  const tabs = [
    {
      id: 'REPORT' as const,
      label: (
        <>
          <FileText size={14} aria-hidden="true" />{' '}
          {t('zuclass.ferpa.tabComplianceReport', 'Compliance report')}
        </>
      ),
    },
    {
      id: 'CLASSIFICATION' as const,
      label: (
        <>
          <Grid3x3 size={14} aria-hidden="true" />{' '}
          {t('zuclass.ferpa.tabClassificationMatrix', 'Classification matrix')}
        </>
      ),
    },
    {
      id: 'DISCLOSURES' as const,
      label: (
        <>
          <ScrollText size={14} aria-hidden="true" /> {t('zuclass.ferpa.tabDisclosureLog', 'Disclosure log')}
        </>
      ),
    },
  ];
  return (
    <section className="zuc-ar-screen" aria-label={t('zuclass.tabFerpaCompliance', 'FERPA Compliance')}>
      <header className="zuc-ar-head">
        <h2>
          <ShieldCheck size={18} aria-hidden="true" />
          {t('zuclass.ferpa.heading', 'Student records privacy (FERPA)')}
        </h2>
      </header>
      <Tabs
        label={t('zuclass.ferpa.sections', 'Compliance sections')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix={TAB_PREFIX}
      />
      <div role="tabpanel" id={tabPanelId(TAB_PREFIX, tab)}>
        {tab === 'REPORT' ? (
          <ComplianceReportView report={report} loading={reportLoading} error={reportError} />
        ) : null}
        {tab === 'CLASSIFICATION' ? <ClassificationMatrix /> : null}
        {tab === 'DISCLOSURES' ? <DisclosureLog entries={log} error={logError} /> : null}
      </div>
    </section>
  );
}

export default ZuClassFERPADashboard;
