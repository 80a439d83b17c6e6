import { role, SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  CourseAssignmentRecord,
  CourseMigrationRecord,
  CourseResourceRecord,
  CourseTemplateRecord,
  GradeRecord,
  LearningPathRecord,
  PrerequisiteCheckRecord,
  PrerequisiteRecord,
  QuizRecord,
  TermArchiveCourse,
  TermRecord,
} from '../../shared/zuclass/classRecords';
import type { CourseModuleRecord } from '../../shared/zuclass/moduleRecords';
import type { AnyRow, BodyOut } from '../../shared/routeTable';
import { courseWorkRows } from '../../shared/zuclass/courseWorkRoutes';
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
  type Reply,
  type RowReply,
  type RowRequest,
} from '../types';
import { courseRows } from '../../shared/zuclass/courseRoutes';
import { idOf } from '../kit';
import {
  COURSE_BY_ID,
  classRecord,
  courseSeat,
  refusedBody,
  seatIn,
  seatLabel,
  seatSample,
  type CourseRead,
} from './zuclassAccess';
import {
  DEMO_COURSE_IDS,
  coursesOf,
  membership,
  signedIn,
  type ClassStore,
  type StoredCourse,
  store,
} from './zuclass';
import { archivedRunsOf } from './zuclassArchive';
import { isCurrentAccount } from './zuclassCourseStore';

const DAY_MS = 86_400_000;
const ASSIGNMENT_STATUSES = new Set(['DRAFT', 'PUBLISHED', 'CLOSED', 'ARCHIVED']);
const TERM_TYPES = new Set(['FALL', 'SPRING', 'SUMMER', 'WINTER', 'CUSTOM']);
const TEMPLATE_STATUSES = new Set(['DRAFT', 'PUBLISHED', 'ARCHIVED']);
const MIGRATION_FORMATS: Record<string, string> = {
  CANVAS_IMSCC: '.imscc',
  MOODLE_MBZ: '.mbz',
  EDX_OLX: '.tar.gz',
};

interface CourseWork {
  assignments: Map<string, CourseAssignmentRecord[]>;
  quizzes: Map<string, QuizRecord>;
  modules: Map<string, CourseModuleRecord[]>;
  prerequisites: Map<string, PrerequisiteRecord[]>;
  templates: Map<string, CourseTemplateRecord>;
  migrations: CourseMigrationRecord[];
}

const iso = (ms: number) => new Date(ms).toISOString();

/** Every demo course opens with three modules and the same three pieces of work. */
function seededWork(
  courseId: string,
  now: number,
): { modules: CourseModuleRecord[]; work: CourseAssignmentRecord[] } {
  const open = {
    status: 'PUBLISHED',
    unlock_requirement: 'NONE',
    prerequisite_module_id: null,
    unlock_min_score: null,
  };
  // Listed out of order on purpose: the client sorts by `sort_order`.
  const modules: CourseModuleRecord[] = [
    { id: `${courseId}-m2`, title: 'Week 2: Going deeper', sort_order: 2, description: '', ...open },
    {
      id: `${courseId}-m1`,
      title: 'Week 1: Foundations',
      sort_order: 1,
      description: '<p>Start here: the welcome page and the first reading.</p>',
      ...open,
    },
    { id: `${courseId}-m3`, title: 'Week 3: Putting it together', sort_order: 3, description: '', ...open },
  ];
  const work: CourseAssignmentRecord[] = [
    {
      id: `${courseId}-w1`,
      title: 'Week 1 reflection',
      description: '<p>Write a <strong>short</strong> reflection on the first week.</p>',
      status: 'CLOSED',
      course_id: courseId,
      module_id: `${courseId}-m1`,
      assignment_type: 'ASSIGNMENT',
      total_points: 10,
      due_date: iso(now - 2 * DAY_MS),
      created_at: iso(now - 9 * DAY_MS),
    },
    {
      id: `${courseId}-q1`,
      title: 'Cells quiz',
      status: 'PUBLISHED',
      course_id: courseId,
      module_id: `${courseId}-m2`,
      // One record in camel case: the client reads both spellings.
      assignmentType: 'quiz',
      total_points: 20,
      dueDate: iso(now + 3 * DAY_MS),
      available_from: iso(now - DAY_MS),
      available_until: iso(now + 3 * DAY_MS),
      max_attempts: 2,
      createdAt: iso(now - 4 * DAY_MS),
    },
    {
      id: `${courseId}-p1`,
      title: 'Lab report: osmosis',
      status: 'PUBLISHED',
      course_id: courseId,
      module_id: null,
      assignment_type: 'ASSIGNMENT',
      total_points: 50,
      due_date: iso(now + 2 * DAY_MS),
      allow_late: true,
      late_penalty_percent: 10,
      created_at: iso(now - 3 * DAY_MS),
    },
  ];
  return { modules, work };
}

