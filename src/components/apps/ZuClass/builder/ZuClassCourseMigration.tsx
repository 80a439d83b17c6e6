import { Archive, GraduationCap, School } from 'lucide-react';
import { useEffect, useState, type ChangeEvent } from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { CourseMigrationRecord } from '../api/classRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useZuClassState } from '../state/useZuClassState';
import { fitsFormat, MIGRATION_FORMATS, type MigrationFormat } from './migrationFormats';
import { keyedRows } from '../../../../utils/keyedText';

const ICONS = { CANVAS_IMSCC: School, MOODLE_MBZ: Archive, EDX_OLX: GraduationCap } as const;

/** Brings a course in from another platform's export package; the import becomes a draft course. */
export default function ZuClassCourseMigration({ onOpenCourse }: ZuClassScreenProps) {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const fetchCourses = useZuClassState((state) => state.fetchCourses);
  const [format, setFormat] = useState<MigrationFormat>(keyedRows(t, MIGRATION_FORMATS)[0]!);
  const [history, setHistory] = useState<CourseMigrationRecord[]>([]);
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let isShown = true;
    api.migrations().then(
      (answer) => isShown && Array.isArray(answer) && setHistory(answer as CourseMigrationRecord[]),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [api]);

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    if (!fitsFormat(format, file.name)) {
      setError(
        t('zuclass.courseMigration.wrongFile', 'A {{platform}} package ends in {{accept}}.', { ...format }),
      );
      return;
    }
    setError('');
    setProgress(0);
    try {
      const record = (await api.uploadMigration(file, format.id, setProgress)) as CourseMigrationRecord;
      setHistory((current) => [record, ...current]);
      void fetchCourses();
    } catch (failure) {
      setError(
        `${t('zuclass.courseMigration.importFailed', 'The import failed:')} ${describeError(failure)}`,
      );
    } finally {
      setProgress(null);
    }
  };

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.courseMigration.title', 'Course migration')}>
      <div className="zuc-grid zuc-grid-2">
        {keyedRows(t, MIGRATION_FORMATS).map((entry) => {
          const Icon = ICONS[entry.id];
          const isChosen = entry.id === format.id;
          return (
            <button
              key={entry.id}
              type="button"
              className={`zu-card zuc-card zuc-card-button ${isChosen ? 'zuc-active' : ''}`}
              aria-pressed={isChosen}
              onClick={() => setFormat(entry)}
            >
              <span className="zuc-row">
                <span className="zuc-stat-icon" data-tone={entry.tone}>
                  <Icon size={16} aria-hidden="true" />
                </span>
                <strong>{entry.platform}</strong>
                <span className="zuc-chip">{entry.accept}</span>
              </span>
              <span className="zuc-small zuc-muted">{entry.description}</span>
            </button>
          );
        })}
      </div>
      <label className="zumeri-control zuc-button">
        {t('zuclass.courseMigration.choosePackage', 'Choose a {{platform}} package', { ...format })}
        <input
          type="file"
          className="zu-visually-hidden"
          accept={format.accept}
          disabled={progress !== null}
          onChange={(event) => void upload(event)}
        />
      </label>
      {progress !== null ? (
        <div
          className="zuc-bar"
          role="progressbar"
          aria-label={t('zuclass.courseMigration.uploading', 'Uploading')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress)}
        >
          <div className="zuc-bar-fill" data-tone="blue" style={{ width: `${progress}%` }} />
        </div>
      ) : null}
      {error ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {error}
        </p>
      ) : null}
      <ul className="zuc-list" aria-label={t('zuclass.courseMigration.history', 'Imports')}>
        {history.map((record) => (
          <li key={record.id}>
            <button
              type="button"
              className="zuc-link-row zuc-card-button"
              onClick={() => onOpenCourse(record.course_id)}
            >
              <strong>{record.course_title}</strong>
              <span className="zuc-small zuc-muted">
                {t(
                  'zuclass.courseMigration.imported',
                  '{{file}}: {{modules}} modules, {{assignments}} assignments',
                  {
                    file: record.file_name,
                    modules: record.imported?.modules ?? 0,
                    assignments: record.imported?.assignments ?? 0,
                  },
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
