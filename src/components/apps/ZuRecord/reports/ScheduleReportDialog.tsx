import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { type ReportSchedule, type SavedReport, useRecordsApi } from '../api/recordsApi';
import { DialogHeading, RecordDialogFrame, formatDateTime } from '../recordDisplay';
import { CADENCES } from './reportVocabulary';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

/** Sets or removes when a saved report runs by itself. */
export function ScheduleReportDialog({
  report,
  onClose,
}: {
  report: Pick<SavedReport, 'id' | 'name'>;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useRecordsApi();
  const [cadence, setCadence] = useState('DAILY');
  const [hour, setHour] = useState(8);
  const [enabled, setEnabled] = useState(true);
  const [schedule, setSchedule] = useState<ReportSchedule | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    api
      .reportSchedule(report.id)
      .then((found) => {
        if (!live || !found) return;
        setSchedule(found);
        setCadence(found.cadence || 'DAILY');
        const stored = Number(found.hourUtc);
        setHour(Number.isInteger(stored) && stored >= 0 && stored <= 23 ? stored : 0);
        setEnabled(found.enabled !== false);
      })
      .catch((failure: unknown) => {
        if (live)
          setError(
            describeError(failure, '') ||
              t('zurecord.schedule_load_failed', 'The schedule could not be loaded.'),
          );
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [api, report.id, t]);

  const save = async () => {
    setSaving(true);
    try {
      setSchedule(await api.upsertReportSchedule(report.id, { cadence, hourUtc: hour, enabled }));
      notices.showToast(t('zurecord.schedule_saved', 'Schedule saved.'));
      onClose();
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') || t('zurecord.schedule_save_failed', 'The schedule could not be saved.'),
        'error',
      );
    } finally {
      setSaving(false);
    }
  };

  const remove = async () => {
    const confirmed = await notices.confirmAction(
      t('zurecord.schedule_remove_confirm', 'Remove this schedule? Past runs stay in the history.'),
      t('zurecord.schedule_remove_label', 'Remove schedule'),
    );
    if (!confirmed) return;
    try {
      await api.deleteReportSchedule(report.id);
      notices.showToast(t('zurecord.schedule_removed', 'Schedule removed.'));
      onClose();
    } catch (failure) {
      notices.showToast(
        describeError(failure, '') ||
          t('zurecord.schedule_remove_failed', 'The schedule could not be removed.'),
        'error',
      );
    }
  };

  return (
    <RecordDialogFrame title={t('zurecord.schedule_report', 'Schedule report')} onClose={onClose}>
      <DialogHeading onClose={onClose}>
        {t('zurecord.schedule_heading', 'Schedule “{{name}}”', { name: report.name })}
      </DialogHeading>
      {error && (
        <p role="alert" className="zr-error">
          {error}
        </p>
      )}
      {loading ? (
        <Loader2 size={18} className="zr-spin" aria-label={t('zurecord.loading', 'Loading…')} />
      ) : (
        <div className="zr-form">
          <label className="zr-field">
            <span>{t('zurecord.cadence', 'Cadence')}</span>
            <select value={cadence} onChange={(event) => setCadence(event.target.value)}>
              {CADENCES.map((entry) => (
                <option key={entry.value} value={entry.value}>
                  {t(entry.labelKey, entry.label)}
                </option>
              ))}
            </select>
          </label>
          <label className="zr-field">
            <span>{t('zurecord.hour', 'Hour (UTC)')}</span>
            <select value={hour} onChange={(event) => setHour(Number(event.target.value))}>
              {HOURS.map((value) => (
                <option key={value} value={value}>
                  {`${String(value).padStart(2, '0')}:00`}
                </option>
              ))}
            </select>
          </label>
          <label className="zr-check">
            <input type="checkbox" checked={enabled} onChange={(event) => setEnabled(event.target.checked)} />
            {t('zurecord.enabled', 'Enabled')}
          </label>
          {schedule && (
            <p className="zr-muted">
              {t('zurecord.next_run', 'Next run ')}
              {formatDateTime(schedule.nextRunAt)}
              {schedule.lastRunAt
                ? `${t('zurecord.last_ran', ' · last ran ')}${formatDateTime(schedule.lastRunAt)}`
                : ''}
            </p>
          )}
          <div className="zr-actions">
            {schedule && (
              <button type="button" onClick={() => void remove()}>
                {t('zurecord.remove', 'Remove')}
              </button>
            )}
            <button type="button" className="zr-primary" disabled={saving} onClick={() => void save()}>
              {saving && <Loader2 size={14} className="zr-spin" aria-hidden />}
              {t('zurecord.save_schedule', 'Save schedule')}
            </button>
          </div>
        </div>
      )}
    </RecordDialogFrame>
  );
}
