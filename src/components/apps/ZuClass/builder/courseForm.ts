import type { CourseFormBody } from '../api/classRecords';

export interface CourseForm {
  code: string;
  title: string;
  description: string;
  enrollment_status: string;
  visibility: string;
  /** Text of a whole number; empty leaves the course without a cap. */
  max_enrollment: string;
  start_date: string;
  end_date: string;
  org_id: string;
}

export const ENROLLMENT_STATUSES = ['OPEN', 'APPROVAL_REQUIRED', 'INVITE_ONLY', 'CLOSED'] as const;
export const VISIBILITIES = ['PUBLIC', 'ORGANIZATION', 'PRIVATE'] as const;

export const EMPTY_COURSE_FORM: CourseForm = {
  code: '',
  title: '',
  description: '',
  enrollment_status: 'OPEN',
  visibility: 'PUBLIC',
  max_enrollment: '',
  start_date: '',
  end_date: '',
  org_id: '',
};

export interface CourseFormErrors {
  code?: 'courseCodeRequired';
  title?: 'courseTitleRequired';
  form?: 'codeAndTitleRequired';
}

/** The code and the title are required, blanks alone counting as empty. */
export function courseFormErrors(form: CourseForm): CourseFormErrors {
  const errors: CourseFormErrors = {};
  if (!form.code.trim()) errors.code = 'courseCodeRequired';
  if (!form.title.trim()) errors.title = 'courseTitleRequired';
  if (errors.code || errors.title) errors.form = 'codeAndTitleRequired';
  return errors;
}

/** What the builder sends: the texts trimmed, the optional fields only when filled. */
export function courseFormBody(form: CourseForm): CourseFormBody {
  const body: CourseFormBody = {
    code: form.code.trim(),
    title: form.title.trim(),
    description: form.description.trim(),
    enrollment_status: form.enrollment_status,
    visibility: form.visibility,
  };
  const cap = Number.parseInt(form.max_enrollment.trim(), 10);
  if (form.max_enrollment.trim() && Number.isFinite(cap)) body.max_enrollment = cap;
  if (form.start_date) body.start_date = form.start_date;
  if (form.end_date) body.end_date = form.end_date;
  const org = Number(form.org_id.trim());
  if (form.org_id.trim() && Number.isFinite(org)) body.org_id = org;
  return body;
}

/** The builder's form filled from a course record, for editing. */
export function courseFormOf(course: Record<string, unknown>): CourseForm {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return {
    code: text(course.code),
    title: text(course.title),
    description: text(course.description),
    enrollment_status: text(course.enrollment_status) || 'OPEN',
    visibility: text(course.visibility) || 'PUBLIC',
    max_enrollment: text(course.max_enrollment),
    start_date: text(course.start_date ?? course.startDate).slice(0, 10),
    end_date: text(course.end_date ?? course.endDate).slice(0, 10),
    org_id: text(course.org_id),
  };
}
