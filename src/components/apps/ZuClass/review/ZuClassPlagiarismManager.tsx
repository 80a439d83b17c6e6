import { FileSearch } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { OriginalityCheckRecord, SubmissionRecord } from '../api/gradingRecords';
import { formatMoment } from '../assignments/submissionStatus';
import { ZuClassModal } from '../kit/ZuClassModal';
import { QuizErrorLine } from '../quiz/QuizParts';
import type { CourseSummary } from '../state/zuclassStore';
import { useScreenLoad } from '../state/useScreenLoad';
import { checksBySubmission, similarityTone } from './plagiarismRules';
import './review.css';
import { formatDecimal } from '../../../../utils/displayLocale';

interface CourseChecks {
  submissions: SubmissionRecord[];
  checks: Map<string, OriginalityCheckRecord>;
}

const nameOf = (submission: SubmissionRecord) =>
  [submission.first_name, submission.last_name].filter(Boolean).join(' ') || submission.login_id;

export interface ZuClassPlagiarismManagerProps {
  /** The courses whose hand-ins the user may check. */
  courses: readonly CourseSummary[];
  onClose?: () => void;
}

/**
 * The originality checks of a course's hand-ins: each one's share of wording found in other hand-ins
 * of the same assignment and in published sources, a check started per hand-in, and its report.
 */
export function ZuClassPlagiarismManager({ courses, onClose }: ZuClassPlagiarismManagerProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [chosen, setCourseId] = useState('');
  // The first course until one is chosen; the list may arrive after the screen opens.
  const courseId = courses.some((course) => course.id === chosen) ? chosen : (courses[0]?.id ?? '');
  const [loaded, setLoaded] = useState<{ courseId: string; data: CourseChecks | 'failed' } | null>(null);
  const [checking, setChecking] = useState<ReadonlySet<string>>(new Set());
  const [report, setReport] = useState<{
    submission: SubmissionRecord;
    check: OriginalityCheckRecord;
  } | null>(null);
  const [error, setError] = useState('');

  const fetchChecks = useCallback(async () => {
    if (!courseId) return null;
    try {
      const [submissions, checks] = await Promise.all([
        api.courseSubmissions(courseId),
        api.originalityChecks(courseId),
      ]);
      const live = (Array.isArray(submissions) ? (submissions as SubmissionRecord[]) : []).filter(
        (entry) => !entry.is_trashed && entry.course_id === courseId,
      );
      return { courseId, data: { submissions: live, checks: checksBySubmission(checks) } };
    } catch {
      return { courseId, data: 'failed' as const };
    }
  }, [api, courseId]);
  const reload = useScreenLoad(fetchChecks, setLoaded);

  const runCheck = async (submission: SubmissionRecord) => {
    setError('');
    setChecking((current) => new Set(current).add(submission.id));
    try {
      await api.runOriginalityCheck(submission.id);
      await reload();
    } catch (failure) {
      setError(
        t('zuclass.plagiarismManager.checkFailed', 'The check of {{name}}’s work failed: {{error}}', {
          name: nameOf(submission),
          error: describeError(failure),
        }),
      );
    } finally {
      setChecking((current) => {
        const next = new Set(current);
        next.delete(submission.id);
        return next;
      });
    }
  };

  const shown = loaded && loaded.courseId === courseId ? loaded.data : null;
  return (
    <section
      className="zu-card zuc-card zuc-originality"
      aria-label={t('zuclass.plagiarismManager.title', 'Originality checks')}
    >
      <div className="zuc-row zuc-row-between zuc-wrap">
        <h2>
          <FileSearch size={18} aria-hidden="true" />{' '}
          {t('zuclass.plagiarismManager.title', 'Originality checks')}
        </h2>
        {onClose ? (
          <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
            {t('zuclass.plagiarismManager.close', 'Close')}
          </button>
        ) : null}
      </div>
      <p className="zuc-muted">
        {t(
          'zuclass.plagiarismManager.intro',
          'Each check compares a submission with the other submissions to the same assignment and with published sources.',
        )}
      </p>
      {courses.length === 0 ? (
        <p className="zuc-muted">
          {t('zuclass.plagiarismManager.noCourses', 'You teach no course whose work can be checked.')}
        </p>
      ) : (
        <label className="zuc-row">
          {t('zuclass.plagiarismManager.course', 'Course')}
          <select
            value={courseId}
            onChange={(event) => {
              setError('');
              setCourseId(event.target.value);
            }}
          >
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        </label>
      )}
      <QuizErrorLine error={error} />
      {!courseId ? null : shown === null ? (
        <p className="zuc-muted" role="status">
          {t('zuclass.plagiarismManager.loading', 'Loading submissions…')}
        </p>
      ) : shown === 'failed' ? (
        <p className="zuc-muted">
          {t('zuclass.plagiarismManager.loadFailed', 'The submissions of this course could not be loaded.')}
        </p>
      ) : shown.submissions.length === 0 ? (
        <p className="zuc-muted">
          {t('zuclass.plagiarismManager.empty', 'No work has been handed in to this course yet.')}
        </p>
      ) : (
        <ChecksTable
          data={shown}
          checking={checking}
          onCheck={(submission) => void runCheck(submission)}
          onReport={(submission, check) => setReport({ submission, check })}
        />
      )}
      {report ? (
        <OriginalityReport
          submission={report.submission}
          check={report.check}
          onClose={() => setReport(null)}
        />
      ) : null}
    </section>
  );
}

