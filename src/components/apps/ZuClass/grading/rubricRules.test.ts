import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { EMPTY_RUBRIC, newCriterion, rubricProblem, saveRubric, type Rubric } from './rubricRules';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;
const english = (_key: string, en: string) => en;

function teacher() {
  const client = signedInClient(contract(), {}, 'user_trainer');
  const post = vi.spyOn(client, 'post');
  const put = vi.spyOn(client, 'put');
  /** Every write in the order sent, as method and path. */
  const writes = () =>
    [
      ...post.mock.calls.map((call, index) => ({
        order: post.mock.invocationCallOrder[index]!,
        call: `POST ${call[0]}`,
      })),
      ...put.mock.calls.map((call, index) => ({
        order: put.mock.invocationCallOrder[index]!,
        call: `PUT ${call[0]}`,
      })),
    ]
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.call);
  return { client, writes };
}

const criterion = (title: string, id?: string) => ({
  ...newCriterion(english),
  title,
  ...(id ? { id } : {}),
});

describe('saving a rubric', () => {
  it('creates the rubric, then its criteria in order against the new id, then attaches it', async () => {
    const { client, writes } = teacher();
    const stored = vi.fn();
    const rubric: Rubric = {
      ...EMPTY_RUBRIC,
      title: 'Lab report',
      criteria: [criterion('Method'), criterion('Analysis')],
    };
    const id = await saveRubric(client, rubric, { courseId: COURSE, assignmentId: `${COURSE}-p1` }, stored);
    expect(writes()).toEqual([
      'POST /class/rubrics',
      `POST /class/rubrics/${id}/criteria`,
      `POST /class/rubrics/${id}/criteria`,
      `PUT /class/assignments/${COURSE}-p1/rubric`,
    ]);
    expect(stored.mock.calls.map(([entry]) => Object.keys(entry))).toEqual([
      ['rubricId'],
      ['criterion'],
      ['criterion'],
    ]);
  });

  it('updates a stored rubric and its stored criterion and creates only the new one', async () => {
    const { client: setup } = teacher();
    const made = await setup.post<{ id: string }>('/class/rubrics', {
      courseId: COURSE,
      title: 'Essay',
      description: '',
      maxScore: 10,
      isTemplate: false,
    });
    const first = await setup.post<{ id: string }>(`/class/rubrics/${made.id}/criteria`, criterion('Thesis'));
    const { client, writes } = teacher();
    await saveRubric(
      client,
      {
        ...EMPTY_RUBRIC,
        id: made.id,
        title: 'Essay',
        criteria: [criterion('Thesis', first.id), criterion('Sources')],
      },
      { courseId: COURSE },
      () => {},
    );
    expect(writes()).toEqual([
      `PUT /class/rubrics/${made.id}`,
      `PUT /class/rubrics/criteria/${first.id}`,
      `POST /class/rubrics/${made.id}/criteria`,
    ]);
  });

  it('stops at a failing criterion and keeps what was written before it', async () => {
    const { client } = teacher();
    const stored = vi.fn();
    const rubric: Rubric = { ...EMPTY_RUBRIC, title: 'Lab', criteria: [criterion('Method'), criterion('')] };
    await expect(saveRubric(client, rubric, { courseId: COURSE }, stored)).rejects.toThrow();
    const rubricId = (stored.mock.calls[0]![0] as { rubricId: string }).rubricId;
    const kept = (
      await client.get<Array<{ id: string; criteria: unknown[] }>>(`/class/rubrics?courseId=${COURSE}`)
    ).find((entry) => entry.id === rubricId);
    expect(kept?.criteria).toHaveLength(1);
  });
});

it.each([
  {
    name: 'a blank title',
    rubric: { ...EMPTY_RUBRIC, title: '  ', criteria: [criterion('A')] },
    problem: 'errorTitleRequired',
  },
  {
    name: 'a title without criteria',
    rubric: { ...EMPTY_RUBRIC, title: 'Essay' },
    problem: 'errorAddCriterion',
  },
  {
    name: 'a title and a criterion',
    rubric: { ...EMPTY_RUBRIC, title: 'Essay', criteria: [criterion('A')] },
    problem: null,
  },
])('refuses $name with $problem', ({ rubric, problem }) => {
  expect(rubricProblem(rubric)).toBe(problem);
});

it('starts each criterion at 10 points, weight 1, with levels of 10, 7, 4 and 1 points', () => {
  const fresh = newCriterion(english);
  expect([fresh.maxPoints, fresh.weight, fresh.sortOrder, fresh.isExpanded]).toEqual([10, 1, 0, true]);
  expect(fresh.levels.map((level) => [level.label, level.points])).toEqual([
    ['Excellent', 10],
    ['Good', 7],
    ['Fair', 4],
    ['Poor', 1],
  ]);
});
