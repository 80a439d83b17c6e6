import { rubricRows } from '../../../../../shared/zuclass/rubricRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import type { Translate } from '../../../../utils/paneDrop';
import type { RubricCriterionBody, RubricLevel, RubricRecord } from '../api/quizRecords';

export interface RubricCriterion extends RubricCriterionBody {
  id?: string;
  /** Shown open in the builder; never sent. */
  isExpanded: boolean;
}

export interface Rubric {
  id?: string;
  title: string;
  description: string;
  maxScore: number;
  isTemplate: boolean;
  criteria: RubricCriterion[];
}

export const EMPTY_RUBRIC: Rubric = {
  title: '',
  description: '',
  maxScore: 0,
  isTemplate: false,
  criteria: [],
};

const LEVELS = [
  {
    label: { key: 'zuclass.rubricBuilder.levelExcellent', en: 'Excellent' },
    points: 10,
    description: {
      key: 'zuclass.rubricBuilder.levelExcellentDesc',
      en: 'Meets every expectation with distinction.',
    },
  },
  {
    label: { key: 'zuclass.rubricBuilder.levelGood', en: 'Good' },
    points: 7,
    description: {
      key: 'zuclass.rubricBuilder.levelGoodDesc',
      en: 'Meets the expectations with small gaps.',
    },
  },
  {
    label: { key: 'zuclass.rubricBuilder.levelFair', en: 'Fair' },
    points: 4,
    description: {
      key: 'zuclass.rubricBuilder.levelFairDesc',
      en: 'Meets some expectations; clear gaps remain.',
    },
  },
  {
    label: { key: 'zuclass.rubricBuilder.levelPoor', en: 'Poor' },
    points: 1,
    description: { key: 'zuclass.rubricBuilder.levelPoorDesc', en: 'Falls short of the expectations.' },
  },
];

/** A new criterion, its four levels best first, worded in the language of the moment it was made. */
export function newCriterion(t: Translate): RubricCriterion {
  const levels: RubricLevel[] = LEVELS.map((level) => ({
    label: t(level.label.key, level.label.en),
    points: level.points,
    description: t(level.description.key, level.description.en),
  }));
  return { title: '', description: '', maxPoints: 10, weight: 1, sortOrder: 0, levels, isExpanded: true };
}

/** The rubric's highest score: each criterion's points by its weight. */
export const maxScoreOf = (criteria: readonly RubricCriterion[]): number =>
  criteria.reduce((sum, criterion) => sum + criterion.maxPoints * criterion.weight, 0);

/** Which validation text stops a save, or null. */
export function rubricProblem(rubric: Rubric): 'errorTitleRequired' | 'errorAddCriterion' | null {
  if (!rubric.title.trim()) return 'errorTitleRequired';
  if (rubric.criteria.length === 0) return 'errorAddCriterion';
  return null;
}

const criterionBody = ({ title, description, maxPoints, weight, sortOrder, levels }: RubricCriterion) => ({
  title,
  description,
  maxPoints,
  weight,
  sortOrder,
  levels: levels.map(({ label, points, description: text }) => ({ label, points, description: text })),
});

/**
 * Stores a rubric one request at a time: the rubric, its criteria in order, then the attachment
 * when an assignment is named. `onStored` hears each id as it is made, so a save that fails part-way
 * and is tried again updates what it already wrote instead of writing it twice.
 */
export async function saveRubric(
  client: ApiClient,
  rubric: Rubric,
  target: { courseId: string; assignmentId?: string },
  onStored: (stored: { rubricId?: string; criterion?: { index: number; id: string } }) => void,
): Promise<string> {
  const calls = routeClient(client, rubricRows);
  let rubricId = rubric.id;
  if (rubricId) {
    await calls.update({
      params: { id: rubricId },
      body: { title: rubric.title, description: rubric.description, maxScore: rubric.maxScore },
    });
  } else {
    const made = await calls.create({
      body: {
        courseId: target.courseId,
        title: rubric.title,
        description: rubric.description,
        maxScore: rubric.maxScore,
        isTemplate: rubric.isTemplate,
      },
    });
    rubricId = made.id;
    onStored({ rubricId });
  }
  for (const [index, criterion] of rubric.criteria.entries()) {
    if (criterion.id) {
      await calls.updateCriterion({ params: { criterionId: criterion.id }, body: criterionBody(criterion) });
    } else {
      const made = await calls.addCriterion({ params: { id: rubricId }, body: criterionBody(criterion) });
      if (made?.id) onStored({ criterion: { index, id: made.id } });
    }
  }
  if (target.assignmentId) await calls.attach({ params: { id: target.assignmentId }, body: { rubricId } });
  return rubricId;
}

/** A stored rubric in the builder's form, its criteria closed. */
export const rubricFormOf = (stored: RubricRecord): Rubric => ({
  id: stored.id,
  title: stored.title,
  description: stored.description,
  maxScore: stored.maxScore,
  isTemplate: stored.isTemplate,
  criteria: [...stored.criteria]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((criterion) => ({ ...criterion, isExpanded: false })),
});
