import { SIGNED_IN, openTo, ownRecord, role } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  ClassCourseRecord,
  CourseMediaAnswer,
  VaultDocumentRecord,
} from '../../shared/zuclass/classRecords';
import { clientErrorRows, type ErrorReport } from '../../shared/clientErrors';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import {
  created,
  fail,
  noContent,
  ok,
  route,
  type ContractAnswer,
  type ContractRequest,
  type Refusal,
} from '../types';
import { ownedRecord } from '../ownedRecord';
import { idOf } from '../kit';
import { parentRows, vaultRows, type ParentChild } from '../../shared/zuclass/learnerRoutes';
import { courseRows } from '../../shared/zuclass/courseRoutes';
import { testSwitchRows } from '../testSwitchRows';
import { bodyFirst } from './zuclassAccess';
import { VAULT_DOC_TYPES, VAULT_LIMIT_BYTES, VAULT_MIME, vaultFormatOf } from '../../shared/vaultDocuments';
import { PRIVATE_COURSE_ID, plantPrivateCourseIn } from './zuclassPrivateCourse';
import { courseGradeOf } from './zuclassGrades';
import { courseLearners } from './zuclassEnrolmentStore';

export {
  DEMO_COURSE_IDS,
  DEMO_TERM_ID,
  DEMO_INSTRUCTOR_ID,
  store,
  ensureSeeded,
  type StoredCourse,
  type Enrollment,
  type ClassStore,
} from './zuclassCourseStore';
import {
  DAY_MS,
  DEMO_COURSE_IDS,
  DEMO_INSTRUCTOR_ID,
  coverSvg,
  store,
  ensureSeeded,
  type StoredCourse,
  type Enrollment,
  type ClassStore,
} from './zuclassCourseStore';

const CLIENT_ERROR_LIMIT = 200;

export function membership(zuclass: ClassStore, courseId: string, userId: string): Enrollment | undefined {
  return zuclass.enrollments.get(courseId)?.get(userId);
}

export function courseRecord(
  state: ContractState,
  zuclass: ClassStore,
  course: StoredCourse,
  userId: string,
): ClassCourseRecord {
  const enrollment = membership(zuclass, course.id, userId)!;
  const term = course.term_id ? zuclass.terms.get(course.term_id) : undefined;
  // The count the teacher sees is the gradebook's own list of learners.
  const learners = courseLearners(state, zuclass, course);
  const record: ClassCourseRecord = {
    id: course.id,
    code: course.code,
    title: course.title,
    status: course.status,
    description: course.description,
    enrollment_role: enrollment.role,
    org_name: course.org_name,
    term_name: term?.name ?? course.term_name,
    instructor: course.instructor,
    faculty_id: course.instructorId,
    enrolled_count: learners.length,
    metadata: course.metadata ?? { cover_image: `/api/public/zuclass/media/${course.coverId}` },
    start_date: term?.start_date ?? course.start_date,
    end_date: term?.end_date ?? course.end_date,
    academicLevel: course.academicLevel,
    features: course.features,
    term_id: course.term_id,
  };
  for (const field of ['enrollment_status', 'visibility', 'max_enrollment', 'org_id'] as const)
    if (course[field] !== undefined) (record as unknown as Record<string, unknown>)[field] = course[field];
  if (enrollment.role === 'STUDENT') {
    record.progress = enrollment.progress ?? 0;
    const grade = courseGradeOf(state, course.id, userId);
    if (grade) record.grade = grade;
    if (enrollment.nextDueItem && enrollment.nextDueInMs !== undefined) {
      record.next_due_item = enrollment.nextDueItem;
      record.next_due_date = new Date(zuclass.seededAt + enrollment.nextDueInMs).toISOString();
    }
  }
  return record;
}

export function coursesOf(zuclass: ClassStore, userId: string): StoredCourse[] {
  return [...zuclass.courses.values()].filter((course) => membership(zuclass, course.id, userId));
}

const calendarDay = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : undefined;

