import { Download, GraduationCap } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Loading, Notice } from '../../../kit';
import type { TranscriptRecord } from '../api/academicRecords';
import { useClassAcademicApi } from '../api/classAcademicApi';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { saysNoTranscript, shortDate } from './academicRules';
import { SummaryTile } from './academicKit';
import { RequestGuard } from './credentialRules';
import './academic.css';
import { formatDecimal } from '../../../../utils/displayLocale';

/** The learner's own academic record, term by term, with the official transcript as a PDF. */
export function ZuClassAcademicHistory({ onOpenCourse }: Partial<ZuClassScreenProps>) {
  const { t, language } = useTranslate();
  const { showToast } = useUiNotices();
  const api = useClassAcademicApi();
  const [record, setRecord] = useState<TranscriptRecord | null | undefined>(undefined);
  const [loadError, setLoadError] = useState('');
  const [busy, setBusy] = useState(false);

  const guard = useMemo(() => new RequestGuard(), []);
  useEffect(() => {
    const token = guard.claim();
    api.myTranscript().then(
      (answer) => guard.isCurrent(token) && setRecord(answer?.record?.id ? answer.record : null),
      (failure: unknown) => guard.isCurrent(token) && setLoadError(describeError(failure)),
    );
  }, [api, guard]);

  const noTranscript = t(
    'zuclass.academicHistory.noTranscriptGenerated',
    'No transcript has been generated for you yet.',
  );

  const handleDownload = useCallback(async () => {
    setBusy(true);
    try {
      const lookup = await api.myTranscript();
      const id = lookup?.record?.id;
      if (!id) throw new Error('No transcript');
      await api.downloadTranscriptPdf(id);
    } catch (failure) {
      const message = failure ? describeError(failure, '') : '';
      if (saysNoTranscript(message)) showToast(noTranscript);
      else
        showToast(
          t(
            'zuclass.academicHistory.downloadTranscriptFailed',
            'The transcript could not be downloaded: {{message}}',
            {
              message,
            },
          ),
          'error',
        );
    } finally {
      setBusy(false);
    }
  }, [api, noTranscript, showToast, t]);

  return (
    <section className="zuc-ar-screen" aria-label={t('zuclass.tabAcademicHistory', 'Academic History')}>
      <header className="zuc-ar-head">
        <h2>
          <GraduationCap size={18} aria-hidden="true" />
          {t('zuclass.academicHistory.heading', 'Your academic record')}
        </h2>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy}
          onClick={() => void handleDownload()}
        >
          <Download size={14} aria-hidden="true" />
          {busy
            ? t('zuclass.academicHistory.downloading', 'Preparing transcript…')
            : t('zuclass.academicHistory.downloadTranscript', 'Download official transcript (PDF)')}
        </button>
      </header>
      {loadError ? <Notice tone="danger">{loadError}</Notice> : null}
      {record === undefined && !loadError ? (
        <Loading label={t('zuclass.academicHistory.loading', 'Loading your record…')} />
      ) : null}
      {record === null ? <EmptyState title={noTranscript} /> : null}
      {record ? (
        <>
          <p className="zuc-ar-muted">
            {[record.institution, record.program, record.standing].filter(Boolean).join(' · ')}
          </p>
          <div className="zuc-ar-tiles">
            <SummaryTile
              label={t('zuclass.academicHistory.cumulativeGpa', 'Cumulative GPA')}
              value={record.cumulativeGpa}
              decimals={2}
              icon={<GraduationCap size={16} />}
              colour="amber"
            />
            <SummaryTile
              label={t('zuclass.academicHistory.creditsEarned', 'Credits earned')}
              value={record.creditsEarned}
              icon={<GraduationCap size={16} />}
              colour="green"
            />
            <SummaryTile
              label={t('zuclass.academicHistory.terms', 'Terms')}
              value={record.terms.length}
              icon={<GraduationCap size={16} />}
              colour="blue"
            />
          </div>
          {record.terms.map((term) => (
            <section key={term.term} className="zu-card" aria-label={term.term}>
              <div className="zuc-ar-head">
                <h3>{term.term}</h3>
                {term.termGpa !== null ? (
                  <span className="zuc-ar-muted">
                    {t('zuclass.academicHistory.termGpa', 'Term GPA {{gpa}}', {
                      gpa: formatDecimal(term.termGpa, 2),
                    })}
                  </span>
                ) : null}
              </div>
              <table className="zuc-ar-table">
                <thead>
                  <tr>
                    <th scope="col">{t('zuclass.academicHistory.course', 'Course')}</th>
                    <th scope="col">{t('zuclass.academicHistory.credits', 'Credits')}</th>
                    <th scope="col">{t('zuclass.academicHistory.grade', 'Grade')}</th>
                  </tr>
                </thead>
                <tbody>
                  {term.courses.map((course) => (
                    <tr key={`${term.term}-${course.code}`}>
                      <td>
                        {course.courseId && onOpenCourse ? (
                          <button
                            type="button"
                            className="zumeri-control zuc-button zuc-button-quiet"
                            onClick={() => onOpenCourse(course.courseId!)}
                          >
                            {course.code} — {course.title}
                          </button>
                        ) : (
                          `${course.code} — ${course.title}`
                        )}
                      </td>
                      <td>{course.credits}</td>
                      <td>{course.grade}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </section>
          ))}
          <p className="zuc-ar-muted">
            {t('zuclass.academicHistory.generatedOn', 'Record generated {{date}}', {
              date: shortDate(record.generatedAt, language),
            })}
          </p>
        </>
      ) : null}
    </section>
  );
}

export default ZuClassAcademicHistory;
