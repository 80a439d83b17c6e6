import { competencyRows } from '../../../shared/zuclass/competencyRoutes';
import { idOf } from '../../kit';
import { bodyFirst, missingField } from '../zuclassAccess';
import type {
  CompetencyRecord,
  CompetencyStudentRow,
  StudentCompetencyRecord,
} from '../../../shared/zuclass/progressRecords';
import { created, fail, noContent, ok, route } from '../../types';
import {
  type Standing,
  iso,
  competencyById,
  TEACHES_COURSE,
  TEACHES_COMPETENCY,
  nameOf,
  activeStudents,
  standingOf,
  competencyFields,
  findCourse,
  COURSE_TAKEN,
} from './shared';
import { progressOf } from './seed';
import { inSeat } from '../zuclassAccess';

export const competenciesRoutes = [
  route(competencyRows.competencies, { access: COURSE_TAKEN.access }, (request) =>
    inSeat(COURSE_TAKEN, request, (course) =>
      ok<CompetencyRecord[]>(progressOf(request.state).competencies.get(course.id) ?? []),
    ),
  ),
  route(competencyRows.create, { access: TEACHES_COURSE }, (request) => {
    const courseId = request.params.courseId;
    const competency: CompetencyRecord = {
      id: idOf('competency'),
      course_id: courseId,
      ...competencyFields(request.body),
    };
    const all = progressOf(request.state).competencies;
    all.set(courseId, [...(all.get(courseId) ?? []), competency]);
    return created<CompetencyRecord>(competency);
  }),
  route(
    competencyRows.update,
    { access: bodyFirst(competencyRows.update, TEACHES_COMPETENCY) },
    (request) => {
      const { title, mastery_threshold: threshold } = request.body;
      if (!title?.trim()) return missingField(competencyRows.update, 'title');
      if (threshold === undefined) return missingField(competencyRows.update, 'mastery_threshold');
      const competency = competencyById(request.state, request.params.competencyId)!;
      Object.assign(competency, competencyFields({ ...request.body, title, mastery_threshold: threshold }));
      return ok<CompetencyRecord>(competency);
    },
  ),
  route(
    competencyRows.remove,
    { access: bodyFirst(competencyRows.remove, TEACHES_COMPETENCY) },
    (request) => {
      const competency = competencyById(request.state, request.params.competencyId)!;
      const progress = progressOf(request.state);
      progress.competencies.set(
        competency.course_id,
        (progress.competencies.get(competency.course_id) ?? []).filter((entry) => entry.id !== competency.id),
      );
      progress.standings.delete(competency.id);
      return noContent();
    },
  ),
  route(competencyRows.students, { access: TEACHES_COURSE }, (request) => {
    const course = findCourse(request.state, request.params.courseId);
    const competencies = progressOf(request.state).competencies.get(course.id) ?? [];
    return ok<CompetencyStudentRow[]>(
      activeStudents(request.state, course).map((entry) => ({
        student_id: entry.user_id,
        student_name: nameOf(entry),
        records: competencies.map((competency) => standingOf(request.state, competency, entry.user_id)),
      })),
    );
  }),
  route(competencyRows.mine, { access: COURSE_TAKEN.access }, (request) =>
    inSeat(COURSE_TAKEN, request, (course, userId) =>
      ok<StudentCompetencyRecord[]>(
        (progressOf(request.state).competencies.get(course.id) ?? []).map((competency) =>
          standingOf(request.state, competency, userId),
        ),
      ),
    ),
  ),
  // The backend keeps the assessor's status as chosen; each assessment is kept as evidence.
  route(
    competencyRows.assess,
    { access: bodyFirst(competencyRows.assess, TEACHES_COMPETENCY) },
    (request) => {
      const { studentId, score, status } = request.body;
      if (!studentId?.trim()) return missingField(competencyRows.assess, 'studentId');
      if (score === undefined) return missingField(competencyRows.assess, 'score');
      if (!status) return missingField(competencyRows.assess, 'status');
      const competency = competencyById(request.state, request.params.competencyId)!;
      const course = findCourse(request.state, competency.course_id);
      const body = request.body;
      if (!activeStudents(request.state, course).some((entry) => entry.user_id === studentId))
        return fail(404, 'No such active student in this course', 'STUDENT_NOT_FOUND');
      const standings = progressOf(request.state).standings;
      const mine = standings.get(competency.id) ?? new Map<string, Standing>();
      standings.set(competency.id, mine);
      const at = iso(request.state.now());
      const notes = typeof body.notes === 'string' ? body.notes.trim() : '';
      const previous = mine.get(studentId);
      mine.set(studentId, {
        score: score,
        status: status,
        last_assessed: at,
        evidence: [
          ...(previous?.evidence ?? []),
          {
            id: idOf('evidence'),
            title: notes ? notes.slice(0, 80) : 'Instructor assessment',
            type: 'INSTRUCTOR_ASSESSMENT',
            date: at,
            score: score,
          },
        ],
      });
      return created<StudentCompetencyRecord>(standingOf(request.state, competency, studentId));
    },
  ),
];
