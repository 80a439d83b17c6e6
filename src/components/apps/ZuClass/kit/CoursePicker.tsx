import { useTranslate } from '../../../../hooks/useTranslate';
import { isClassAdmin } from '../shell/navigation';
import type { CourseSummary } from '../state/zuclassStore';
import type { UserRecord } from '../../../../utils/userRecord';

/** The courses a screen offers: those the user teaches (all for a ZuClass administrator), or those taken. */
export function coursesFor(
  courses: readonly CourseSummary[],
  user: UserRecord | null,
  teaching: boolean,
): CourseSummary[] {
  if (!teaching) return courses.filter((course) => course.enrollment_role !== 'EDUCATOR');
  return isClassAdmin(user)
    ? [...courses]
    : courses.filter((course) => course.enrollment_role === 'EDUCATOR');
}

/** The course choice above a per-course screen; the first offered course is chosen at first. */
export function CoursePicker({
  courses,
  value,
  onChange,
}: {
  courses: readonly CourseSummary[];
  value: string;
  onChange: (courseId: string) => void;
}) {
  const { t } = useTranslate();
  return (
    <label className="zuc-row">
      {t('zuclass.coursePicker.course', 'Course')}
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        {courses.length === 0 ? (
          <option value="">{t('zuclass.coursePicker.none', 'No course')}</option>
        ) : null}
        {courses.map((course) => (
          <option key={course.id} value={course.id}>
            {course.title}
          </option>
        ))}
      </select>
    </label>
  );
}
