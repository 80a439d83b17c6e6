import { FileSearch } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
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

type Key = (name: string, en: string, values?: Record<string, unknown>) => string;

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
  const client = useApi();
  const { t } = useTranslate();
  const key: Key = (name, en, values) => t(`zuclass.plagiarismManager.${name}`, en, values);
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
    const query = `courseId=${encodeURIComponent(courseId)}`;
    try {
      const [submissions, checks] = await Promise.all([
        client.get<unknown>(`/class/submissions?${query}`),
        client.get<unknown>(`/class/plagiarism/checks?${query}`),
      ]);
      const live = (Array.isArray(submissions) ? (submissions as SubmissionRecord[]) : []).filter(
        (entry) => !entry.is_trashed && entry.course_id === courseId,
      );
      return { courseId, data: { submissions: live, checks: checksBySubmission(checks) } };
    } catch {
      return { courseId, data: 'failed' as const };
    }
  }, [client, courseId]);
  const reload = useScreenLoad(fetchChecks, setLoaded);

  const runCheck = async (submission: SubmissionRecord) => {
    setError('');
    setChecking((current) => new Set(current).add(submission.id));
    try {
      await client.post('/class/plagiarism/checks', { submissionId: submission.id });
      await reload();
    } catch (failure) {
      setError(
        key('checkFailed', 'The check of {{name}}’s work failed: {{error}}', {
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
    <section className="zu-card zuc-card zuc-originality" aria-label={key('title', 'Originality checks')}>
      <div className="zuc-row zuc-row-between zuc-wrap">
        <h2>
          <FileSearch size={18} aria-hidden="true" /> {key('title', 'Originality checks')}
        </h2>
        {onClose ? (
          <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
            {key('close', 'Close')}
          </button>
        ) : null}
      </div>
      <p className="zuc-muted">
        {key(
          'intro',
          'Each check compares a submission with the other submissions to the same assignment and with published sources.',
        )}
      </p>
      {courses.length === 0 ? (
        <p className="zuc-muted">{key('noCourses', 'You teach no course whose work can be checked.')}</p>
      ) : (
        <label className="zuc-row">
          {key('course', 'Course')}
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
          {key('loading', 'Loading submissions…')}
        </p>
      ) : shown === 'failed' ? (
        <p className="zuc-muted">
          {key('loadFailed', 'The submissions of this course could not be loaded.')}
        </p>
      ) : shown.submissions.length === 0 ? (
        <p className="zuc-muted">{key('empty', 'No work has been handed in to this course yet.')}</p>
      ) : (
        <ChecksTable
          data={shown}
          checking={checking}
          keyOf={key}
          onCheck={(submission) => void runCheck(submission)}
          onReport={(submission, check) => setReport({ submission, check })}
        />
      )}
      {report ? (
        <OriginalityReport
          submission={report.submission}
          check={report.check}
          keyOf={key}
          onClose={() => setReport(null)}
        />
      ) : null}
    </section>
  );
}

function ChecksTable({
  data,
  checking,
  keyOf: key,
  onCheck,
  onReport,
}: {
  data: CourseChecks;
  checking: ReadonlySet<string>;
  keyOf: Key;
  onCheck: (submission: SubmissionRecord) => void;
  onReport: (submission: SubmissionRecord, check: OriginalityCheckRecord) => void;
}) {
  return (
    <div className="zuc-table-scroll">
      <table className="zuc-roster">
        <caption className="zu-visually-hidden">
          {key('caption', 'Submissions and their originality')}
        </caption>
        <thead>
          <tr>
            <th scope="col">{key('student', 'Student')}</th>
            <th scope="col">{key('assignment', 'Assignment')}</th>
            <th scope="col">{key('submitted', 'Submitted')}</th>
            <th scope="col">{key('originality', 'Similarity')}</th>
            <th scope="col">{key('actions', 'Actions')}</th>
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
                  <CheckChip check={check} keyOf={key} />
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
                        ? key('checking', 'Checking…')
                        : check
                          ? key('checkAgain', 'Check again')
                          : key('check', 'Check')}
                    </button>
                    {check?.status === 'COMPLETED' ? (
                      <button
                        type="button"
                        className="zumeri-control zuc-button zuc-button-quiet"
                        onClick={() => onReport(submission, check)}
                      >
                        {key('report', 'Report')}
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

function CheckChip({ check, keyOf: key }: { check: OriginalityCheckRecord | undefined; keyOf: Key }) {
  if (!check)
    return (
      <span className="zuc-chip" data-tone="grey">
        {key('notChecked', 'Not checked')}
      </span>
    );
  if (check.status === 'PENDING')
    return (
      <span className="zuc-chip" data-tone="blue">
        {key('pending', 'Check running')}
      </span>
    );
  if (check.status === 'FAILED' || check.similarity === null)
    return (
      <span className="zuc-chip" data-tone="red" title={check.error}>
        {key('failed', 'Check failed')}
      </span>
    );
  return (
    <span className="zuc-chip" data-tone={similarityTone(check.similarity)}>
      {key('similarity', '{{percent}}% similar', { percent: formatDecimal(check.similarity, 1) })}
    </span>
  );
}

/** A completed check: the overall share and every source with its share and the longest passage found. */
function OriginalityReport({
  submission,
  check,
  keyOf: key,
  onClose,
}: {
  submission: SubmissionRecord;
  check: OriginalityCheckRecord;
  keyOf: Key;
  onClose: () => void;
}) {
  const similarity = check.similarity ?? 0;
  return (
    <ZuClassModal
      title={key('reportTitle', 'Originality of {{name}}’s work', { name: nameOf(submission) })}
      onClose={onClose}
      panelClassName="zuc-originality-panel"
    >
      <p className="zuc-muted zuc-small">
        {submission.assignment_title}
        {check.checkedAt
          ? ` · ${key('checkedAt', 'Checked {{date}}', { date: formatMoment(check.checkedAt) })}`
          : ''}
      </p>
      <p>
        <span className="zuc-chip" data-tone={similarityTone(similarity)}>
          {key('similarity', '{{percent}}% similar', { percent: formatDecimal(similarity, 1) })}
        </span>{' '}
        {key('overall', 'of the wording was found in the sources below.')}
      </p>
      {check.matches.length === 0 ? (
        <p className="zuc-muted">{key('noMatches', 'No source shares wording with this submission.')}</p>
      ) : (
        <ul className="zuc-list" aria-label={key('sources', 'Sources')}>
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
                      ? key('fromSubmission', 'Another submission')
                      : key('fromWeb', 'Published source')}
                  </span>
                  <span className="zuc-chip" data-tone={similarityTone(match.similarity)}>
                    {key('similarity', '{{percent}}% similar', {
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
