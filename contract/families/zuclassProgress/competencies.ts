import { randomUUID } from 'node:crypto';
import { bodyOf, isFilledText } from '../../bodyShape';
import type {
  AssessmentBody,
  CompetencyBody,
  CompetencyRecord,
  CompetencyStatus,
  CompetencyStudentRow,
  StudentCompetencyRecord,
} from '../../../shared/zuclass/progressRecords';
import { created, fail, noContent, ok, route } from '../../types';
import {
  COMPETENCY_STATUSES,
  type Standing,
  iso,
  competencyById,
  TEACHES_COURSE,
  TEACHES_COMPETENCY,
  nameOf,
  activeStudents,
  standingOf,
  isWhole,
  COMPETENCY_BODY,
  competencyFields,
  findCourse,
  COURSE_TAKEN,
} from './shared';
import { progressOf } from './seed';
import { inSeat } from '../zuclassAccess';

export const competenciesRoutes = [
  route('GET', '/class/competencies/course/:courseId', { access: COURSE_TAKEN.access }, (request) =>
    inSeat(COURSE_TAKEN, request, (course) =>
      ok<CompetencyRecord[]>(progressOf(request.state).competencies.get(course.id) ?? []),
    ),
  ),
  route<Partial<CompetencyBody>>(
    'POST',
    '/class/competencies/course/:courseId',
    { access: TEACHES_COURSE, body: COMPETENCY_BODY },
    (request) => {
      const courseId = request.params.courseId!;
      const competency: CompetencyRecord = {
        id: randomUUID(),
        course_id: courseId,
        ...competencyFields(request.body!),
      };
      const all = progressOf(request.state).competencies;
      all.set(courseId, [...(all.get(courseId) ?? []), competency]);
      return created<CompetencyRecord>(competency);
    },
  ),
  route<Partial<CompetencyBody>>(
    'PUT',
    '/class/competencies/:competencyId',
    { access: TEACHES_COMPETENCY, body: COMPETENCY_BODY },
    (request) => {
      const competency = competencyById(request.state, request.params.competencyId!)!;
      Object.assign(competency, competencyFields(request.body!));
      return ok<CompetencyRecord>(competency);
    },
  ),
  route('DELETE', '/class/competencies/:competencyId', { access: TEACHES_COMPETENCY }, (request) => {
    const competency = competencyById(request.state, request.params.competencyId!)!;
    const progress = progressOf(request.state);
    progress.competencies.set(
      competency.course_id,
      (progress.competencies.get(competency.course_id) ?? []).filter((entry) => entry.id !== competency.id),
    );
    progress.standings.delete(competency.id);
    return noContent();
  }),
  route('GET', '/class/competencies/course/:courseId/students', { access: TEACHES_COURSE }, (request) => {
    const course = findCourse(request.state, request.params.courseId!);
    const competencies = progressOf(request.state).competencies.get(course.id) ?? [];
    return ok<CompetencyStudentRow[]>(
      activeStudents(request.state, course).map((entry) => ({
        student_id: entry.user_id,
        student_name: nameOf(entry),
        records: competencies.map((competency) => standingOf(request.state, competency, entry.user_id)),
      })),
    );
  }),
  route('GET', '/class/competencies/course/:courseId/me', { access: COURSE_TAKEN.access }, (request) =>
    inSeat(COURSE_TAKEN, request, (course, userId) =>
      ok<StudentCompetencyRecord[]>(
        (progressOf(request.state).competencies.get(course.id) ?? []).map((competency) =>
          standingOf(request.state, competency, userId),
        ),
      ),
    ),
  ),
  // The backend keeps the assessor's status as chosen; each assessment is kept as evidence.
  route<Partial<AssessmentBody>>(
    'POST',
    '/class/competencies/:competencyId/assessments',
    {
      access: TEACHES_COMPETENCY,
      body: bodyOf(
        { field: 'studentId', passes: isFilledText, error: 'Choose the student', code: 'STUDENT_REQUIRED' },
        {
          field: 'score',
          passes: isWhole(0, 100),
          error: 'The score is a whole percent from 0 to 100',
          code: 'SCORE_INVALID',
        },
        {
          field: 'status',
          passes: (value) => COMPETENCY_STATUSES.includes(value as CompetencyStatus),
          error: 'Unknown status',
          code: 'STATUS_INVALID',
        },
      ),
    },
    (request) => {
      const competency = competencyById(request.state, request.params.competencyId!)!;
      const course = findCourse(request.state, competency.course_id);
      const body = request.body!;
      if (!activeStudents(request.state, course).some((entry) => entry.user_id === body.studentId))
        return fail(404, 'No such active student in this course', 'STUDENT_NOT_FOUND');
      const standings = progressOf(request.state).standings;
      const mine = standings.get(competency.id) ?? new Map<string, Standing>();
      standings.set(competency.id, mine);
      const at = iso(request.state.now());
      const notes = typeof body.notes === 'string' ? body.notes.trim() : '';
      const previous = mine.get(body.studentId!);
      mine.set(body.studentId!, {
        score: body.score!,
        status: body.status!,
        last_assessed: at,
        evidence: [
          ...(previous?.evidence ?? []),
          {
            id: randomUUID(),
            title: notes ? notes.slice(0, 80) : 'Instructor assessment',
            type: 'INSTRUCTOR_ASSESSMENT',
            date: at,
            score: body.score!,
          },
        ],
      });
      return created<StudentCompetencyRecord>(standingOf(request.state, competency, body.studentId!));
    },
  ),
];