function workOf(state: ContractState): CourseWork {
  return state.family('zuclassCourseWork', () => {
    // The demo work is due counted from when the academy was set up, as the learners' dashboards show it.
    const now = store(state).seededAt;
    const assignments = new Map<string, CourseAssignmentRecord[]>();
    const modules = new Map<string, CourseModuleRecord[]>();
    for (const courseId of Object.values(DEMO_COURSE_IDS)) {
      const seeded = seededWork(courseId, now);
      assignments.set(courseId, seeded.work);
      modules.set(courseId, seeded.modules);
    }
    const prerequisites = new Map<string, PrerequisiteRecord[]>([
      [
        DEMO_COURSE_IDS.writing,
        [
          {
            id: randomUUID(),
            course_id: DEMO_COURSE_IDS.writing,
            prerequisite_course_id: DEMO_COURSE_IDS.biology,
            prerequisite_code: 'BIO-101',
            prerequisite_title: 'Introduction to Biology',
            min_grade: 'C',
          },
          {
            id: randomUUID(),
            course_id: DEMO_COURSE_IDS.writing,
            prerequisite_course_id: '0e1d2c3b-4a59-4687-9a6b-5c4d3e2f1a10',
            prerequisite_code: 'ENG-101',
            prerequisite_title: 'Composition I',
            min_grade: null,
          },
        ],
      ],
    ]);
    const template: CourseTemplateRecord = {
      id: randomUUID(),
      name: 'Lab science starter',
      description: 'Three weekly modules, a reflection, a quiz and a lab report.',
      status: 'PUBLISHED',
      source_course_id: DEMO_COURSE_IDS.biology,
      created_at: iso(now - 20 * DAY_MS),
    };
    return {
      assignments,
      quizzes: new Map(),
      modules,
      prerequisites,
      templates: new Map([[template.id, template]]),
      migrations: [],
    } satisfies CourseWork;
  });
}

/** The course work other ZuClass families read: each course's assignments, quiz records and modules. */
export function courseWorkOf(state: ContractState): Pick<CourseWork, 'assignments' | 'quizzes' | 'modules'> {
  return workOf(state);
}

export type Guarded = (
  course: StoredCourse,
  userId: string,
  zuclass: ClassStore,
) => ContractAnswer | Promise<ContractAnswer>;

/**
 * Terms are shared by every course, so only someone who teaches a course may add, change, clone,
 * archive or remove one; the term cards offer those actions to instructors alone.
 */
const TERM_MANAGER = role('teacher of a course', (request, userId) =>
  [...store(request.state).enrollments.values()].some((members) => members.get(userId)?.role === 'EDUCATOR')
    ? undefined
    : fail(403, 'Only instructors can manage terms', 'FORBIDDEN'),
);

