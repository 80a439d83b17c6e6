import { SIGNED_IN } from '../access';
import type {
  RubricCriterionBody,
  RubricCriterionRecord,
  RubricRecord,
} from '../../shared/zuclass/quizRecords';
import { rubricRows, type RubricAttached } from '../../shared/zuclass/rubricRoutes';
import type { BodyOut } from '../../shared/routeTable';
import { idOf, notFound } from '../kit';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest, type Refusal } from '../types';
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
function teaching<Body, Answer extends ContractAnswer>(
  request: ContractRequest<Body>,
  courseId: string,
  next: (family: RubricFamily) => Answer,
) {
  return signedIn(request, (userId, zuclass) =>
    membership(zuclass, courseId, userId)?.role === 'EDUCATOR'
      ? next(family(request.state))
      : fail(403, 'Only the course instructor can do this', 'FORBIDDEN'),
  );
}

function rubricOf<Body, Answer extends ContractAnswer>(
  request: ContractRequest<Body>,
  rubricId: string,
  next: (rubric: RubricRecord) => Answer,
) {
  const rubric = family(request.state).rubrics.get(rubricId);
  if (!rubric) return notFound('rubric');
  return teaching(request, rubric.courseId, () => next(rubric));
}

function criterionFields(body: BodyOut<typeof rubricRows.addCriterion>): RubricCriterionBody | Refusal {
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
      label: str(level.label),
      points: Number.isFinite(level.points) ? level.points! : 0,
      description: str(level.description),
    })),
  };
}

const isAnswer = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'status' in value;

export const zuclassRubricRoutes = [
  route(rubricRows.rubrics, { access: SIGNED_IN }, (request) => {
    const courseId = request.query.get('courseId') ?? '';
    return teaching(request, courseId, (rubrics) =>
      ok<RubricRecord[]>([...rubrics.rubrics.values()].filter((rubric) => rubric.courseId === courseId)),
    );
  }),

  route(rubricRows.create, { access: SIGNED_IN }, (request) => {
    const body = request.body;
    const courseId = str(body.courseId);
    return teaching(request, courseId, (rubrics) => {
      if (!str(body.title).trim()) return fail(400, 'A rubric needs a title', 'TITLE_REQUIRED');
      const rubric: RubricRecord = {
        id: idOf('rubric'),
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

  route(rubricRows.update, { access: SIGNED_IN }, (request) =>
    rubricOf(request, request.params.id, (rubric) => {
      const body = request.body;
      if (!str(body.title).trim()) return fail(400, 'A rubric needs a title', 'TITLE_REQUIRED');
      rubric.title = str(body.title);
      rubric.description = str(body.description);
      if (Number.isFinite(num(body.maxScore))) rubric.maxScore = num(body.maxScore);
      return ok<RubricRecord>(rubric);
    }),
  ),

  route(rubricRows.addCriterion, { access: SIGNED_IN }, (request) =>
    rubricOf(request, request.params.id, (rubric) => {
      const fields = criterionFields(request.body);
      if (isAnswer(fields)) return fields;
      const criterion: RubricCriterionRecord = { id: idOf('criterion'), ...fields };
      rubric.criteria.push(criterion);
      return created<RubricCriterionRecord>(criterion);
    }),
  ),

  route(rubricRows.updateCriterion, { access: SIGNED_IN }, (request) => {
    const owner = [...family(request.state).rubrics.values()].find((rubric) =>
      rubric.criteria.some((criterion) => criterion.id === request.params.criterionId),
    );
    return rubricOf(request, owner?.id ?? '', (rubric) => {
      const fields = criterionFields(request.body);
      if (isAnswer(fields)) return fields;
      const criterion = rubric.criteria.find((entry) => entry.id === request.params.criterionId)!;
      Object.assign(criterion, fields);
      return ok<RubricCriterionRecord>(criterion);
    });
  }),

  route(rubricRows.attach, { access: SIGNED_IN }, (request) => {
    const rubric = family(request.state).rubrics.get(str(request.body.rubricId));
    if (!rubric) return notFound('rubric');
    const inCourse = courseWorkOf(request.state)
      .assignments.get(rubric.courseId)
      ?.some((assignment) => assignment.id === request.params.id);
    if (!inCourse) return fail(404, 'No such assignment in the rubric’s course', 'ASSIGNMENT_NOT_FOUND');
    return teaching(request, rubric.courseId, (rubrics) => {
      rubrics.attached.set(request.params.id, rubric.id);
      return ok<RubricAttached>({ assignmentId: request.params.id, rubricId: rubric.id });
    });
  }),
];
