import { CourseRichHtml } from '../../../courseText/CourseDescription';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ModuleRecord } from '../api/classRecords';
import { formatCourseDate } from '../courseDates';
import { availabilityOf, isQuiz, type CourseAssignment } from './courseWorkRules';
import { activateOn, ModuleSelect } from './courseWorkParts';

const STATUS_TONES: Record<string, string> = { PUBLISHED: 'green', CLOSED: 'red' };
const AVAILABILITY_TONES = { notOpenYet: 'grey', closed: 'red', open: 'green' } as const;

interface CourseWorkCardProps {
  assignment: CourseAssignment;
  now: number;
  canEdit: boolean;
  modules: readonly ModuleRecord[];
  onOpen: (assignment: CourseAssignment) => void;
  onMove: (assignment: CourseAssignment, moduleId: string) => void;
}

/** One assignment or quiz of the course as a card; the teacher's row edits it or files it under a module. */
export function CourseWorkCard({
  assignment,
  now,
  canEdit,
  modules,
  onOpen: open,
  onMove,
}: CourseWorkCardProps) {
  const { t } = useTranslate();
  const availability = availabilityOf(assignment, now);
  const windowLine = [
    assignment.availableFrom
      ? t('zuclass.courseView.opensDate', 'Opens {{date}}', {
          date: formatCourseDate(assignment.availableFrom),
        })
      : '',
    assignment.availableUntil
      ? t('zuclass.courseView.closesDate', 'Closes {{date}}', {
          date: formatCourseDate(assignment.availableUntil),
        })
      : '',
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <li>
      <article
        className="zu-card zuc-card zuc-card-button zuc-work-card"
        role="button"
        tabIndex={0}
        aria-label={assignment.title}
        {...activateOn(() => open(assignment))}
      >
        <div className="zuc-row zuc-wrap">
          <strong>{assignment.title}</strong>
          <span className="zuc-chip">{assignment.assignmentType.toUpperCase()}</span>
          {assignment.status ? (
            <span className="zuc-chip" data-tone={STATUS_TONES[assignment.status] ?? 'grey'}>
              {assignment.status}
            </span>
          ) : null}
          {availability ? (
            <span className="zuc-chip" data-tone={AVAILABILITY_TONES[availability]}>
              {availability === 'notOpenYet'
                ? t('zuclass.courseView.notOpenYet', 'Not open yet')
                : availability === 'closed'
                  ? t('zuclass.courseView.closed', 'Closed')
                  : t('zuclass.courseView.open', 'Open')}
            </span>
          ) : null}
        </div>
        <p className="zuc-small zuc-muted">
          {t('zuclass.courseView.points', '{{count}} points', {
            count: assignment.totalPoints,
            defaultValue_one: '{{count}} point',
          })}
          {assignment.dueDate
            ? ` · ${t('zuclass.courseView.dueDate', 'Due {{date}}', { date: formatCourseDate(assignment.dueDate) })}`
            : ''}
        </p>
        {windowLine ? <p className="zuc-small zuc-muted">{windowLine}</p> : null}
        {assignment.description ? <CourseRichHtml html={assignment.description} /> : null}
        {canEdit ? (
          // The edit row acts on its own; a click in it does not open the card.
          <div
            className="zuc-row zuc-wrap"
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
          >
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => open(assignment)}
            >
              {isQuiz(assignment)
                ? t('zuclass.courseView.editQuiz', 'Edit quiz')
                : t('zuclass.courseView.editAssignment', 'Edit assignment')}
            </button>
            <ModuleSelect
              modules={modules}
              value={assignment.moduleId ?? ''}
              onChange={(moduleId) => onMove(assignment, moduleId)}
              label={t('zuclass.courseView.sectionLabel', 'Module')}
            />
          </div>
        ) : null}
      </article>
    </li>
  );
}