/** A course the caller belongs to; `teaching` also requires the caller to teach it. */
export const inCourse =
  <Body, Answer extends ContractAnswer = ContractAnswer>(
    request: ContractRequest<Body>,
    courseId: string,
    teaching: boolean,
    next: (course: StoredCourse, userId: string, zuclass: ClassStore) => Answer | Promise<Answer>,
  ) =>
  () =>
    signedIn(request, (userId, zuclass) => {
      const course = zuclass.courses.get(courseId);
      const enrollment = course ? membership(zuclass, course.id, userId) : undefined;
      if (!course || !enrollment) return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
      if (teaching && enrollment.role !== 'EDUCATOR')
        return fail(403, 'Only the course instructor can do this', 'FORBIDDEN');
      return next(course, userId, zuclass);
    });

/** What the course's routes write, for the rights test to see that a refused call wrote nothing. */
export const courseWorkAsItWas = (state: ContractState, courseId: string) => {
  const work = workOf(state);
  return {
    assignments: work.assignments.get(courseId),
    modules: work.modules.get(courseId),
    prerequisites: work.prerequisites.get(courseId),
  };
};

/** A route of a row on the course of its path, its teacher's if `teaching`. */
const courseRowRoute = <Row extends AnyRow>(
  declared: Row,
  teaching: boolean,
  next: (request: RowRequest<Row>, ...rest: Parameters<Guarded>) => RowReply<Row> | Promise<RowReply<Row>>,
) => {
  const seat = COURSE_BY_ID(teaching, courseWorkAsItWas);
  return route(declared, { access: seat.access }, (request) => {
    const { course, userId, zuclass } = seat.of(request);
    return next(request, course, userId, zuclass);
  });
};

const bodyText = (field: string) => (request: ContractRequest<unknown>) =>
  textField((request.body as Record<string, unknown> | undefined)?.[field]);

const TEACHES_ASSIGNMENT = courseSeat(
  'assignment',
  true,
  (request) =>
    [...workOf(request.state).assignments].find(([, list]) =>
      list.some((entry) => entry.id === request.params.id),
    )?.[0],
  { params: (courseId) => ({ id: `${courseId}-w1` }), read: courseWorkAsItWas },
);
/**
 * The course a field of the body names, which the caller teaches; a body the row refuses answers
 * its 400 first, whoever sends it.
 */
const teachesBodyCourse = (
  what: string,
  declared: AnyRow,
  field: string,
  read: CourseRead,
  body: Record<string, unknown>,
) =>
  classRecord(
    seatLabel(true, what),
    (request, userId) =>
      refusedBody(declared, request.body) ?? seatIn(request.state, bodyText(field)(request), userId, true),
    { ...seatSample(true, () => ({}), read), body: { [field]: DEMO_COURSE_IDS.biology, ...body } },
  );
const TEACHES_BODY_COURSE = teachesBodyCourse(
  'course of the body',
  courseWorkRows.createQuiz,
  'courseId',
  courseWorkAsItWas,
  { assignmentId: `${DEMO_COURSE_IDS.biology}-w1` },
);
const TEACHES_SOURCE_COURSE = teachesBodyCourse(
  'source course of the body',
  courseWorkRows.createTemplate,
  'sourceCourseId',
  (state) => [...workOf(state).templates.keys()],
  { name: 'Template' },
);

const textField = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isoOrNull = (value: unknown) =>
  typeof value === 'string' && value && Number.isFinite(Date.parse(value))
    ? new Date(value).toISOString()
    : null;
const dayField = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : '';

/** A term's fields as the rows give them; an edit sends no code or type. */
type TermFields = Partial<BodyOut<typeof courseWorkRows.createTerm>>;

