import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  RubricCreateBody,
  RubricCriterionBody,
  RubricCriterionRecord,
  RubricRecord,
} from '../../src/components/apps/ZuClass/api/quizRecords';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { membership, signedIn } from './zuclass';
import { courseWorkOf } from './zuclassCourseWork';

interface RubricFamily {
  rubrics: Map<string, RubricRecord>;
  /** Assignment id to rubric id. */
  attached: Map<string, string>;
}

const family = (state: ContractState): RubricFamily =>
  state.family('zuclassRubrics', () => ({ rubrics: new Map(), attached: new Map() }));

const str = (value: unknown) => (typeof value === 'string' ? value : '');
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);

/** A course the caller teaches. */
function teaching<Body>(
  request: ContractRequest<Body>,
  courseId: string,
  next: (family: RubricFamily) => ContractAnswer,
): ContractAnswer | Promise<ContractAnswer> {
  return signedIn(request, (userId, zuclass) =>
    membership(zuclass, courseId, userId)?.role === 'EDUCATOR'
      ? next(family(request.state))
      : fail(403, 'Only the course instructor can do this', 'FORBIDDEN'),
  );
}

function rubricOf<Body>(
  request: ContractRequest<Body>,
  rubricId: string,
  next: (rubric: RubricRecord) => ContractAnswer,
) {
  const rubric = family(request.state).rubrics.get(rubricId);
  if (!rubric) return fail(404, 'Rubric not found', 'RUBRIC_NOT_FOUND');
  return teaching(request, rubric.courseId, () => next(rubric));
}

function criterionFields(body: Partial<RubricCriterionBody>): RubricCriterionBody | ContractAnswer {
  const title = str(body.title).trim();
  if (!title) return fail(400, 'A criterion needs a title', 'TITLE_REQUIRED');
  const maxPoints = num(body.maxPoints);
  const weight = num(body.weight);
  if (!(maxPoints >= 0) || !(weight > 0))
    return fail(400, 'Points are 0 or more and the weight above 0', 'INVALID_FIELD');
  const levels = Array.isArray(body.levels) ? body.levels : [];
  return {
    title,
    description: str(body.description),
    maxPoints,
    weight,
    sortOrder: Number.isInteger(body.sortOrder) ? body.sortOrder! : 0,
    levels: levels.map((level) => ({
      label: str(level?.label),
      points: Number.isFinite(level?.points) ? level.points : 0,
      description: str(level?.description),
    })),
  };
}

const isAnswer = (value: unknown): value is ContractAnswer =>
  typeof value === 'object' && value !== null && 'status' in value;

export const zuclassRubricRoutes = [
  route('GET', '/class/rubrics', { access: SIGNED_IN }, (request) => {
    const courseId = request.query.get('courseId') ?? '';
    return teaching(request, courseId, (rubrics) =>
      ok<RubricRecord[]>([...rubrics.rubrics.values()].filter((rubric) => rubric.courseId === courseId)),
    );
  }),

  route<Partial<RubricCreateBody>>('POST', '/class/rubrics', { access: SIGNED_IN }, (request) => {
    const body = request.body ?? {};
    const courseId = str(body.courseId);
    return teaching(request, courseId, (rubrics) => {
      if (!str(body.title).trim()) return fail(400, 'A rubric needs a title', 'TITLE_REQUIRED');
      const rubric: RubricRecord = {
        id: randomUUID(),
        courseId,
        title: str(body.title),
        description: str(body.description),
        maxScore: Number.isFinite(num(body.maxScore)) ? num(body.maxScore) : 0,
        isTemplate: body.isTemplate === true,
        criteria: [],
      };
      rubrics.rubrics.set(rubric.id, rubric);
      return created<RubricRecord>(rubric);
    });
  }),

  route<Partial<RubricCreateBody>>('PUT', '/class/rubrics/:id', { access: SIGNED_IN }, (request) =>
    rubricOf(request, request.params.id!, (rubric) => {
      const body = request.body ?? {};
      if (!str(body.title).trim()) return fail(400, 'A rubric needs a title', 'TITLE_REQUIRED');
      rubric.title = str(body.title);
      rubric.description = str(body.description);
      if (Number.isFinite(num(body.maxScore))) rubric.maxScore = num(body.maxScore);
      return ok<RubricRecord>(rubric);
    }),
  ),

  route<Partial<RubricCriterionBody>>(
    'POST',
    '/class/rubrics/:id/criteria',
    { access: SIGNED_IN },
    (request) =>
      rubricOf(request, request.params.id!, (rubric) => {
        const fields = criterionFields(request.body ?? {});
        if (isAnswer(fields)) return fields;
        const criterion: RubricCriterionRecord = { id: randomUUID(), ...fields };
        rubric.criteria.push(criterion);
        return created<RubricCriterionRecord>(criterion);
      }),
  ),

  route<Partial<RubricCriterionBody>>(
    'PUT',
    '/class/rubrics/criteria/:criterionId',
    { access: SIGNED_IN },
    (request) => {
      const owner = [...family(request.state).rubrics.values()].find((rubric) =>
        rubric.criteria.some((criterion) => criterion.id === request.params.criterionId),
      );
      return rubricOf(request, owner?.id ?? '', (rubric) => {
        const fields = criterionFields(request.body ?? {});
        if (isAnswer(fields)) return fields;
        const criterion = rubric.criteria.find((entry) => entry.id === request.params.criterionId)!;
        Object.assign(criterion, fields);
        return ok<RubricCriterionRecord>(criterion);
      });
    },
  ),

  route<{ rubricId?: unknown }>('PUT', '/class/assignments/:id/rubric', { access: SIGNED_IN }, (request) => {
    const rubric = family(request.state).rubrics.get(str(request.body?.rubricId));
    if (!rubric) return fail(404, 'Rubric not found', 'RUBRIC_NOT_FOUND');
    const inCourse = courseWorkOf(request.state)
      .assignments.get(rubric.courseId)
      ?.some((assignment) => assignment.id === request.params.id);
    if (!inCourse) return fail(404, 'No such assignment in the rubric’s course', 'ASSIGNMENT_NOT_FOUND');
    return teaching(request, rubric.courseId, (rubrics) => {
      rubrics.attached.set(request.params.id!, rubric.id);
      return ok({ assignmentId: request.params.id, rubricId: rubric.id });
    });
  }),
];
