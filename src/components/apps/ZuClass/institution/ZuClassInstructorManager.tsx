import { Trash2, UserPlus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassInstitutionApi } from '../api/classInstitutionApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { Field, Panel, StatusLine } from '../../../kit';
import type { CourseInstructorRecord } from '../api/institutionRecords';
import { useScreenLoad } from '../state/useScreenLoad';
import type { CourseSummary } from '../state/zuclassStore';
import { INSTRUCTOR_PERMISSIONS, INSTRUCTOR_ROLES } from './tenantRules';
import './institution.css';

/** The teaching staff of one course at a time: their roles and what each may do. */
export function ZuClassInstructorManager({
  courses,
}: {
  courses: readonly Pick<CourseSummary, 'id' | 'title'>[];
}) {
  const api = useClassInstitutionApi();
  const { t } = useTranslate();
  const { confirmAction } = useUiNotices();
  const [courseId, setCourseId] = useState(courses[0]?.id ?? '');
  const [staff, setStaff] = useState<CourseInstructorRecord[]>([]);
  const [login, setLogin] = useState('');
  const [newRole, setNewRole] = useState('TA');
  const [notice, setNotice] = useState<{ tone: 'success' | 'danger'; text: string } | null>(null);

  const fetchStaff = useCallback(
    () =>
      courseId
        ? api.instructors(courseId).then(
            (answer) => (Array.isArray(answer) ? answer : []),
            () => [],
          )
        : Promise.resolve([]),
    [api, courseId],
  );
  const reload = useScreenLoad(fetchStaff, setStaff);

  const run = async (action: () => Promise<unknown>, failure: string) => {
    setNotice(null);
    try {
      await action();
      await reload();
      return true;
    } catch (error) {
      setNotice({ tone: 'danger', text: `${failure} ${describeError(error)}` });
      return false;
    }
  };

  const add = async () => {
    if (!login.trim()) return;
    const done = await run(
      () =>
        api.addInstructor(courseId, {
          login: login.trim(),
          role: newRole,
          permissions: { canGrade: newRole !== 'GUEST' },
        }),
      t('zuclass.instructorManager.addFailed', 'The instructor could not be added:'),
    );
    if (done) {
      setLogin('');
      setNotice({
        tone: 'success',
        text: t('zuclass.instructorManager.added', 'Added to the course’s staff.'),
      });
    }
  };

  const update = (member: CourseInstructorRecord, change: Partial<CourseInstructorRecord>) =>
    void run(
      () => api.updateInstructor(courseId, member.userId, change),
      t('zuclass.instructorManager.updateFailed', 'The change could not be saved:'),
    );

  const remove = async (member: CourseInstructorRecord) => {
    if (
      !(await confirmAction(
        t('zuclass.instructorManager.confirmRemove', 'Remove {{name}} from the course’s staff?', {
          name: member.name,
        }),
        t('zuclass.instructorManager.remove', 'Remove'),
      ))
    )
      return;
    await run(
      () => api.removeInstructor(courseId, member.userId),
      t('zuclass.instructorManager.removeFailed', 'The instructor could not be removed:'),
    );
  };

  const roleLabel = (role: (typeof INSTRUCTOR_ROLES)[number]) => t(role.key, role.en);

  return (
    <Panel title={t('zuclass.instructorManager.title', 'Course staff')}>
      {courses.length === 0 ? (
        <p className="zuc-muted zuc-small">
          {t('zuclass.instructorManager.noCourses', 'No courses to staff.')}
        </p>
      ) : (
        <>
          <Field label={t('zuclass.instructorManager.course', 'Course')}>
            {(control) => (
              <select {...control} value={courseId} onChange={(event) => setCourseId(event.target.value)}>
                {courses.map((course) => (
                  <option key={course.id} value={course.id}>
                    {course.title}
                  </option>
                ))}
              </select>
            )}
          </Field>
          {notice ? <StatusLine tone={notice.tone}>{notice.text}</StatusLine> : null}
          <ul className="zuc-list">
            {staff.map((member) => {
              const role = INSTRUCTOR_ROLES.find((entry) => entry.role === member.role);
              return (
                <li key={member.userId} className="zuc-card zuc-form" aria-label={member.name}>
                  <div className="zuc-row zuc-row-between">
                    <span className="zuc-row">
                      <strong>{member.name}</strong>
                      <span className="zuc-chip" data-tone={role?.tone ?? 'grey'}>
                        {role ? roleLabel(role) : member.role}
                      </span>
                    </span>
                    <button
                      type="button"
                      className="zumeri-control zuc-icon-button"
                      aria-label={t('zuclass.instructorManager.removeNamed', 'Remove {{name}}', {
                        name: member.name,
                      })}
                      onClick={() => void remove(member)}
                    >
                      <Trash2 size={14} aria-hidden="true" />
                    </button>
                  </div>
                  <Field label={t('zuclass.instructorManager.role', 'Teaching role')}>
                    {(control) => (
                      <select
                        {...control}
                        value={member.role}
                        onChange={(event) => update(member, { role: event.target.value })}
                      >
                        {INSTRUCTOR_ROLES.map((entry) => (
                          <option key={entry.role} value={entry.role}>
                            {roleLabel(entry)}
                          </option>
                        ))}
                      </select>
                    )}
                  </Field>
                  <div className="zuc-row zuc-wrap">
                    {INSTRUCTOR_PERMISSIONS.map((entry) => (
                      <label key={entry.permission} className="zuc-row zuc-institution-check">
                        <input
                          type="checkbox"
                          checked={member.permissions[entry.permission] === true}
                          onChange={(event) =>
                            update(member, {
                              permissions: {
                                ...member.permissions,
                                [entry.permission]: event.target.checked,
                              },
                            })
                          }
                        />
                        {t(entry.key, entry.en)}
                      </label>
                    ))}
                  </div>
                </li>
              );
            })}
          </ul>
          <div className="zuc-row zuc-wrap">
            <input
              aria-label={t('zuclass.instructorManager.loginLabel', 'Login of the new instructor')}
              value={login}
              onChange={(event) => setLogin(event.target.value)}
            />
            <select
              aria-label={t('zuclass.instructorManager.newRoleLabel', 'Role of the new instructor')}
              value={newRole}
              onChange={(event) => setNewRole(event.target.value)}
            >
              {INSTRUCTOR_ROLES.map((entry) => (
                <option key={entry.role} value={entry.role}>
                  {roleLabel(entry)}
                </option>
              ))}
            </select>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              disabled={!login.trim()}
              onClick={() => void add()}
            >
              <UserPlus size={14} aria-hidden="true" /> {t('zuclass.instructorManager.add', 'Add to staff')}
            </button>
          </div>
        </>
      )}
    </Panel>
  );
}

export default ZuClassInstructorManager;