function termFields(body: TermFields, isNew: boolean): Partial<TermRecord> | Refusal {
  const name = textField(body.name);
  const year = textField(body.academic_year);
  const start = dayField(body.start_date);
  const end = dayField(body.end_date);
  if (!name || !year || !start || !end)
    return fail(400, 'A term needs a name, a year and its dates', 'TERM_INVALID');
  if (end < start) return fail(400, 'A term cannot end before it starts', 'INVALID_DATES');
  const days = Number(body.grade_finalization_days ?? 14);
  const fields: Partial<TermRecord> = {
    name,
    academic_year: year,
    start_date: start,
    end_date: end,
    grade_finalization_days: Number.isInteger(days) && days >= 0 ? days : 14,
  };
  if (isNew) {
    const code = textField(body.code);
    const type = textField(body.term_type);
    if (!code) return fail(400, 'A term needs a code', 'TERM_INVALID');
    if (!TERM_TYPES.has(type)) return fail(400, 'Unknown term type', 'TERM_INVALID');
    Object.assign(fields, { code, term_type: type });
  }
  return fields;
}

const isAnswer = (value: unknown): value is Refusal =>
  value instanceof Response || (typeof value === 'object' && value !== null && 'status' in value);

function termStatusOn(term: TermRecord, now: number): string {
  const today = new Date(now).toISOString().slice(0, 10);
  if (term.end_date < today) return 'COMPLETED';
  if (term.start_date <= today) return 'ACTIVE';
  return 'UPCOMING';
}

function newTerm(zuclass: ClassStore, now: number, body: TermFields): Refusal | Reply<TermRecord> {
  const fields = termFields(body, true);
  if (isAnswer(fields)) return fields;
  const term = { id: idOf('term'), ...fields } as TermRecord;
  term.status = termStatusOn(term, now);
  zuclass.terms.set(term.id, term);
  return created<TermRecord>(term);
}

/** Grades a learner has for a course: the seeded reflection, and one for work since retired. */
function gradesOf(course: StoredCourse, studentId: string, now: number): GradeRecord[] {
  return [
    {
      id: `${course.id}-${studentId}-g1`,
      assignment_id: `${course.id}-w1`,
      student_id: studentId,
      points_earned: 9,
      letter_grade: 'A-',
      graded_at: iso(now - DAY_MS),
      graded_by: 'Lee Park',
      released: true,
      releasedAt: iso(now - DAY_MS),
      feedback: 'Clear and honest; cite one reading next time.',
      assignment_title: 'Week 1 reflection',
    },
    {
      id: `${course.id}-${studentId}-g0`,
      assignment_id: `${course.id}-retired`,
      student_id: studentId,
      points_earned: 0,
      released: false,
      createdAt: iso(now - 12 * DAY_MS),
      assignment_title: 'Orientation survey',
    },
  ];
}

/** The settings fields of an assignment; only those sent change. */
function assignmentSettings(
  record: CourseAssignmentRecord,
  body: BodyOut<typeof courseWorkRows.updateAssignment>,
): Refusal | Reply<CourseAssignmentRecord> {
  if (body.title !== undefined) {
    const title = textField(body.title);
    if (!title) return fail(400, 'The assignment needs a title', 'TITLE_REQUIRED');
    record.title = title;
  }
  const count = (value: unknown, least: number) =>
    typeof value === 'number' && Number.isFinite(value) && value >= least ? value : undefined;
  if (body.totalPoints !== undefined) {
    const points = count(body.totalPoints, 0);
    if (points === undefined) return fail(400, 'Points are a number of 0 or more', 'INVALID_POINTS');
    record.total_points = points;
  }
  if (body.maxAttempts !== undefined) {
    const attempts = count(body.maxAttempts, 1);
    if (attempts === undefined || !Number.isInteger(attempts))
      return fail(400, 'Attempts are a whole number of 1 or more', 'INVALID_ATTEMPTS');
    record.max_attempts = attempts;
  }
  if (body.description !== undefined) record.description = body.description;
  if (body.dueDate !== undefined) record.due_date = isoOrNull(body.dueDate);
  if (body.availableFrom !== undefined) record.available_from = isoOrNull(body.availableFrom);
  if (body.availableUntil !== undefined) record.available_until = isoOrNull(body.availableUntil);
  if (body.status !== undefined) {
    if (!ASSIGNMENT_STATUSES.has(body.status)) return fail(400, 'Unknown status', 'INVALID_STATUS');
    record.status = body.status;
  }
  if (body.holdGradeRelease !== undefined) record.hold_grade_release = body.holdGradeRelease;
  return ok<CourseAssignmentRecord>(record);
}

