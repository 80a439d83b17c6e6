import { Download } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { EmptyState, Field, Notice } from '../../../../kit';
import type { CredentialAdminApi } from '../../api/credentialAdminApi';
import type { CredentialProgram, ExportHistoryEntry } from '../../api/credentialAdminRecords';
import { EXPORT_FORMATS, EXPORT_TYPES } from '../adminRules';
import { auditDate, humanize } from '../credentialRules';
import { CodeOptions, ConsoleDialog, ProgramScopeSelect } from './consoleKit';

/** Audited exports of the institution's credential records, each recorded as a disclosure. */
export function ExportsSection({
  api,
  orgId,
  programs,
}: {
  api: CredentialAdminApi;
  orgId: string;
  programs: readonly CredentialProgram[];
}) {
  const { t } = useTranslate();
  const chooseExportDestination = useChooseExportDestination();
  const [programId, setProgramId] = useState('');
  const [exportType, setExportType] = useState<string>(EXPORT_TYPES[0]);
  const [format, setFormat] = useState<string>(EXPORT_FORMATS[0]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [open, setOpen] = useState(false);
  const [history, setHistory] = useState<ExportHistoryEntry[]>([]);

  const reloadHistory = useCallback(
    () =>
      api.exportHistory(orgId).then(
        (list) => setHistory(Array.isArray(list) ? list : []),
        // A history that cannot be read keeps the list shown.
        () => undefined,
      ),
    [api, orgId],
  );
  useEffect(() => {
    void reloadHistory();
  }, [reloadHistory]);

  const handleExport = async () => {
    setBusy(true);
    setError('');
    setSuccess('');
    try {
      const answer = await api.exportRecords({
        org_id: orgId,
        ...(programId ? { program_id: programId } : {}),
        export_type: exportType,
        format,
      });
      const file = new Blob([answer.body], { type: answer.content_type });
      // The destination dialog takes it from here; the run does not wait for the user's choice.
      void chooseExportDestination(file, answer.filename, 'zuclass');
      setSuccess(
        t(
          'zuclass.credentialAdmin.exportDone',
          'Exported {{count}} records. This disclosure has been recorded in the audit log.',
          {
            count: answer.row_count,
            defaultValue_one:
              'Exported {{count}} record. This disclosure has been recorded in the audit log.',
          },
        ),
      );
      setOpen(false);
      void reloadHistory();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zuc-cred-stack">
      <button
        type="button"
        className="zumeri-control zuc-button zuc-cred-chip-start"
        onClick={() => setOpen(true)}
      >
        <Download size={14} aria-hidden="true" />
        {t('zuclass.credentialAdmin.newExport', ' Export records')}
      </button>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {success ? <Notice tone="success">{success}</Notice> : null}
      <h4 className="zuc-cred-title">{t('zuclass.credentialAdmin.pastExports', 'Past exports')}</h4>
      {history.length === 0 ? (
        <EmptyState title={t('zuclass.credentialAdmin.noExports', 'No exports yet')} />
      ) : (
        <ul className="zuc-cadm-rows" aria-label={t('zuclass.credentialAdmin.pastExports', 'Past exports')}>
          {history.map((entry) => (
            <li key={entry.id} className="zuc-cadm-row" data-testid="past-export">
              <div className="zuc-cred-row">
                <strong>{humanize(entry.export_type)}</strong>
                <span className="zuc-cred-muted">
                  {entry.format} ·{' '}
                  {entry.program_title ??
                    t('zuclass.credentialAdmin.allProgramsOption', 'All credential programs')}
                  {' · '}
                  {t('zuclass.credentialAdmin.rowCount', '{{count}} rows', {
                    count: entry.row_count,
                    defaultValue_one: '{{count}} row',
                  })}
                </span>
              </div>
              <span className="zuc-cred-muted">
                {entry.filename} · {auditDate(entry.exported_at)} · {entry.exported_by}
              </span>
            </li>
          ))}
        </ul>
      )}
      {open ? (
        <ConsoleDialog
          title={t('zuclass.credentialAdmin.exportTitle', 'Export credential records')}
          onClose={() => setOpen(false)}
        >
          <p>
            {t(
              'zuclass.credentialAdmin.exportExplanation',
              'An export is a disclosure of learners’ records. The backend records who exported what, and when, in its audit log.',
            )}
          </p>
          <ProgramScopeSelect
            label={t('zuclass.credentialAdmin.exportProgram', 'Program')}
            programs={programs}
            value={programId}
            onChange={setProgramId}
          />
          {/* The section's box sits behind the dialog while it is open. */}
          {error ? <Notice tone="danger">{error}</Notice> : null}
          <div className="zuc-cadm-pair">
            <Field label={t('zuclass.credentialAdmin.exportType', 'Export type')}>
              {(control) => (
                <select
                  {...control}
                  className="zumeri-control"
                  value={exportType}
                  onChange={(event) => setExportType(event.target.value)}
                >
                  <CodeOptions codes={EXPORT_TYPES} label={humanize} />
                </select>
              )}
            </Field>
            <Field label={t('zuclass.credentialAdmin.exportFormat', 'Format')}>
              {(control) => (
                <select
                  {...control}
                  className="zumeri-control"
                  value={format}
                  onChange={(event) => setFormat(event.target.value)}
                >
                  <CodeOptions codes={EXPORT_FORMATS} label={(code) => code} />
                </select>
              )}
            </Field>
          </div>
          <div className="zuc-row zuc-cadm-actions">
            <button
              type="button"
              className="zumeri-control zuc-button"
              disabled={busy}
              onClick={() => void handleExport()}
            >
              {t('zuclass.credentialAdmin.runExport', 'Run export')}
            </button>
          </div>
        </ConsoleDialog>
      ) : null}
    </div>
  );
}
