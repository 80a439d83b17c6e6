import { fileDownloadAddress } from '../../../../../utils/attachments';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DiagnosticReport } from '../live/ambientRecords';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { reportLine } from './ambientSection';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

const statusTint = (status: string) => (status === 'final' || status === 'preliminary' ? status : 'other');

/** The chosen patient's diagnostic reports; one not yet in the record is signed, a signed one amended. */
export function DiagnosticReports({ patientNumber }: { patientNumber: number }) {
  const { t } = useTranslation();
  const { client, api } = useMedicineWorkspace();
  const [reports, setReports] = useState<DiagnosticReport[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [acting, setActing] = useState(false);
  const [amending, setAmending] = useState<{ id: number; reason: string; interpretation: string } | null>(
    null,
  );

  // Mounted once per patient (keyed by the caller), so a load never shows another patient's rows.
  useEffect(() => {
    let current = true;
    client.loadDiagnosticReports(patientNumber).then(
      (read) => {
        if (current) setReports(read);
      },
      (error: unknown) => {
        console.warn('[ZuHealth/ambient-ai] diagnostic reports failed', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [client, patientNumber]);

  const act = async (call: () => Promise<DiagnosticReport>) => {
    setActing(true);
    try {
      const saved = await call();
      setReports((current) => current?.map((report) => (report.id === saved.id ? saved : report)) ?? null);
      setAmending(null);
    } catch (error) {
      api.toast(
        messageOf(error) || t('zuhealth.ambient.reportActionFailed', 'The report was not changed.'),
        'error',
      );
    } finally {
      setActing(false);
    }
  };

  return (
    <section
      className="zu-card zuhealth-card"
      aria-label={t('zuhealth.ambient.reports', 'Diagnostic reports')}
    >
      <h4>{t('zuhealth.ambient.reports', 'Diagnostic reports')}</h4>
      {failed && (
        <p role="alert" className="zuhealth-error">
          {t(
            'zuhealth.ambient.reportsFailed',
            'The diagnostic reports could not be loaded; they are unavailable, not empty.',
          )}
        </p>
      )}
      {!reports && !failed && <p role="status">{t('zuhealth.ambient.loading', 'Loading…')}</p>}
      {reports?.length === 0 && (
        <p className="zuhealth-muted">{t('zuhealth.ambient.noReports', 'No diagnostic reports.')}</p>
      )}
      {reports && reports.length > 0 && (
        <ul>
          {reports.map((report) => (
            <li key={report.id} aria-label={report.title}>
              <p>
                <strong>{report.title}</strong>
                {report.diagnosticType ? ` · ${report.diagnosticType}` : ''}{' '}
                <span className="zu-badge ambient-badge" data-status={statusTint(report.status)}>
                  {report.status}
                </span>
              </p>
              <p>{report.interpretation}</p>
              {report.fileId && (
                <a href={fileDownloadAddress(report.fileId)} target="_blank" rel="noopener noreferrer">
                  {report.fileName || t('zuhealth.ambient.viewDocument', 'View document')}
                </a>
              )}
              <p className="zuhealth-muted">{reportLine(report)}</p>
              {!report.committed && (
                <button
                  type="button"
                  disabled={acting}
                  onClick={() =>
                    void act(() =>
                      api.withStepUp('ZUHEALTH.REPORT_SIGN', () => client.signDiagnosticReport(report.id)),
                    )
                  }
                >
                  {t('zuhealth.ambient.sign', 'Sign')}
                </button>
              )}
              {report.committed && report.status !== 'amended' && amending?.id !== report.id && (
                <button
                  type="button"
                  disabled={acting}
                  onClick={() =>
                    setAmending({ id: report.id, reason: '', interpretation: report.interpretation })
                  }
                >
                  {t('zuhealth.ambient.amend', 'Amend')}
                </button>
              )}
              {amending?.id === report.id && (
                <form
                  onSubmit={(event) => {
                    event.preventDefault();
                    const { reason, interpretation } = amending;
                    void act(() =>
                      api.withStepUp('ZUHEALTH.REPORT_AMEND', () =>
                        client.amendDiagnosticReport(report.id, { reason, interpretation }),
                      ),
                    );
                  }}
                >
                  <label>
                    {t('zuhealth.ambient.amendReason', 'Reason for amendment *')}
                    <textarea
                      rows={2}
                      required
                      value={amending.reason}
                      onChange={(event) => setAmending({ ...amending, reason: event.target.value })}
                    />
                  </label>
                  <label>
                    {t('zuhealth.ambient.amendInterpretation', 'Corrected interpretation')}
                    <textarea
                      rows={3}
                      value={amending.interpretation}
                      onChange={(event) => setAmending({ ...amending, interpretation: event.target.value })}
                    />
                  </label>
                  <button type="submit" disabled={acting || !amending.reason.trim()}>
                    {t('zuhealth.ambient.submitAmendment', 'Submit amendment')}
                  </button>
                  <button type="button" onClick={() => setAmending(null)}>
                    {t('zuhealth.ambient.cancelAmendment', 'Cancel')}
                  </button>
                </form>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
