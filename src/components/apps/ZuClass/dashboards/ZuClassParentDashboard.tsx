import { AlertCircle, Check, ChevronDown, Clock, UserPlus } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Portal } from '../../../overlay/Portal';
import { formatCourseDate } from '../courseDates';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { courseStatusTone, SUBMISSION_TONES, submissionState, type SubmissionState } from './dashboardRules';

export const RELATIONSHIPS = ['Parent', 'Guardian', 'Grandparent', 'Other'] as const;

export interface ChildCourse {
  id: string;
  title: string;
  code: string;
  instructor_name: string;
  status: string;
  academic_level: string;
  progress_percent: number;
}

interface LinkedChild {
  id: string;
  name: string;
  courses: ChildCourse[];
}

interface ChildAssignment {
  id: string;
  title: string;
  due_date?: string;
  score?: number;
  max_score?: number;
  submission_status?: string;
}

const listOf = (answer: unknown, field: string): unknown[] => {
  if (Array.isArray(answer)) return answer;
  const record = (answer ?? {}) as Record<string, unknown>;
  const list = record[field] ?? record.items;
  return Array.isArray(list) ? list : [];
};

const STATUS_ICONS: Record<SubmissionState, typeof Check> = {
  submitted: Check,
  pending: Clock,
  missing: AlertCircle,
};

