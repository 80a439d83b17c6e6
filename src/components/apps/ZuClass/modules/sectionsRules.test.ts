import { describe, expect, it } from 'vitest';
import type { CourseModuleRecord } from '../api/moduleRecords';
import {
  canSendAddForm,
  groupSizeOf,
  linkedTitle,
  missingAnswers,
  moveModule,
  reorderWithin,
  surveyQuestionsBody,
} from './sectionsRules';

const modules = ['a', 'b', 'c'].map((id, index) => ({
  id,
  title: id,
  sort_order: index + 1,
})) as CourseModuleRecord[];

describe('moving a module', () => {
  it.each([
    { name: 'the first one up', index: 0, step: -1 },
    { name: 'the last one down', index: 2, step: 1 },
  ])('does nothing for $name', ({ index, step }) => {
    expect(moveModule(modules, index, step)).toBeNull();
  });

  it('swaps two neighbours and numbers every module by its new place', () => {
    expect(moveModule(modules, 1, -1)!.map(({ id, sort_order }) => [id, sort_order])).toEqual([
      ['b', 0],
      ['a', 1],
      ['c', 2],
    ]);
  });
});

describe('the group size of a group activity', () => {
  it.each([
    { name: 'a whole number', entry: '3', size: 3 },
    { name: 'a decimal, cut to a whole number', entry: '5.7', size: 5 },
    { name: 'text', entry: 'three', size: 4 },
    { name: 'nothing', entry: '  ', size: 4 },
    { name: 'zero', entry: '0', size: 4 },
    { name: 'a negative number', entry: '-3', size: 4 },
  ])('asks for $size from $name', ({ entry, size }) => {
    expect(groupSizeOf(entry)).toBe(size);
  });
});

describe('the title of a linked item', () => {
  const lists = {
    work: [
      { id: 'w1', title: 'Lab report' },
      { id: 'w2', title: null },
    ],
    discussions: [{ id: 'w1', title: 'A topic with the same id' }],
  };
  it.each([
    {
      name: 'the record’s own title',
      mode: 'link-assignment',
      id: 'w1',
      typed: 'Typed',
      title: 'Lab report',
    },
    {
      name: 'the typed title when the record has none',
      mode: 'link-assignment',
      id: 'w2',
      typed: ' Typed ',
      title: 'Typed',
    },
    { name: 'the fallback without either', mode: 'link-quiz', id: 'w2', typed: '', title: 'Linked item' },
    {
      name: 'a discussion looked up among discussions',
      mode: 'link-discussion',
      id: 'w1',
      typed: '',
      title: 'A topic with the same id',
    },
  ] as const)('is $name', ({ mode, id, typed, title }) => {
    expect(linkedTitle(mode, id, lists, typed, 'Linked item')).toBe(title);
  });
});

describe('a new survey', () => {
  it('sends choice questions with only their filled options, and text and rating with none', () => {
    expect(
      surveyQuestionsBody([
        { text: ' Which? ', type: 'SINGLE_CHOICE', options: ['', '  '] },
        { text: 'Pick', type: 'MULTIPLE_CHOICE', options: ['Red', ' ', ' Blue '] },
        { text: 'Rate', type: 'RATING', options: ['left over'] },
        { text: 'Say', type: 'TEXT', options: ['left over'] },
      ]),
    ).toEqual([
      { questionText: 'Which?', questionType: 'SINGLE_CHOICE', options: [] },
      { questionText: 'Pick', questionType: 'MULTIPLE_CHOICE', options: [{ text: 'Red' }, { text: 'Blue' }] },
      { questionText: 'Rate', questionType: 'RATING', options: [] },
      { questionText: 'Say', questionType: 'TEXT', options: [] },
    ]);
  });

  const form = {
    title: 'T',
    contentId: '',
    prompt: '',
    questions: [{ text: 'Q', type: 'TEXT', options: [] }],
  };
  it.each([
    { name: 'a link without a record', patch: { mode: 'link-quiz' }, sends: false },
    { name: 'a link with one', patch: { mode: 'link-quiz', contentId: 'q1', title: '' }, sends: true },
    {
      name: 'a survey with a blank question',
      patch: { mode: 'survey', questions: [{ text: ' ', type: 'TEXT', options: [] }] },
      sends: false,
    },
    { name: 'an AI activity without a prompt', patch: { mode: 'ai' }, sends: false },
    { name: 'a header with only blanks as its title', patch: { mode: 'header', title: '  ' }, sends: false },
    { name: 'a page with a title', patch: { mode: 'text' }, sends: true },
  ] as const)('is sent or kept: $name', ({ patch, sends }) => {
    expect(canSendAddForm({ ...form, ...patch } as Parameters<typeof canSendAddForm>[0])).toBe(sends);
  });
});

describe('answering a survey', () => {
  const survey = {
    questions: [
      { id: 't', question_text: '', question_type: 'TEXT', required: true, options: [] },
      { id: 'r', question_text: '', question_type: 'RATING', required: true, options: [] },
      { id: 'c', question_text: '', question_type: 'SINGLE_CHOICE', required: true, options: [] },
      { id: 'o', question_text: '', question_type: 'TEXT', required: false, options: [] },
    ],
  };
  it('counts every required question without an answer', () => {
    expect(missingAnswers(survey, { t: { text: '  ' }, c: { choice_ids: [] } })).toBe(3);
    expect(missingAnswers(survey, { t: { text: 'ok' }, r: { rating: 4 }, c: { choice_ids: ['x'] } })).toBe(0);
  });
});

describe('dropping an item in its own module', () => {
  it.each([
    { name: 'moves it to the drop place', id: 'a', position: 2, order: ['b', 'c', 'a'] },
    { name: 'changes nothing at its own place', id: 'b', position: 1, order: null },
    { name: 'changes nothing for an item not there', id: 'z', position: 0, order: null },
  ])('$name', ({ id, position, order }) => {
    expect(reorderWithin(['a', 'b', 'c'], id, position)).toEqual(order);
  });
});
