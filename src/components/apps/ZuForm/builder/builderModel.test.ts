import { describe, expect, it } from 'vitest';
import type { FormSchema } from '../../../../services/zuform/formTypes';
import {
  copyTemplateSchema,
  newQuestion,
  parseRetention,
  starterTemplates,
  templateFormBody,
  type IdMaker,
} from './builderModel';

const english = (_key: string, en: string) => en;

/** Ids that count up per prefix, so a test can name them. */
const counter = (): IdMaker => {
  const seen = new Map<string, number>();
  return (prefix) => {
    const n = (seen.get(prefix) ?? 0) + 1;
    seen.set(prefix, n);
    return `${prefix}${n}`;
  };
};

describe('the starter templates', () => {
  it('give every page, question and option an id of its own each time the list is built', () => {
    const first = starterTemplates(english);
    const second = starterTemplates(english);
    const ids = (list: typeof first) =>
      list.flatMap((template) =>
        template.schema.pages.flatMap((page) => [
          page.id,
          ...page.questions.flatMap((question) => [
            question.id,
            ...(question.options ?? []).map((o) => o.id),
          ]),
        ]),
      );
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(ids(first).length * 2);
  });

  it('mark Paris as the right answer of the quiz', () => {
    const quiz = starterTemplates(english, counter()).find((template) => template.id === 'quiz')!;
    expect(
      quiz.schema.pages[0]!.questions[0]!.options?.map(({ label, isCorrect }) => [label, isCorrect]),
    ).toEqual([
      ['Paris', true],
      ['Lyon', undefined],
      ['Marseille', undefined],
    ]);
  });
});

describe('copying a template', () => {
  const schema: FormSchema = {
    pages: [
      { id: 'p1', questions: [{ id: 'injured', type: 'yes_no', label: 'Injured?' }] },
      {
        id: 'p2',
        questions: [
          {
            id: 'details',
            type: 'long_text',
            label: 'Details',
            visibleIf: { questionId: 'injured', op: 'eq', value: true },
          },
          {
            id: 'stray',
            type: 'short_text',
            label: 'Stray',
            visibleIf: { questionId: 'gone', op: 'eq', value: 'x' },
          },
        ],
      },
    ],
  };

  it('points a rule at the copy of a question on another page, and leaves a rule naming nothing as it is', () => {
    const copy = copyTemplateSchema(schema, counter());
    expect(copy.pages.map((page) => page.id)).toEqual(['page1', 'page2']);
    expect(copy.pages[1]!.questions.map((question) => [question.id, question.visibleIf?.questionId])).toEqual(
      [
        ['q2', 'q1'],
        ['q3', 'gone'],
      ],
    );
    expect(schema.pages[1]!.questions[0]!.visibleIf?.questionId).toBe('injured');
  });

  it.each([
    { name: 'blank as a quiz', id: 'blank', kind: 'QUIZ', title: 'Untitled quiz', formKind: 'QUIZ' },
    { name: 'blank', id: 'blank', kind: undefined, title: 'Untitled form', formKind: 'FORM' },
    { name: 'feedback', id: 'feedback', kind: undefined, title: 'Feedback survey', formKind: 'SURVEY' },
    { name: 'feedback as a quiz', id: 'feedback', kind: 'QUIZ', title: 'Feedback survey', formKind: 'QUIZ' },
  ])('names a form made from $name', ({ id, kind, title, formKind }) => {
    const template = starterTemplates(english).find((entry) => entry.id === id)!;
    expect(templateFormBody(template, kind)).toMatchObject({ title, formKind, templateId: id });
  });
});

describe('a new question', () => {
  it.each([
    {
      name: 'single choice',
      type: 'single_choice',
      quiz: false,
      expected: {
        label: 'New single choice',
        options: [
          { id: 'opt1', label: 'Option 1' },
          { id: 'opt2', label: 'Option 2' },
        ],
      },
    },
    { name: 'likert', type: 'likert', quiz: false, expected: { label: 'New likert scale' } },
    { name: 'section', type: 'section', quiz: true, expected: { label: 'Section' } },
    { name: 'text block', type: 'rich_text_block', quiz: true, expected: { label: 'Some text…' } },
    { name: 'an unknown type', type: 'signature', quiz: false, expected: { label: 'New question' } },
    { name: 'rating in a quiz', type: 'rating', quiz: true, expected: { label: 'New rating', points: 1 } },
    { name: 'hidden in a quiz', type: 'hidden', quiz: true, expected: { label: 'New hidden field' } },
  ])('of $name', ({ type, quiz, expected }) => {
    expect(newQuestion(type, quiz, counter())).toEqual({ id: 'q1', type, ...expected });
  });
});

describe('a retention entry', () => {
  it.each([
    { name: 'zero', text: '0', result: { error: 'Enter a number of days (at least 1), or leave blank.' } },
    {
      name: 'a negative',
      text: '-3',
      result: { error: 'Enter a number of days (at least 1), or leave blank.' },
    },
    {
      name: 'letters',
      text: 'abc',
      result: { error: 'Enter a number of days (at least 1), or leave blank.' },
    },
    {
      name: 'a half below 1',
      text: '0.4',
      result: { error: 'Enter a number of days (at least 1), or leave blank.' },
    },
    { name: '2.4', text: '2.4', result: { days: 2 } },
    { name: '2.5', text: ' 2.5 ', result: { days: 3 } },
    { name: '5000', text: '5000', result: { days: 3650 } },
    { name: 'blanks', text: '   ', result: { days: null } },
  ])('of $name', ({ text, result }) => {
    expect(parseRetention(text)).toEqual(result);
  });
});