export const zuclassCourseWorkRoutes = [
  courseRowRoute(courseWorkRows.courseModules, false, (request, course, userId, zuclass) => {
    const modules = workOf(request.state).modules.get(course.id) ?? [];
    const isTeacher = membership(zuclass, course.id, userId)?.role === 'EDUCATOR';
    return ok<CourseModuleRecord[]>(
      isTeacher ? modules : modules.filter((module) => module.status !== 'DRAFT'),
    );
  }),

  courseRowRoute(courseRows.assignments, false, (request, course) =>
    ok<CourseAssignmentRecord[]>(workOf(request.state).assignments.get(course.id) ?? []),
  ),

  courseRowRoute(courseRows.createAssignment, true, (request, course) => {
    const body = request.body;
    const title = body.title.trim();
    const work = workOf(request.state);
    const moduleId = textField(body.moduleId);
    if (moduleId && !(work.modules.get(course.id) ?? []).some((module) => module.id === moduleId))
      return fail(400, 'No such module in this course', 'MODULE_NOT_FOUND');
    const points = body.totalPoints;
    const type = textField(body.assignmentType).toUpperCase() || 'ASSIGNMENT';
    const record: CourseAssignmentRecord = {
      id: randomUUID(),
      title,
      description: typeof body.description === 'string' ? body.description : '',
      // A quiz starts with no questions, so it waits as a draft until the teacher has added some.
      status: type === 'QUIZ' ? 'DRAFT' : 'PUBLISHED',
      course_id: course.id,
      module_id: moduleId || null,
      assignment_type: type,
      total_points: points,
      due_date: isoOrNull(body.dueDate),
      available_from: isoOrNull(body.availableFrom),
      available_until: isoOrNull(body.availableUntil),
      allow_late: false,
      late_penalty_percent: 0,
      max_attempts: 1,
      created_at: iso(request.state.now()),
    };
    work.assignments.set(course.id, [...(work.assignments.get(course.id) ?? []), record]);
    return created<CourseAssignmentRecord>(record);
  }),

  route(courseWorkRows.updateAssignment, { access: TEACHES_ASSIGNMENT.access }, (request) => {
    const work = workOf(request.state);
    const { course } = TEACHES_ASSIGNMENT.of(request);
    {
      const record = work.assignments.get(course.id)!.find((entry) => entry.id === request.params.id)!;
      const moduleId = request.body.moduleId;
      if (moduleId === undefined) return assignmentSettings(record, request.body);
      if (moduleId !== null && !(work.modules.get(course.id) ?? []).some((module) => module.id === moduleId))
        return fail(400, 'No such module in this course', 'MODULE_NOT_FOUND');
      record.module_id = moduleId;
      return ok<CourseAssignmentRecord>(record);
    }
  }),

  route(courseWorkRows.createQuiz, { access: TEACHES_BODY_COURSE.access }, (request) => {
    const body = request.body;
    const { course } = TEACHES_BODY_COURSE.of(request);
    {
      const work = workOf(request.state);
      const assignment = (work.assignments.get(course.id) ?? []).find(
        (entry) => entry.id === body.assignmentId,
      );
      if (!assignment) return fail(404, 'No such assignment in this course', 'ASSIGNMENT_NOT_FOUND');
      if ([...work.quizzes.values()].some((quiz) => quiz.assignment_id === assignment.id))
        return fail(409, 'This assignment already has its quiz', 'QUIZ_EXISTS');
      const quiz: QuizRecord = {
        id: idOf('quiz'),
        assignment_id: assignment.id,
        course_id: course.id,
        instructions: body.instructions ?? '',
        time_limit_minutes: body.timeLimitMinutes ?? null,
        passing_score: body.passingScore ?? null,
      };
      work.quizzes.set(quiz.id, quiz);
      return created<QuizRecord>(quiz);
    }
  }),

  courseRowRoute(courseWorkRows.courseGrades, false, (request, course, userId, zuclass) => {
    const now = request.state.now();
    const enrollments = zuclass.enrollments.get(course.id) ?? new Map();
    const isTeacher = enrollments.get(userId)?.role === 'EDUCATOR';
    const learners = isTeacher
      ? [...enrollments]
          .filter(([id, entry]) => entry.role === 'STUDENT' && isCurrentAccount(request.state, id))
          .map(([id]) => id)
      : [userId];
    const seeded = Object.values(DEMO_COURSE_IDS).includes(course.id as never);
    return ok<{ grades: GradeRecord[] }>({
      grades: seeded ? learners.flatMap((learner) => gradesOf(course, learner, now)) : [],
    });
  }),

  courseRowRoute(courseWorkRows.courseTerms, false, (_request, _course, _userId, zuclass) =>
    ok<TermRecord[]>([...zuclass.terms.values()]),
  ),

  courseRowRoute(courseWorkRows.createCourseTerm, true, (request, _course, _userId, zuclass) =>
    newTerm(zuclass, request.state.now(), request.body),
  ),

  route(courseWorkRows.terms, { access: SIGNED_IN }, (request) =>
    signedIn(request, (_userId, zuclass) => ok<TermRecord[]>([...zuclass.terms.values()])),
  ),

  route(courseWorkRows.createTerm, { access: TERM_MANAGER }, (request) =>
    signedIn(request, (_userId, zuclass) => newTerm(zuclass, request.state.now(), request.body)),
  ),

  route(courseWorkRows.updateTerm, { access: TERM_MANAGER }, (request) =>
    signedIn(request, (_userId, zuclass) => {
      const term = zuclass.terms.get(request.params.id);
      if (!term) return fail(404, 'Term not found', 'TERM_NOT_FOUND');
      if (term.status === 'ARCHIVED') return fail(409, 'An archived term cannot change', 'TERM_ARCHIVED');
      const fields = termFields(request.body, false);
      if (isAnswer(fields)) return fields;
      Object.assign(term, fields);
      return ok<TermRecord>(term);
    }),
  ),

  route(courseWorkRows.cloneTerm, { access: TERM_MANAGER }, (request) =>
    signedIn(request, (_userId, zuclass) => {
      const term = zuclass.terms.get(request.params.id);
      if (!term) return fail(404, 'Term not found', 'TERM_NOT_FOUND');
      const copy: TermRecord = {
        ...term,
        id: idOf('term'),
        name: textField(request.body.name) || `${term.name} (copy)`,
        code: textField(request.body.code) || `${term.code}-COPY`,
        status: 'UPCOMING',
      };
      delete copy.enrollment_count;
      zuclass.terms.set(copy.id, copy);
      return created<TermRecord>(copy);
    }),
  ),

  route(courseWorkRows.archiveTerm, { access: TERM_MANAGER }, (request) =>
    signedIn(request, (_userId, zuclass) => {
      const term = zuclass.terms.get(request.params.id);
      if (!term) return fail(404, 'Term not found', 'TERM_NOT_FOUND');
      if (term.status === 'ACTIVE' || term.status === 'UPCOMING')
        return fail(409, 'Only a finished term can be archived', 'TERM_NOT_FINISHED');
      term.status = 'ARCHIVED';
      return ok<TermRecord>(term);
    }),
  ),

  // What the archive of a finished term holds: its courses, and the frozen runs the caller may read.
  route(courseWorkRows.termArchive, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const term = zuclass.terms.get(request.params.id);
      if (!term) return fail(404, 'Term not found', 'TERM_NOT_FOUND');
      const courses: TermArchiveCourse[] = [...zuclass.courses.values()]
        .filter((course) => course.term_id === term.id)
        .map((course) => ({ id: course.id, code: course.code, title: course.title }));
      for (const run of archivedRunsOf(request.state, zuclass, term.id, userId))
        courses.push({ id: run.course_id ?? run.id, code: run.code, title: run.title, archive_id: run.id });
      return ok<{ term: TermRecord; courses: TermArchiveCourse[] }>({ term, courses });
    }),
  ),

  route(courseWorkRows.deleteTerm, { access: TERM_MANAGER }, (request) =>
    signedIn(request, (_userId, zuclass) => {
      if (!zuclass.terms.delete(request.params.id)) return fail(404, 'Term not found', 'TERM_NOT_FOUND');
      for (const course of zuclass.courses.values())
        if (course.term_id === request.params.id) course.term_id = null;
      return noContent();
    }),
  ),

  courseRowRoute(courseRows.prerequisites, false, (request, course) =>
    ok<PrerequisiteRecord[]>(workOf(request.state).prerequisites.get(course.id) ?? []),
  ),

  courseRowRoute(courseRows.addPrerequisite, true, (request, course, _userId, zuclass) => {
    const required = zuclass.courses.get(textField(request.body.prerequisiteCourseId));
    if (!required || required.id === course.id)
      return fail(400, 'Choose another course of the academy', 'COURSE_NOT_FOUND');
    const work = workOf(request.state);
    const list = work.prerequisites.get(course.id) ?? [];
    if (list.some((entry) => entry.prerequisite_course_id === required.id))
      return fail(409, 'That course is already required', 'PREREQUISITE_EXISTS');
    const record: PrerequisiteRecord = {
      id: idOf('prerequisite'),
      course_id: course.id,
      prerequisite_course_id: required.id,
      prerequisite_code: required.code,
      prerequisite_title: required.title,
      min_grade: textField(request.body.minGrade) || null,
    };
    work.prerequisites.set(course.id, [...list, record]);
    return created<PrerequisiteRecord>(record);
  }),

  courseRowRoute(courseRows.removePrerequisite, true, (request, course) => {
    const work = workOf(request.state);
    const list = work.prerequisites.get(course.id) ?? [];
    if (!list.some((entry) => entry.id === request.params.prerequisiteId))
      return fail(404, 'Prerequisite not found', 'NOT_FOUND');
    work.prerequisites.set(
      course.id,
      list.filter((entry) => entry.id !== request.params.prerequisiteId),
    );
    return noContent();
  }),

  // A prerequisite is met by any course of the academy the learner is enrolled in; a course outside
  // the academy's records (Composition I) stays missing.
  courseRowRoute(courseRows.prerequisiteCheck, false, (request, course, userId, zuclass) => {
    const missing = (workOf(request.state).prerequisites.get(course.id) ?? [])
      .filter((entry) => !membership(zuclass, entry.prerequisite_course_id, userId))
      .map((entry) => ({
        course_id: entry.prerequisite_course_id,
        code: entry.prerequisite_code,
        title: entry.prerequisite_title,
        min_grade: entry.min_grade,
      }));
    return ok<PrerequisiteCheckRecord>({ met: missing.length === 0, missing });
  }),

  route(courseRows.learningPaths, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const mine = coursesOf(zuclass, userId);
      const step = (courseId: string) => {
        const course = zuclass.courses.get(courseId);
        return course
          ? [
              {
                id: course.id,
                code: course.code,
                title: course.title,
                progress: mine.includes(course) ? (membership(zuclass, course.id, userId)?.progress ?? 0) : 0,
              },
            ]
          : [];
      };
      return ok<LearningPathRecord[]>([
        {
          id: 'path-life-sciences',
          title: 'Life sciences foundation',
          description: 'From the cell to the research essay: the first year of the life sciences track.',
          courses: [DEMO_COURSE_IDS.biology, DEMO_COURSE_IDS.writing].flatMap(step),
        },
        {
          id: 'path-early-readers',
          title: 'Early readers',
          description: 'Stories and new words, one book a week.',
          courses: step(DEMO_COURSE_IDS.reading),
        },
      ]);
    }),
  ),

  courseRowRoute(courseRows.resources, false, (_request, course) =>
    ok<CourseResourceRecord[]>([
      {
        id: `${course.id}-r1`,
        title: 'Course handbook',
        kind: 'FILE',
        url: '/api/public/zuclass/handbook.pdf',
      },
      { id: `${course.id}-r2`, title: 'Open reference library', kind: 'LINK', url: 'https://openstax.org/' },
      { id: `${course.id}-r3`, title: `${course.code} companion book`, kind: 'BOOK', url: '', price: 12 },
    ]),
  ),

  route(courseWorkRows.templates, { access: SIGNED_IN }, (request) =>
    signedIn(request, () => ok<CourseTemplateRecord[]>([...workOf(request.state).templates.values()])),
  ),

  route(courseWorkRows.createTemplate, { access: TEACHES_SOURCE_COURSE.access }, (request) => {
    const course = TEACHES_SOURCE_COURSE.of(request).course;
    const name = textField(request.body.name);
    const template: CourseTemplateRecord = {
      id: idOf('template'),
      name,
      description: textField(request.body.description),
      status: 'DRAFT',
      source_course_id: course.id,
      created_at: iso(request.state.now()),
    };
    workOf(request.state).templates.set(template.id, template);
    return created<CourseTemplateRecord>(template);
  }),

  route(courseWorkRows.setTemplateStatus, { access: SIGNED_IN }, (request) =>
    signedIn(request, () => {
      const template = workOf(request.state).templates.get(request.params.id);
      if (!template) return fail(404, 'Template not found', 'NOT_FOUND');
      const status = textField(request.body.status);
      if (!TEMPLATE_STATUSES.has(status)) return fail(400, 'Unknown template status', 'INVALID_STATUS');
      template.status = status;
      return ok<CourseTemplateRecord>(template);
    }),
  ),

  route(courseWorkRows.migrations, { access: SIGNED_IN }, (request) =>
    signedIn(request, () => ok<CourseMigrationRecord[]>(workOf(request.state).migrations)),
  ),

  // An import makes a draft course named after the package, owned by the caller.
  route(courseWorkRows.importCourse, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const form = request.body instanceof FormData ? request.body : null;
      const format = String(form?.get('format') ?? '');
      const file = form?.get('file');
      const suffix = MIGRATION_FORMATS[format];
      if (!suffix) return fail(400, 'Unknown package format', 'FORMAT_UNKNOWN');
      if (!(file instanceof File) || file.size === 0)
        return fail(400, 'No package was sent', 'FILE_REQUIRED');
      if (!file.name.toLowerCase().endsWith(suffix))
        return fail(415, `A ${format} package ends in ${suffix}`, 'FILE_TYPE_MISMATCH');
      const title = file.name.slice(0, -suffix.length).replace(/[_-]+/g, ' ').trim() || 'Imported course';
      const source = zuclass.courses.get(DEMO_COURSE_IDS.biology)!;
      const course: StoredCourse = {
        ...source,
        id: randomUUID(),
        code: `IMP-${zuclass.courses.size + 1}`,
        title,
        description: '',
        status: 'DRAFT',
        instructorId: userId,
        hasSubmissions: false,
        term_id: null,
      };
      zuclass.courses.set(course.id, course);
      zuclass.enrollments.set(course.id, new Map([[userId, { role: 'EDUCATOR' }]]));
      const work = workOf(request.state);
      const seeded = seededWork(course.id, request.state.now());
      work.modules.set(course.id, seeded.modules);
      work.assignments.set(course.id, seeded.work);
      const record: CourseMigrationRecord = {
        id: randomUUID(),
        format,
        file_name: file.name,
        status: 'COMPLETED',
        course_id: course.id,
        course_title: title,
        imported: { modules: seeded.modules.length, assignments: seeded.work.length },
      };
      work.migrations.unshift(record);
      return created<CourseMigrationRecord>(record);
    }),
  ),
];
