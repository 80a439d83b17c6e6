import { useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ClassCourseRecord } from '../api/classRecords';
import { ZuClassRichTextEditor } from '../kit/ZuClassRichTextEditor';
import {
  courseFormBody,
  courseFormErrors,
  courseFormOf,
  EMPTY_COURSE_FORM,
  ENROLLMENT_STATUSES,
  VISIBILITIES,
  type CourseForm,
  type CourseFormErrors,
} from './courseForm';

export interface SavedCourse {
  id: string;
  code: string;
  title: string;
  status: string;
}

export interface ZuClassCourseBuilderProps {
  /** The course to edit; without one the builder creates a course. */
  course?: (Record<string, unknown> & { id: string }) | null;
  onSaved: (course: SavedCourse & Partial<ClassCourseRecord>) => void;
  onCancel: () => void;
}

/** Creates a course, or edits an existing course's basic facts. */
export function ZuClassCourseBuilder({ course, onSaved, onCancel }: ZuClassCourseBuilderProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [form, setForm] = useState<CourseForm>(() => (course ? courseFormOf(course) : EMPTY_COURSE_FORM));
  const [errors, setErrors] = useState<CourseFormErrors>({});
  const [formError, setFormError] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const errorTexts: Record<string, string> = {
    courseCodeRequired: t('zuclass.courseBuilder.courseCodeRequired', 'A course code is required.'),
    courseTitleRequired: t('zuclass.courseBuilder.courseTitleRequired', 'A course title is required.'),
    codeAndTitleRequired: t(
      'zuclass.courseBuilder.codeAndTitleRequired',
      'Enter both a course code and a title.',
    ),
  };
  const errorText = (name: string | undefined) => (name ? (errorTexts[name] ?? name) : '');

  const save = async () => {
    const found = courseFormErrors(form);
    setErrors(found);
    if (found.form) {
      setFormError(errorText(found.form));
      return;
    }
    setFormError('');
    setIsSaving(true);
    try {
      const body = courseFormBody(form);
      if (course) {
        await api.updateCourse(course.id, body);
        onSaved({ id: course.id, code: body.code, title: body.title, status: 'DRAFT' });
      } else {
        onSaved(await api.createCourse<SavedCourse & ClassCourseRecord>(body));
      }
    } catch (error) {
      setFormError(describeError(error));
    } finally {
      setIsSaving(false);
    }
  };

  const field = (name: keyof CourseForm, label: string, type = 'text', error?: string) => (
    <label>
      {label}
      <input
        type={type}
        value={form[name]}
        aria-invalid={error ? true : undefined}
        onChange={(event) => setForm({ ...form, [name]: event.target.value })}
      />
      {error ? (
        <span className="zuc-small zuc-tone-text" data-tone="red">
          {error}
        </span>
      ) : null}
    </label>
  );
  const title = course
    ? t('zuclass.courseBuilder.editTitle', 'Edit course details')
    : t('zuclass.courseBuilder.createTitle', 'New course');

  return (
    <form
      className="zu-card zuc-card zuc-form"
      aria-label={title}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <h3 className="zuc-card-title">{title}</h3>
      <div className="zuc-row zuc-wrap">
        {field('code', t('zuclass.courseBuilder.codeLabel', 'Course code'), 'text', errorText(errors.code))}
        {field('title', t('zuclass.courseBuilder.titleLabel', 'Title'), 'text', errorText(errors.title))}
      </div>
      <ZuClassRichTextEditor
        courseId={course?.id ?? null}
        value={form.description}
        onChange={(description) => setForm((current) => ({ ...current, description }))}
        label={t('zuclass.courseBuilder.descriptionLabel', 'Description')}
      />
      <div className="zuc-row zuc-wrap">
        <label>
          {t('zuclass.courseBuilder.enrollmentLabel', 'Enrolment')}
          <select
            value={form.enrollment_status}
            onChange={(event) => setForm({ ...form, enrollment_status: event.target.value })}
          >
            {ENROLLMENT_STATUSES.map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuclass.courseBuilder.visibilityLabel', 'Visibility')}
          <select
            value={form.visibility}
            onChange={(event) => setForm({ ...form, visibility: event.target.value })}
          >
            {VISIBILITIES.map((visibility) => (
              <option key={visibility} value={visibility}>
                {visibility}
              </option>
            ))}
          </select>
        </label>
        {field(
          'max_enrollment',
          t('zuclass.courseBuilder.maxEnrollmentLabel', 'Maximum enrolment'),
          'number',
        )}
        {field('org_id', t('zuclass.courseBuilder.orgLabel', 'Organisation id'))}
      </div>
      <div className="zuc-row zuc-wrap">
        {field('start_date', t('zuclass.courseBuilder.startLabel', 'Start date'), 'date')}
        {field('end_date', t('zuclass.courseBuilder.endLabel', 'End date'), 'date')}
      </div>
      {formError ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {formError}
        </p>
      ) : null}
      <div className="zuc-row">
        <button type="submit" className="zumeri-control zuc-button" disabled={isSaving} aria-busy={isSaving}>
          {course
            ? t('zuclass.courseBuilder.save', 'Save')
            : t('zuclass.courseBuilder.create', 'Create course')}
        </button>
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
          {t('zuclass.courseBuilder.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}
