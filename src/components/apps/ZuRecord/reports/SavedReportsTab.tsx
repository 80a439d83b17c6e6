import { CalendarClock, History, Play, Share2, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { FormQuestion } from '../../../../services/zuform/formTypes';
import { describeError } from '../../../../utils/describeError';
import {
  type RecordCollection,
  type ReportResult,
  type ReportRun,
  type SavedReport,
  useRecordsApi,
} from '../api/recordsApi';
import { formatDateTime } from '../recordDisplay';
import { ReportResultView } from './CustomReportTab';
import { ScheduleReportDialog } from './ScheduleReportDialog';
import { ShareReportDialog } from './ShareReportDialog';

type Dialog = { kind: 'share' | 'schedule'; report: SavedReport } | null;

/** The saved custom reports of a collection: run, shared, scheduled, their past runs, deleted. */
export function SavedReportsTab({
  collection,
  questions,
  version,
}: {
  collection: RecordCollection;
  questions: FormQuestion[];
  /** Changes when a report was saved elsewhere, so the list is read again. */
  version: number;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useRecordsApi();
  const [reports, setReports] = useState<SavedReport[] | null>(null);
  const [reload, setReload] = useState(0);
  const [results, setResults] = useState<Record<string, ReportResult>>({});
  const [runs, setRuns] = useState<{ reportId: string; runs: ReportRun[] } | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);

  useEffect(() => {
    let live = true;
    api
      .savedReports()
      .then((found) => {
        if (live) setReports(found.filter((report) => String(report.formId) === String(collection.formId)));
      })
      .catch((failure: unknown) => {
        if (live)
          notices.showToast(
            describeError(failure, '') ||
              t('zurecord.saved_failed', 'The saved reports could not be loaded.'),
            'error',
          );
      });
    return () => {
      live = false;
    };
  }, [api, collection.formId, notices, t, version, reload]);

  const run = async (report: SavedReport) => {
    try {
      const { result } = await api.runReport(collection.formId, {
        ...report.definition,
        reportId: report.id,
      });
      setResults((all) => ({ ...all, [String(report.id)]: result }));
      if (runs?.reportId === String(report.id)) await showRuns(report);
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') || t('zurecord.run_failed', 'The report could not be run.'),
        'error',
      );
    }
  };

  const showRuns = async (report: SavedReport) => {
    try {
      setRuns({ reportId: String(report.id), runs: await api.reportRuns(report.id) });
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') || t('zurecord.runs_failed', 'The history could not be loaded.'),
        'error',
      );
    }
  };

  const remove = async (report: SavedReport) => {
    const confirmed = await notices.confirmAction(
      t('zurecord.delete_confirm', 'Delete the report “{{name}}”?', { name: report.name }),
      t('zurecord.delete', 'Delete'),
    );
    if (!confirmed) return;
    try {
      await api.deleteReport(report.id);
      setReload((value) => value + 1);
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') || t('zurecord.delete_failed', 'The report could not be deleted.'),
        'error',
      );
    }
  };

  if (!reports) return <p className="zr-muted">{t('zurecord.loading', 'Loading…')}</p>;
  if (reports.length === 0)
    return (
      <p className="zr-muted">
        {t('zurecord.no_saved', 'No saved reports yet. Build one in Custom Report and save it.')}
      </p>
    );

  return (
    <div>
      <ul className="zr-list zr-reports-list" aria-label={t('zurecord.saved_reports', 'Saved reports')}>
        {reports.map((report) => {
          const result = results[String(report.id)];
          return (
            <li key={String(report.id)} className="zu-card zr-card">
              <div className="zr-card-head">
                <h4>{report.name}</h4>
                <div className="zr-actions">
                  <button type="button" onClick={() => void run(report)}>
                    <Play size={14} aria-hidden /> {t('zurecord.run', 'Run report')}
                  </button>
                  <button type="button" onClick={() => setDialog({ kind: 'share', report })}>
                    <Share2 size={14} aria-hidden /> {t('zurecord.share', 'Share')}
                  </button>
                  <button type="button" onClick={() => setDialog({ kind: 'schedule', report })}>
                    <CalendarClock size={14} aria-hidden /> {t('zurecord.schedule', 'Schedule')}
                  </button>
                  <button type="button" onClick={() => void showRuns(report)}>
                    <History size={14} aria-hidden /> {t('zurecord.history', 'History')}
                  </button>
                  <button
                    type="button"
                    className="zr-icon-button"
                    aria-label={t('zurecord.delete_report', 'Delete {{name}}', { name: report.name })}
                    onClick={() => void remove(report)}
                  >
                    <Trash2 size={14} aria-hidden />
                  </button>
                </div>
              </div>
              {result && <ReportResultView result={result} questions={questions} />}
              {runs?.reportId === String(report.id) && (
                <div aria-label={t('zurecord.runs', 'Past runs')} role="region">
                  {runs.runs.length === 0 ? (
                    <p className="zr-muted">{t('zurecord.no_runs', 'This report has not run yet.')}</p>
                  ) : (
                    <table className="zr-table">
                      <thead>
                        <tr>
                          <th>{t('zurecord.ran_at', 'Ran')}</th>
                          <th>{t('zurecord.trigger', 'Started by')}</th>
                          <th className="zr-number">{t('zurecord.value', 'Value')}</th>
                        </tr>
                      </thead>
                      <tbody>
                        {runs.runs.map((entry) => (
                          <tr key={String(entry.id)}>
                            <td>{formatDateTime(entry.ranAt)}</td>
                            <td>
                              {entry.trigger === 'SCHEDULE'
                                ? t('zurecord.trigger_schedule', 'Schedule')
                                : t('zurecord.trigger_manual', 'By hand')}
                            </td>
                            <td className="zr-number">{entry.result?.value ?? '—'}</td>
                          </tr>
                        ))}
                      </tbody>
                    </table>
                  )}
                </div>
              )}
            </li>
          );
        })}
      </ul>
      {dialog?.kind === 'share' && (
        <ShareReportDialog report={dialog.report} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'schedule' && (
        <ScheduleReportDialog report={dialog.report} onClose={() => setDialog(null)} />
      )}
    </div>
  );
}