/** The basic facts a course form sends; only the fields present change. */
export function courseFacts(
  body: Record<string, unknown>,
): { changes: Partial<StoredCourse> } | { error: Refusal } {
  const changes: Partial<StoredCourse> = {};
  for (const field of ['code', 'title', 'description', 'enrollment_status', 'visibility'] as const) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') return { error: fail(400, `${field} must be text`, 'INVALID_FIELD') };
    changes[field] = value.trim();
  }
  if (changes.code === '' || changes.title === '')
    return { error: fail(400, 'A course needs a code and a title', 'CODE_AND_TITLE_REQUIRED') };
  if (body.max_enrollment !== undefined) {
    if (
      typeof body.max_enrollment !== 'number' ||
      !Number.isInteger(body.max_enrollment) ||
      body.max_enrollment < 1
    )
      return { error: fail(400, 'The maximum enrolment is a whole number above 0', 'INVALID_FIELD') };
    changes.max_enrollment = body.max_enrollment;
  }
  if (body.org_id !== undefined) {
    if (typeof body.org_id !== 'number' || !Number.isFinite(body.org_id))
      return { error: fail(400, 'The organisation is a number', 'INVALID_FIELD') };
    changes.org_id = body.org_id;
  }
  return { changes };
}

export const signedIn = <Body, Answer extends ContractAnswer = ContractAnswer>(
  request: ContractRequest<Body>,
  next: (userId: string, zuclass: ClassStore) => Answer | Promise<Answer>,
) =>
  // The answer is the route's own, or the refusal of a caller who is not signed in.
  requireUser(request, (userId) => next(userId, ensureSeeded(request.state, userId))) as
    Answer | Refusal | Promise<Answer | Refusal>;

/** The courses a user takes part in with the role held in each, seeding a learner's first visit. */
export function classCoursesOf(state: ContractState, userId: string) {
  const zuclass = ensureSeeded(state, userId);
  return coursesOf(zuclass, userId).map((course) => ({
    id: course.id,
    title: course.title,
    code: course.code,
    role: membership(zuclass, course.id, userId)!.role,
  }));
}

/** The teacher of the course the path names; anyone else gets `refusal`, as the course's screens know it. */
const teacherOfCourse = (refusal: string) =>
  role('teacher of the course', (request, userId) => {
    const zuclass = store(request.state);
    const course = zuclass.courses.get(request.params.id ?? '');
    return course && membership(zuclass, course.id, userId)?.role === 'EDUCATOR'
      ? undefined
      : fail(403, refusal, 'FORBIDDEN');
  });
const TEACHER_CHANGING = teacherOfCourse('Only the course instructor can change it');
const TEACHER_COPYING = teacherOfCourse('Only the course instructor can copy it');
/** The course figures of its instructor; the route sits with the hand-ins it counts. */
export const TEACHER_READING_FIGURES = teacherOfCourse('Only the course instructor sees its figures');
const TEACHER_CHANGING_COVER = teacherOfCourse('Only the course instructor can change the cover');
const TEACHER_ADDING_MEDIA = teacherOfCourse('Only the course instructor can add media');

/** Deleting a course: one the caller does not take part in is not found, a learner is refused. */
const TEACHER_DELETING = ownRecord(
  'course taught (course)',
  (request, userId) => {
    const zuclass = ensureSeeded(request.state, userId);
    const course = zuclass.courses.get(request.params.id ?? '');
    const enrollment = course ? membership(zuclass, course.id, userId) : undefined;
    if (!course || !enrollment) return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
    if (enrollment.role !== 'EDUCATOR')
      return fail(403, 'Only the course instructor can delete it', 'FORBIDDEN');
    return undefined;
  },
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: { id: DEMO_COURSE_IDS.biology },
    read: (state) => store(state).courses.get(DEMO_COURSE_IDS.biology),
  },
);

/**
 * A course the caller takes part in, in any role; anyone else's is not found. The rights test
 * tries it on the private seminar, which no account joins on its first visit.
 */
const COURSE_MEMBER = ownedRecord<{ course: StoredCourse; zuclass: ClassStore }>(
  'course member (course)',
  (request, userId) => {
    const zuclass = ensureSeeded(request.state, userId);
    const course = zuclass.courses.get(request.params.id ?? '');
    return course && membership(zuclass, course.id, userId) ? { course, zuclass } : undefined;
  },
  () => fail(404, 'Course not found', 'COURSE_NOT_FOUND'),
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    // Read when the test runs, as the seminar's module may load after this one.
    get params() {
      return { id: PRIVATE_COURSE_ID };
    },
    read: (state) => store(state).courses.get(PRIVATE_COURSE_ID),
    plant: (state) => {
      plantPrivateCourseIn(store(state), DEMO_COURSE_IDS.biology, DEMO_INSTRUCTOR_ID);
    },
  },
);

