import { Download, Search } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useGovernanceApi } from '../api/governanceApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { utcDateStamp } from '../../../../utils/csvCell';
import { describeError } from '../../../../utils/describeError';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import {
  GOVERNANCE_ACTION_FAMILIES,
  governanceActionColour,
  governanceExportQuery,
  governanceListQuery,
  NO_FILTERS,
  type GovernanceAuditEntry,
  type GovernanceAuditFilters,
} from './auditModel';
import { panelTime } from './complianceModel';
import { InlineError } from '../storage/dataKit';
import '../../../kit/kit.css';
import './governance.css';
import { keyedRows } from '../../../../utils/keyedText';

const PAGE = 25;
const COLUMNS = 4;
const PLACEHOLDER_ROWS = 5;

/** The placeholder rows of a loading list: a pulsing bar of 60 to 90 % of each cell. */
function PlaceholderRows({ columns }: { columns: number }) {
  const [widths] = useState(() =>
    Array.from({ length: PLACEHOLDER_ROWS * columns }, () => 60 + Math.random() * 30),
  );
  return (
    <>
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, row) => (
        <tr key={row} aria-hidden="true">
          {Array.from({ length: columns }, (_, cell) => (
            <td key={cell}>
              <span className="zugov-pulse" style={{ width: `${widths[row * columns + cell]}%` }} />
            </td>
          ))}
        </tr>
      ))}
    </>
  );
}

/** The audit records of AI governance, filtered by action family, user and dates, and exported as CSV. */
export function GovernanceAuditLogViewer() {
  const { t } = useTranslation();
  const api = useGovernanceApi();
  const isMobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const [draft, setDraft] = useState<GovernanceAuditFilters>(NO_FILTERS);
  const [filters, setFilters] = useState<GovernanceAuditFilters>(NO_FILTERS);
  const [offset, setOffset] = useState(0);
  const [page, setPage] = useState<{ entries: GovernanceAuditEntry[]; total: number } | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isExporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      setPage(await api.auditLogPage(governanceListQuery(filters, offset, PAGE)));
      setError(null);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setLoading(false);
    }
  }, [api, filters, offset]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each filter and page is read afresh
    void load();
  }, [load]);

  const exportCsv = async () => {
    setExporting(true);
    try {
      const text = await api.auditLogCsv(governanceExportQuery(filters));
      await chooseExportDestination(
        new Blob([typeof text === 'string' ? text : ''], { type: 'text/csv' }),
        `governance-audit-${utcDateStamp(new Date())}.csv`,
        'zuadmin',
      );
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setExporting(false);
    }
  };

  const apply = () => {
    setOffset(0);
    setFilters(draft);
  };
  const field = (key: keyof GovernanceAuditFilters) => ({
    value: draft[key],
    onChange: (event: { target: { value: string } }) =>
      setDraft((current) => ({ ...current, [key]: event.target.value })),
  });
  const total = page?.total ?? 0;

  return (
    <section
      className={`zu-panel zuadmin-panel zugov-panel${isMobile ? ' zugov-mobile' : ''}`}
      aria-label={t('zuadmin.governance.audit_log', 'Governance Audit Log')}
    >
      <header className="zuadmin-panel-header zugov-header">
        <h2>{t('zuadmin.governance.audit_log', 'Governance Audit Log')}</h2>
        <button
          type="button"
          className="zumeri-control"
          disabled={isExporting}
          onClick={() => void exportCsv()}
        >
          <Download size={14} aria-hidden="true" />{' '}
          {isExporting
            ? t('zuadmin.governance.exporting', 'Exporting…')
            : t('zuadmin.governance.export_csv', 'Export CSV')}
        </button>
      </header>
      <form
        className="zugov-filters"
        onSubmit={(event) => {
          event.preventDefault();
          apply();
        }}
      >
        <label>
          {t('zuadmin.governance.action_family', 'Action')}
          <select
            className="zumeri-control"
            value={draft.action}
            onChange={(event) => {
              const next = { ...draft, action: event.target.value };
              setDraft(next);
              setOffset(0);
              setFilters(next);
            }}
          >
            {keyedRows(t, GOVERNANCE_ACTION_FAMILIES).map((family) => (
              <option key={family.label} value={family.prefix}>
                {family.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuadmin.governance.user', 'User')}
          <input className="zumeri-control" {...field('user')} />
        </label>
        <label>
          {t('zuadmin.governance.from', 'From')}
          <input className="zumeri-control" type="date" {...field('dateFrom')} />
        </label>
        <label>
          {t('zuadmin.governance.to', 'To')}
          <input className="zumeri-control" type="date" {...field('dateTo')} />
        </label>
        <button type="submit" className="zumeri-control">
          <Search size={14} aria-hidden="true" /> {t('zuadmin.governance.apply', 'Apply')}
        </button>
      </form>
      <InlineError text={error} />
      <table className="zuadmin-table" aria-label={t('zuadmin.governance.audit_records', 'Audit records')}>
        <thead>
          <tr>
            <th>{t('zuadmin.governance.time', 'Time')}</th>
            <th>{t('zuadmin.governance.action', 'Action')}</th>
            <th>{t('zuadmin.governance.user', 'User')}</th>
            <th>{t('zuadmin.governance.details', 'Details')}</th>
          </tr>
        </thead>
        <tbody>
          {isLoading && !page ? (
            <PlaceholderRows columns={COLUMNS} />
          ) : (
            (page?.entries ?? []).map((entry) => (
              <tr key={entry.id}>
                <td>{panelTime(entry.created_at)}</td>
                <td>
                  <span className={`zugov-pill zugov-tone-${governanceActionColour(entry.action)}`}>
                    {entry.action}
                  </span>
                </td>
                <td>{entry.user_name || entry.user_id}</td>
                <td className="zuadmin-muted">{entry.details ?? entry.resource ?? ''}</td>
              </tr>
            ))
          )}
        </tbody>
      </table>
      {total > PAGE ? (
        <div className="zudata-row">
          <button
            type="button"
            className="zumeri-control"
            disabled={offset === 0}
            onClick={() => setOffset(Math.max(0, offset - PAGE))}
          >
            {t('zuadmin.governance.previous', 'Previous')}
          </button>
          <span className="zuadmin-muted">
            {offset + 1}–{Math.min(total, offset + PAGE)} / {total}
          </span>
          <button
            type="button"
            className="zumeri-control"
            disabled={offset + PAGE >= total}
            onClick={() => setOffset(offset + PAGE)}
          >
            {t('zuadmin.governance.next', 'Next')}
          </button>
        </div>
      ) : null}
    </section>
  );
}

export default GovernanceAuditLogViewer;