function ChecksTable({
  data,
  checking,
  onCheck,
  onReport,
}: {
  data: CourseChecks;
  checking: ReadonlySet<string>;
  onCheck: (submission: SubmissionRecord) => void;
  onReport: (submission: SubmissionRecord, check: OriginalityCheckRecord) => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zuc-table-scroll">
      <table className="zuc-roster">
        <caption className="zu-visually-hidden">
          {t('zuclass.plagiarismManager.caption', 'Submissions and their originality')}
        </caption>
        <thead>
          <tr>
            <th scope="col">{t('zuclass.plagiarismManager.student', 'Student')}</th>
            <th scope="col">{t('zuclass.plagiarismManager.assignment', 'Assignment')}</th>
            <th scope="col">{t('zuclass.plagiarismManager.submitted', 'Submitted')}</th>
            <th scope="col">{t('zuclass.plagiarismManager.originality', 'Similarity')}</th>
            <th scope="col">{t('zuclass.plagiarismManager.actions', 'Actions')}</th>
          </tr>
        </thead>
        <tbody>
          {data.submissions.map((submission) => {
            const check = data.checks.get(submission.id);
            const isChecking = checking.has(submission.id);
            const name = nameOf(submission);
            return (
              <tr key={submission.id} aria-label={`${name}: ${submission.assignment_title}`}>
                <td>{name}</td>
                <td>{submission.assignment_title}</td>
                <td className="zuc-small">{formatMoment(submission.submitted_at)}</td>
                <td>
                  <CheckChip check={check} />
                </td>
                <td>
                  <div className="zuc-row zuc-wrap">
                    <button
                      type="button"
                      className="zumeri-control zuc-button zuc-button-quiet"
                      disabled={isChecking}
                      onClick={() => onCheck(submission)}
                    >
                      {isChecking
                        ? t('zuclass.plagiarismManager.checking', 'Checking…')
                        : check
                          ? t('zuclass.plagiarismManager.checkAgain', 'Check again')
                          : t('zuclass.plagiarismManager.check', 'Check')}
                    </button>
                    {check?.status === 'COMPLETED' ? (
                      <button
                        type="button"
                        className="zumeri-control zuc-button zuc-button-quiet"
                        onClick={() => onReport(submission, check)}
                      >
                        {t('zuclass.plagiarismManager.report', 'Report')}
                      </button>
                    ) : null}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

function CheckChip({ check }: { check: OriginalityCheckRecord | undefined }) {
  const { t } = useTranslate();
  if (!check)
    return (
      <span className="zuc-chip" data-tone="grey">
        {t('zuclass.plagiarismManager.notChecked', 'Not checked')}
      </span>
    );
  if (check.status === 'PENDING')
    return (
      <span className="zuc-chip" data-tone="blue">
        {t('zuclass.plagiarismManager.pending', 'Check running')}
      </span>
    );
  if (check.status === 'FAILED' || check.similarity === null)
    return (
      <span className="zuc-chip" data-tone="red" title={check.error}>
        {t('zuclass.plagiarismManager.failed', 'Check failed')}
      </span>
    );
  return (
    <span className="zuc-chip" data-tone={similarityTone(check.similarity)}>
      {t('zuclass.plagiarismManager.similarity', '{{percent}}% similar', {
        percent: formatDecimal(check.similarity, 1),
      })}
    </span>
  );
}

/** A completed check: the overall share and every source with its share and the longest passage found. */
function OriginalityReport({
  submission,
  check,
  onClose,
}: {
  submission: SubmissionRecord;
  check: OriginalityCheckRecord;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const similarity = check.similarity ?? 0;
  return (
    <ZuClassModal
      title={t('zuclass.plagiarismManager.reportTitle', 'Originality of {{name}}’s work', {
        name: nameOf(submission),
      })}
      onClose={onClose}
      panelClassName="zuc-originality-panel"
    >
      <p className="zuc-muted zuc-small">
        {submission.assignment_title}
        {check.checkedAt
          ? ` · ${t('zuclass.plagiarismManager.checkedAt', 'Checked {{date}}', { date: formatMoment(check.checkedAt) })}`
          : ''}
      </p>
      <p>
        <span className="zuc-chip" data-tone={similarityTone(similarity)}>
          {t('zuclass.plagiarismManager.similarity', '{{percent}}% similar', {
            percent: formatDecimal(similarity, 1),
          })}
        </span>{' '}
        {t('zuclass.plagiarismManager.overall', 'of the wording was found in the sources below.')}
      </p>
      {check.matches.length === 0 ? (
        <p className="zuc-muted">
          {t('zuclass.plagiarismManager.noMatches', 'No source shares wording with this submission.')}
        </p>
      ) : (
        <ul className="zuc-list" aria-label={t('zuclass.plagiarismManager.sources', 'Sources')}>
          {check.matches.map((match, index) => (
            <li
              key={`${match.sourceTitle}-${index}`}
              className="zu-card zuc-card"
              aria-label={match.sourceTitle}
            >
              <div className="zuc-row zuc-row-between zuc-wrap">
                <strong>{match.sourceTitle}</strong>
                <span className="zuc-row">
                  <span className="zuc-chip" data-tone="grey">
                    {match.sourceType === 'SUBMISSION'
                      ? t('zuclass.plagiarismManager.fromSubmission', 'Another submission')
                      : t('zuclass.plagiarismManager.fromWeb', 'Published source')}
                  </span>
                  <span className="zuc-chip" data-tone={similarityTone(match.similarity)}>
                    {t('zuclass.plagiarismManager.similarity', '{{percent}}% similar', {
                      percent: formatDecimal(match.similarity, 1),
                    })}
                  </span>
                </span>
              </div>
              {match.excerpt ? (
                <blockquote className="zuc-originality-excerpt" data-tone={similarityTone(match.similarity)}>
                  {match.excerpt}
                </blockquote>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </ZuClassModal>
  );
}