export function ChildCourseCard({
  course,
  isExpanded,
  onToggle,
  assignments,
}: {
  course: ChildCourse;
  isExpanded: boolean;
  onToggle: () => void;
  assignments: ChildAssignment[] | null;
}) {
  const { t } = useTranslate();
  const submissionLabels: Record<SubmissionState, string> = {
    submitted: t('zuclass.parentDashboard.submissionStatus_submitted', 'submitted'),
    pending: t('zuclass.parentDashboard.submissionStatus_pending', 'pending'),
    missing: t('zuclass.parentDashboard.submissionStatus_missing', 'missing'),
  };
  const status = course.status === 'COMPLETED' ? 'COMPLETED' : 'ACTIVE';
  const percent = Number(course.progress_percent) || 0;
  return (
    <article className={`zu-card zuc-card ${isExpanded ? 'zuc-span-2' : ''}`}>
      <button
        type="button"
        className="zuc-card-button zuc-child-head"
        aria-expanded={isExpanded}
        onClick={onToggle}
      >
        <strong>{course.title}</strong>
        <span className="zuc-muted zuc-small">{`${course.code} • ${course.instructor_name}`}</span>
        <span className="zuc-chip" data-tone={courseStatusTone(status)}>
          {status === 'ACTIVE'
            ? t('zuclass.parentDashboard.courseStatus_ACTIVE', 'Active')
            : t('zuclass.parentDashboard.courseStatus_COMPLETED', 'Completed')}
        </span>
        <ChevronDown size={14} aria-hidden="true" className={`zuc-chevron ${isExpanded ? 'is-open' : ''}`} />
        {course.academic_level ? <span className="zuc-chip">{course.academic_level}</span> : null}
        <div
          className="zuc-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.min(100, percent)}
          aria-label={course.title}
        >
          <div
            className="zuc-bar-fill"
            data-tone="blue"
            style={{ width: `${Math.min(100, Math.max(0, percent))}%` }}
          />
        </div>
        <span className="zuc-small">{`${percent}%`}</span>
      </button>
      {isExpanded ? (
        assignments === null ? (
          <p className="zuc-muted" role="status">
            {t('zuclass.parentDashboard.loading', 'Loading…')}
          </p>
        ) : (
          <div>
            <h4>{t('zuclass.parentDashboard.assignmentProgress', 'Assignment progress')}</h4>
            {assignments.length === 0 ? (
              <p className="zuc-muted">{t('zuclass.parentDashboard.noAssignments', 'No assignments yet.')}</p>
            ) : (
              <ul className="zuc-list">
                {assignments.map((assignment) => {
                  const state = submissionState(assignment.submission_status);
                  const Icon = STATUS_ICONS[state];
                  return (
                    <li key={assignment.id} className="zuc-list-row">
                      <span>{assignment.title}</span>
                      <span className="zuc-small">
                        <Clock size={12} aria-hidden="true" />{' '}
                        {t('zuclass.parentDashboard.due', 'Due {{date}}', {
                          date: formatCourseDate(assignment.due_date),
                        })}
                      </span>
                      {assignment.score !== undefined && assignment.max_score !== undefined ? (
                        <span>{`${assignment.score}/${assignment.max_score}`}</span>
                      ) : null}
                      <span className="zuc-chip" data-tone={SUBMISSION_TONES[state]}>
                        <Icon size={12} aria-hidden="true" />
                        {submissionLabels[state]}
                      </span>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        )
      ) : null}
    </article>
  );
}

/** The parent's home: each linked child's courses with their assignment progress. */
export default function ZuClassParentDashboard(_props: ZuClassScreenProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const relationshipLabels: Record<(typeof RELATIONSHIPS)[number], string> = {
    Parent: t('zuclass.parentDashboard.relationship_Parent', 'Parent'),
    Guardian: t('zuclass.parentDashboard.relationship_Guardian', 'Guardian'),
    Grandparent: t('zuclass.parentDashboard.relationship_Grandparent', 'Grandparent'),
    Other: t('zuclass.parentDashboard.relationship_Other', 'Other'),
  };
  const [children, setChildren] = useState<LinkedChild[] | null>(null);
  const [loadError, setLoadError] = useState('');
  const [expanded, setExpanded] = useState<string | null>(null);
  const [details, setDetails] = useState<ChildAssignment[] | null>(null);
  const [isLinkOpen, setIsLinkOpen] = useState(false);
  const [form, setForm] = useState({ studentId: '', relationship: 'Parent' as string });
  const [formError, setFormError] = useState('');

  const load = useCallback(() => {
    api.parentChildren().then(
      (answer) => {
        setLoadError('');
        setChildren(listOf(answer, 'children') as LinkedChild[]);
      },
      (error: unknown) => {
        setChildren([]);
        setLoadError(describeError(error));
      },
    );
  }, [api]);
  useEffect(load, [load]);

  const toggle = (childId: string, courseId: string) => {
    const key = `${childId}:${courseId}`;
    if (expanded === key) {
      setExpanded(null);
      return;
    }
    setExpanded(key);
    setDetails(null);
    api.childCourse(childId, courseId).then(
      (answer) => setDetails(listOf(answer, 'assignments') as ChildAssignment[]),
      () => setDetails([]),
    );
  };

  const submitLink = async (event: FormEvent) => {
    event.preventDefault();
    if (!form.studentId.trim()) return;
    try {
      await api.linkChild(form.studentId.trim(), form.relationship);
      setIsLinkOpen(false);
      setForm({ studentId: '', relationship: 'Parent' });
      load();
    } catch (error) {
      setFormError(
        `${t('zuclass.parentDashboard.linkFailed', 'The student could not be linked: ')}${describeError(error)}`,
      );
    }
  };

  return (
    <div className="zuc-dashboard">
      <header className="zuc-dashboard-head zuc-row zuc-row-between">
        <h2>{t('zuclass.parentDashboard.title', 'Family overview')}</h2>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setIsLinkOpen(true)}>
          <UserPlus size={14} aria-hidden="true" />{' '}
          {t('zuclass.parentDashboard.linkStudent', 'Link a student')}
        </button>
      </header>
      {loadError ? <p role="alert">{loadError}</p> : null}
      {children && children.length === 0 && !loadError ? (
        <p className="zuc-muted">{t('zuclass.parentDashboard.noChildren', 'No students linked yet.')}</p>
      ) : null}
      {(children ?? []).map((child) => (
        <section key={child.id} aria-label={child.name}>
          <h3 className="zuc-section-title">{child.name}</h3>
          <div className="zuc-grid zuc-grid-2">
            {(child.courses ?? []).map((course) => (
              <ChildCourseCard
                key={course.id}
                course={course}
                isExpanded={expanded === `${child.id}:${course.id}`}
                onToggle={() => toggle(child.id, course.id)}
                assignments={expanded === `${child.id}:${course.id}` ? details : null}
              />
            ))}
          </div>
        </section>
      ))}
      {isLinkOpen ? (
        <Portal>
          <div className="zu-modal-backdrop zuc-dialog-backdrop">
            <form
              className="zu-modal zuc-dialog"
              role="dialog"
              aria-modal="true"
              aria-label={t('zuclass.parentDashboard.linkStudent', 'Link a student')}
              onSubmit={(event) => void submitLink(event)}
            >
              <label>
                {t('zuclass.parentDashboard.studentId', 'Student ID')}
                <input
                  value={form.studentId}
                  onChange={(event) => setForm({ ...form, studentId: event.target.value })}
                />
              </label>
              <label>
                {t('zuclass.parentDashboard.relationship', 'Relationship')}
                <select
                  value={form.relationship}
                  onChange={(event) => setForm({ ...form, relationship: event.target.value })}
                >
                  {RELATIONSHIPS.map((relationship) => (
                    <option key={relationship} value={relationship}>
                      {relationshipLabels[relationship]}
                    </option>
                  ))}
                </select>
              </label>
              {formError ? <p role="alert">{formError}</p> : null}
              <div className="zuc-row">
                <button type="submit" className="zumeri-control zuc-button">
                  {t('zuclass.parentDashboard.link', 'Link')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => setIsLinkOpen(false)}
                >
                  {t('zuclass.cancel', 'Cancel')}
                </button>
              </div>
            </form>
          </div>
        </Portal>
      ) : null}
    </div>
  );
}
