import { textOf, type TextRef } from '../../../../utils/textRef';
import { Upload } from 'lucide-react';
import { useState } from 'react';
import { useClassEnrolmentApi } from '../api/classEnrolmentApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Field, Panel, StatusLine } from '../../../kit';
import type { BulkEnrolmentAnswer } from '../api/institutionRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { BULK_ROW_LIMIT, parseBulkCsv, taughtCourses, type BulkProblem } from './groupRules';

const PROBLEM_TEXTS: Record<BulkProblem['reason'], TextRef> = {
  loginMissing: { key: 'zuclass.bulkManager.loginMissing', en: 'Line {{line}}: no login.' },
  unknownRole: {
    key: 'zuclass.bulkManager.unknownRole',
    en: 'Line {{line}}: unknown role "{{value}}" (use STUDENT or EDUCATOR).',
  },
  duplicate: { key: 'zuclass.bulkManager.duplicate', en: 'Line {{line}}: {{value}} is listed twice.' },
};

/** Enrols many accounts in a taught course at once from a CSV file or pasted text. */
export default function ZuClassBulkManager({ courses = [] }: Partial<ZuClassScreenProps>) {
  const api = useClassEnrolmentApi();
  const { t } = useTranslate();
  const taught = taughtCourses(courses);
  const [courseId, setCourseId] = useState(taught[0]?.id ?? '');
  const [text, setText] = useState('');
  const [result, setResult] = useState<BulkEnrolmentAnswer | null>(null);
  const [failure, setFailure] = useState('');
  const [isImporting, setIsImporting] = useState(false);
  const parsed = parseBulkCsv(text);

  const readFile = async (file: File) => {
    setResult(null);
    setFailure('');
    try {
      setText(await file.text());
    } catch (error) {
      setFailure(describeError(error));
    }
  };

  const runImport = async () => {
    if (!courseId || parsed.rows.length === 0 || parsed.problems.length > 0 || parsed.tooMany) return;
    setIsImporting(true);
    setFailure('');
    setResult(null);
    try {
      setResult(await api.bulkEnrol(courseId, parsed.rows));
    } catch (error) {
      setFailure(`${t('zuclass.bulkManager.importFailed', 'Nothing was imported:')} ${describeError(error)}`);
    } finally {
      setIsImporting(false);
    }
  };

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.bulkManager.title', 'Bulk import')}>
      <h2 className="zuc-page-title">{t('zuclass.bulkManager.title', 'Bulk import')}</h2>
      {taught.length === 0 ? (
        <p className="zuc-muted">
          {t('zuclass.bulkManager.noCourses', 'Imports go into the courses you teach.')}
        </p>
      ) : (
        <Panel title={t('zuclass.bulkManager.enrolmentsTitle', 'Enrol accounts from a file')}>
          <p className="zuc-small zuc-muted">
            {t(
              'zuclass.bulkManager.formatHint',
              'One account a line: login or e-mail, then STUDENT or EDUCATOR (STUDENT when left out).',
            )}
          </p>
          <Field label={t('zuclass.bulkManager.course', 'Course')}>
            {(control) => (
              <select {...control} value={courseId} onChange={(event) => setCourseId(event.target.value)}>
                {taught.map((course) => (
                  <option key={course.id} value={course.id}>
                    {course.title}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label={t('zuclass.bulkManager.file', 'CSV file')}>
            {(control) => (
              <input
                {...control}
                type="file"
                accept=".csv,text/csv,text/plain"
                onChange={(event) => {
                  const file = event.target.files?.[0];
                  if (file) void readFile(file);
                }}
              />
            )}
          </Field>
          <Field label={t('zuclass.bulkManager.rows', 'Rows')}>
            {(control) => (
              <textarea
                {...control}
                rows={6}
                value={text}
                placeholder={t('zuclass.bulkManager.rowsPlaceholder', 'login,role\nines,STUDENT')}
                onChange={(event) => {
                  setText(event.target.value);
                  setResult(null);
                }}
              />
            )}
          </Field>
          {parsed.problems.length > 0 ? (
            <ul className="zuc-list" aria-label={t('zuclass.bulkManager.problems', 'Problems in the file')}>
              {parsed.problems.map((problem) => (
                <li key={problem.line} className="zuc-tone-text" data-tone="red">
                  {textOf(t, PROBLEM_TEXTS[problem.reason], { ...problem })}
                </li>
              ))}
            </ul>
          ) : null}
          {parsed.tooMany ? (
            <p className="zuc-tone-text" data-tone="red" role="alert">
              {t('zuclass.bulkManager.tooMany', 'At most {{limit}} rows at once; split the file.', {
                limit: BULK_ROW_LIMIT,
              })}
            </p>
          ) : null}
          <div className="zuc-row">
            <button
              type="button"
              className="zumeri-control zuc-button"
              disabled={
                isImporting || parsed.rows.length === 0 || parsed.problems.length > 0 || parsed.tooMany
              }
              aria-busy={isImporting}
              onClick={() => void runImport()}
            >
              <Upload size={14} aria-hidden="true" />{' '}
              {t('zuclass.bulkManager.import', 'Import {{count}} rows', {
                count: parsed.rows.length,
                defaultValue_one: 'Import {{count}} row',
              })}
            </button>
          </div>
          {failure ? <StatusLine tone="danger">{failure}</StatusLine> : null}
          {result ? (
            <div>
              <StatusLine tone={result.errors.length ? 'warning' : 'success'}>
                {t(
                  'zuclass.bulkManager.result',
                  '{{imported}} enrolled, {{skipped}} already in the course, {{errors}} refused.',
                  {
                    imported: result.imported,
                    skipped: result.skipped,
                    errors: result.errors.length,
                  },
                )}
              </StatusLine>
              <ul className="zuc-list">
                {result.errors.map((error) => (
                  <li key={error.row} className="zuc-small">
                    {t('zuclass.bulkManager.rowError', 'Row {{row}}: {{message}}', {
                      row: error.row,
                      message: error.message,
                    })}
                  </li>
                ))}
              </ul>
            </div>
          ) : null}
        </Panel>
      )}
    </section>
  );
}