/** A course of a student the caller is linked to as their parent. */
const CHILD_OF_PARENT = ownRecord(
  'course of a linked student (their parent)',
  (request, userId) => {
    const zuclass = ensureSeeded(request.state, userId);
    const childId = request.params.childId ?? '';
    if (!zuclass.parentLinks.get(userId)?.has(childId))
      return fail(403, 'Not linked to this student', 'FORBIDDEN');
    if (!membership(zuclass, request.params.courseId ?? '', childId))
      return fail(404, 'Course not found', 'NOT_FOUND');
    return undefined;
  },
  {
    ownerId: 'user_demo',
    params: { childId: 'user_ines', courseId: DEMO_COURSE_IDS.biology },
    plant: (state) => {
      ensureSeeded(state, 'user_ines');
      store(state).parentLinks.set('user_demo', new Map([['user_ines', 'parent']]));
    },
    read: (state) => store(state).parentLinks.get('user_demo'),
  },
);

export const zuclassRoutes = [
  route(courseRows.courses, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) =>
      ok<ClassCourseRecord[]>(
        coursesOf(zuclass, userId).map((course) => courseRecord(request.state, zuclass, course, userId)),
      ),
    ),
  ),

  route(courseRows.create, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const body = request.body;
      const facts = courseFacts(body);
      if ('error' in facts) return facts.error;
      if (!facts.changes.code || !facts.changes.title)
        return fail(400, 'A course needs a code and a title', 'CODE_AND_TITLE_REQUIRED');
      const start = calendarDay(body.start_date);
      const end = calendarDay(body.end_date);
      if (start && end && end < start)
        return fail(400, 'The course cannot end before it starts', 'INVALID_DATES');
      const teacher = request.state.users.get(userId);
      const coverId = randomUUID();
      zuclass.media.set(coverId, { bytes: coverSvg(210), type: 'image/svg+xml' });
      const course: StoredCourse = {
        // Links into ZuClass open a course by a uuid-shaped id.
        id: randomUUID(),
        code: facts.changes.code,
        title: facts.changes.title,
        description: facts.changes.description ?? '',
        status: 'DRAFT',
        org_name: 'Zumeri Academy',
        term_name: '',
        instructorId: userId,
        instructor: teacher ? `${teacher.firstName} ${teacher.lastName}`.trim() : userId,
        start_date: start ?? '',
        end_date: end ?? '',
        coverId,
        hasSubmissions: false,
        academicLevel: 'HIGHER_ED',
        features: { discussions: true },
        term_id: null,
        ...facts.changes,
      };
      zuclass.courses.set(course.id, course);
      zuclass.enrollments.set(course.id, new Map([[userId, { role: 'EDUCATOR' }]]));
      return created<ClassCourseRecord>(courseRecord(request.state, zuclass, course, userId));
    }),
  ),

  route(courseRows.course, { access: COURSE_MEMBER.access }, (request, userId) => {
    const { course, zuclass } = COURSE_MEMBER.of(request);
    return ok<ClassCourseRecord>(courseRecord(request.state, zuclass, course, userId));
  }),

  route(courseRows.remove, { access: TEACHER_DELETING }, (request) =>
    signedIn(request, (_userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id!)!;
      if (course.hasSubmissions)
        return fail(409, 'Cannot delete a course that has student submissions', 'COURSE_HAS_SUBMISSIONS');
      zuclass.courses.delete(course.id);
      zuclass.enrollments.delete(course.id);
      return noContent();
    }),
  ),

  // The course's own dates; both spellings arrive, and the calendar day is kept.
  route(courseRows.update, { access: bodyFirst(courseRows.update, TEACHER_CHANGING) }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id)!;
      const body = request.body;
      const start = calendarDay(body.start_date ?? body.startDate);
      const end = calendarDay(body.end_date ?? body.endDate);
      if (start && end && end < start)
        return fail(400, 'The course cannot end before it starts', 'INVALID_DATES');
      if (start) course.start_date = start;
      if (end) course.end_date = end;
      const facts = courseFacts(body);
      if ('error' in facts) return facts.error;
      if (body.term_id !== undefined) {
        if (body.term_id !== null && !zuclass.terms.has(body.term_id))
          return fail(400, 'No such term', 'TERM_NOT_FOUND');
        course.term_id = body.term_id;
      }
      Object.assign(course, facts.changes);
      if (body.metadata !== undefined) course.metadata = body.metadata;
      return ok<ClassCourseRecord>(courseRecord(request.state, zuclass, course, userId));
    }),
  ),

  route(courseRows.clone, { access: bodyFirst(courseRows.clone, TEACHER_COPYING) }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id)!;
      const title = request.body.newTitle?.trim() ?? '';
      if (!title) return fail(400, 'The copy needs a title', 'TITLE_REQUIRED');
      const copy: StoredCourse = { ...course, id: randomUUID(), title, hasSubmissions: false };
      zuclass.courses.set(copy.id, copy);
      zuclass.enrollments.set(copy.id, new Map([[userId, { role: 'EDUCATOR' }]]));
      return created<{ id: string; title: string }>({ id: copy.id, title: copy.title });
    }),
  ),

  route(courseRows.cover, { access: TEACHER_CHANGING_COVER }, (request) =>
    signedIn(request, async (userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id!)!;
      const cover = request.body instanceof FormData ? request.body.get('cover') : null;
      if (!(cover instanceof Blob) || cover.size === 0)
        return fail(400, 'No picture was sent', 'IMAGE_REQUIRED');
      if (!cover.type.startsWith('image/'))
        return fail(415, 'The cover must be a picture', 'UNSUPPORTED_MEDIA');
      const id = randomUUID();
      zuclass.media.set(id, { bytes: new Uint8Array(await cover.arrayBuffer()), type: cover.type });
      const address = `/api/public/zuclass/media/${id}`;
      course.metadata = { ...(course.metadata ?? {}), cover_image: address };
      return ok<{ cover_image: string }>({ cover_image: address });
    }),
  ),

  route(courseRows.media, { access: TEACHER_ADDING_MEDIA }, (request) =>
    signedIn(request, async (_userId, zuclass) => {
      const image = request.body instanceof FormData ? request.body.get('image') : null;
      if (!(image instanceof Blob) || image.size === 0)
        return fail(400, 'No image was sent', 'IMAGE_REQUIRED');
      if (!image.type.startsWith('image/'))
        return fail(415, 'Only pictures can be added here', 'UNSUPPORTED_MEDIA');
      const id = randomUUID();
      zuclass.media.set(id, { bytes: new Uint8Array(await image.arrayBuffer()), type: image.type });
      return ok<CourseMediaAnswer>({ url: `/api/public/zuclass/media/${id}` });
    }),
  ),

  route(courseRows.publicMedia, { access: openTo('media token in its address') }, (request) => {
    const media = store(request.state).media.get(request.params.id.toLowerCase());
    if (!media) return fail(404, 'Media not found', 'NOT_FOUND');
    return new Response(media.bytes, {
      headers: { 'Content-Type': media.type, 'Cache-Control': 'public, max-age=3600' },
    });
  }),

  route(vaultRows.documents, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) =>
      ok<VaultDocumentRecord[]>(
        [...zuclass.vault.values()]
          .filter((document) => document.ownerId === userId)
          .map(({ ownerId: _owner, bytes: _bytes, ...document }) => document),
      ),
    ),
  ),

  route(vaultRows.upload, { access: SIGNED_IN }, (request) =>
    signedIn(request, async (userId, zuclass) => {
      const declared = Number(request.headers.get('content-length') ?? 0);
      // Above the limit the answer is the bare status, as a proxy in front of the store gives it.
      if (declared > VAULT_LIMIT_BYTES + 64 * 1024) return new Response(null, { status: 413 });
      const body = request.body as FormData | undefined;
      const form = body && typeof body.get === 'function' ? body : null;
      const entry = form?.get('file');
      // Read as a blob by its shape: the form's parser may come from another realm than this Blob.
      const file = typeof entry === 'object' && entry && 'arrayBuffer' in entry ? (entry as File) : null;
      if (!form || !file) return fail(400, 'The upload needs a file', 'FILE_REQUIRED');
      if (file.size > VAULT_LIMIT_BYTES) return new Response(null, { status: 413 });
      const name = file.name || 'document';
      const format = vaultFormatOf(name);
      if (!format) return fail(400, 'This kind of file is not accepted', 'FORMAT_NOT_ACCEPTED');
      const docType = String(form.get('doc_type') ?? '');
      let extractedText = '';
      try {
        const extracted = JSON.parse(String(form.get('extracted') ?? '{}')) as { text?: unknown };
        extractedText = typeof extracted.text === 'string' ? extracted.text : '';
      } catch {
        return fail(400, 'The extracted fields are not JSON', 'BAD_EXTRACTED');
      }
      const id = idOf('vault');
      const title = String(form.get('title') ?? '').trim();
      const document: VaultDocumentRecord = {
        id,
        ...(title ? { title } : {}),
        original_name: name,
        doc_type: VAULT_DOC_TYPES.has(docType) ? docType : 'OTHER',
        file_format: format,
        file_size_bytes: file.size,
        created_at: new Date(request.state.now()).toISOString(),
        has_extracted_text: extractedText.trim() !== '',
      };
      zuclass.vault.set(id, {
        ...document,
        ownerId: userId,
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      return created<VaultDocumentRecord>(document);
    }),
  ),

  route(vaultRows.download, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const document = zuclass.vault.get(request.params.id);
      if (!document || document.ownerId !== userId) return fail(404, 'Document not found', 'NOT_FOUND');
      const name = document.title ?? document.original_name ?? 'document';
      return new Response(document.bytes, {
        headers: {
          'Content-Type': VAULT_MIME[document.file_format ?? ''] ?? 'application/octet-stream',
          'Content-Disposition': `attachment; filename="${name.replace(/["\\\r\n]/g, '_')}"`,
        },
      });
    }),
  ),

  route(parentRows.children, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const links = zuclass.parentLinks.get(userId) ?? new Map<string, string>();
      const children = [...links.keys()].map((childId) => {
        const child = request.state.users.get(childId);
        return {
          id: childId,
          name: child ? `${child.firstName} ${child.lastName}`.trim() : childId,
          courses: coursesOf(zuclass, childId).map((course) => ({
            id: course.id,
            title: course.title,
            code: course.code,
            instructor_name: course.instructor,
            status: course.status,
            academic_level: course.academicLevel,
            progress_percent: membership(zuclass, course.id, childId)?.progress ?? 0,
          })),
        };
      });
      return ok<{ children: ParentChild[] }>({ children });
    }),
  ),

  route(parentRows.link, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const studentId = request.body.studentId?.trim() ?? '';
      const relationship = request.body.relationship ?? 'Parent';
      const student = [...request.state.users.values()].find(
        (user) => user.id === studentId || user.username === studentId,
      );
      if (!student || student.id === userId) return fail(404, 'No student with that ID', 'STUDENT_NOT_FOUND');
      ensureSeeded(request.state, student.id);
      const links = zuclass.parentLinks.get(userId) ?? new Map<string, string>();
      links.set(student.id, relationship);
      zuclass.parentLinks.set(userId, links);
      return ok<{ studentId: string; relationship: string }>({ studentId: student.id, relationship });
    }),
  ),

  route(parentRows.childCourse, { access: CHILD_OF_PARENT }, (request) =>
    signedIn(request, () => {
      const now = request.state.now();
      return ok({
        assignments: [
          {
            id: 'a1',
            title: 'Week 1 quiz',
            due_date: new Date(now - 7 * DAY_MS).toISOString(),
            score: 9,
            max_score: 10,
            submission_status: 'submitted',
          },
          {
            id: 'a2',
            title: 'Reading response',
            due_date: new Date(now - DAY_MS).toISOString(),
            submission_status: 'missing',
          },
          {
            id: 'a3',
            title: 'Project outline',
            due_date: new Date(now + 4 * DAY_MS).toISOString(),
            submission_status: 'pending',
          },
        ],
      });
    }),
  ),

  // Client error reports come without a sign-in: a screen may fail before or after the session.
  route(clientErrorRows.report, { access: openTo('error reports from pages before sign-in') }, (request) => {
    const body = request.body;
    const reports = store(request.state).clientErrors;
    // Kept as the page sent it: its message is the one field the report is checked for.
    reports.push(body as unknown as ErrorReport);
    if (reports.length > CLIENT_ERROR_LIMIT) reports.splice(0, reports.length - CLIENT_ERROR_LIMIT);
    return noContent();
  }),

  // Test read-back of the reports received, newest last.
  route(
    testSwitchRows.clientErrors,
    { access: openTo('error reports from pages before sign-in') },
    (request) => ok({ reports: store(request.state).clientErrors }),
  ),
];
