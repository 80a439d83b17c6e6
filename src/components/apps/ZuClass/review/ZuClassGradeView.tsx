import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { StudentGradesRecord } from '../api/gradingRecords';
import { formatCourseDate } from '../courseDates';
import { ZuClassModal } from '../kit/ZuClassModal';
import { QuizErrorLine } from '../quiz/QuizParts';
import { useScreenLoad } from '../state/useScreenLoad';
import { gradeItemState, gradeSummary, toStudentGrades, type GradeItemState } from './gradeViewRules';
import './review.css';
import { formatDecimal } from '../../../../utils/displayLocale';

const STATE_CHIPS: Record<GradeItemState, { key: string; en: string; tone: string }> = {
  GRADED: { key: 'zuclass.gradeView.stateGraded', en: 'Graded', tone: 'green' },
  HELD: { key: 'zuclass.gradeView.stateHeld', en: 'Grade not released yet', tone: 'purple' },
  AWAITING: { key: 'zuclass.gradeView.stateAwaiting', en: 'Handed in', tone: 'blue' },
  MISSING: { key: 'zuclass.gradeView.stateMissing', en: 'Missing', tone: 'red' },
  OPEN: { key: 'zuclass.gradeView.stateOpen', en: 'Not handed in', tone: 'grey' },
};

export interface ZuClassGradeViewProps {
  courseId: string;
  /** The learner whose grades are shown; "me" for the signed-in learner. */
  studentId: string;
}

/** One learner's grades in one course: every assignment, where it stands, and the standing so far. */
export function ZuClassGradeView({ courseId, studentId }: ZuClassGradeViewProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [record, setRecord] = useState<
    (StudentGradesRecord & { readAt: number }) | null | { failed: string }
  >(null);
  const fetchGrades = useCallback(
    () =>
      api.studentGrades(courseId, studentId).then(
        (answer) => ({ ...toStudentGrades(answer), readAt: Date.now() }),
        (failure: unknown) => ({ failed: describeError(failure) }),
      ),
    [api, courseId, studentId],
  );
  useScreenLoad(fetchGrades, setRecord);

  if (record === null)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.gradeView.loading', 'Loading grades…')}
      </p>
    );
  if ('failed' in record)
    return (
      <QuizErrorLine
        error={t('zuclass.gradeView.loadFailed', 'The grades could not be loaded: {{error}}', {
          error: record.failed,
        })}
      />
    );
  const summary = gradeSummary(record.items);
  return (
    <div className="zuc-grade-view">
      <div className="zuc-grade-tiles">
        <div className="zu-card zuc-card zuc-grade-tile">
          <strong>{summary.percent === null ? '—' : `${formatDecimal(summary.percent, 1)}%`}</strong>
          <span className="zuc-muted">{t('zuclass.gradeView.standing', 'Standing so far')}</span>
        </div>
        <div className="zu-card zuc-card zuc-grade-tile">
          <strong>
            {summary.earned}/{summary.possible}
          </strong>
          <span className="zuc-muted">{t('zuclass.gradeView.points', 'Points of graded work')}</span>
        </div>
        <div className="zu-card zuc-card zuc-grade-tile">
          <strong>
            {t('zuclass.gradeView.gradedOf', '{{graded}} of {{count}}', {
              graded: summary.graded,
              count: summary.count,
            })}
          </strong>
          <span className="zuc-muted">{t('zuclass.gradeView.graded', 'Graded')}</span>
        </div>
      </div>
      {record.items.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.gradeView.noWork', 'This course has no graded work yet.')}</p>
      ) : (
        <div className="zuc-table-scroll">
          <table className="zuc-roster">
            <caption className="zu-visually-hidden">
              {t('zuclass.gradeView.caption', 'Grades of {{name}}', { name: record.studentName })}
            </caption>
            <thead>
              <tr>
                <th scope="col">{t('zuclass.gradeView.assignment', 'Assignment')}</th>
                <th scope="col">{t('zuclass.gradeView.status', 'Status')}</th>
                <th scope="col">{t('zuclass.gradeView.score', 'Score')}</th>
                <th scope="col">{t('zuclass.gradeView.feedback', 'Feedback')}</th>
              </tr>
            </thead>
            <tbody>
              {record.items.map((item) => {
                const state = gradeItemState(item, record.readAt);
                const chip = STATE_CHIPS[state];
                return (
                  <tr key={item.assignmentId} aria-label={item.title}>
                    <th scope="row">
                      <div>{item.title}</div>
                      <div className="zuc-muted zuc-small">
                        {item.type}
                        {item.dueDate
                          ? ` · ${t('zuclass.gradeView.due', 'Due {{date}}', { date: formatCourseDate(item.dueDate) })}`
                          : ''}
                      </div>
                    </th>
                    <td>
                      <div className="zuc-row zuc-wrap">
                        <span className="zuc-chip" data-tone={chip.tone}>
                          {t(chip.key, chip.en)}
                        </span>
                        {state === 'GRADED' && item.held ? (
                          <span className="zuc-chip" data-tone="purple">
                            {t('zuclass.gradeView.heldBadge', 'Held back')}
                          </span>
                        ) : null}
                      </div>
                    </td>
                    <td>
                      {item.pointsEarned === null
                        ? '—'
                        : `${item.pointsEarned}/${item.totalPoints}${item.letterGrade ? ` (${item.letterGrade})` : ''}`}
                    </td>
                    <td className="zuc-grade-feedback">{item.feedback || '—'}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}

/** The grade view in a dialog, as the gradebook and the grade analytics tab open it. */
export function GradeViewDialog({
  title,
  onClose,
  ...props
}: ZuClassGradeViewProps & { title: string; onClose: () => void }) {
  return (
    <ZuClassModal title={title} onClose={onClose} panelClassName="zuc-grade-view-panel">
      <ZuClassGradeView {...props} />
    </ZuClassModal>
  );
}
