import { describe, expect, it } from 'vitest';
import type { FormQuestion, FormSchema } from '../services/zuform/formTypes';
import { isQuestionVisible, validateForPublish } from './formRules';

const q = (id: string, extra: Partial<FormQuestion> = {}): FormQuestion => ({
  id,
  type: 'short_text',
  label: id.toUpperCase(),
  ...extra,
});
const schema = (...questions: FormQuestion[]): FormSchema => ({ pages: [{ id: 'p1', questions }] });
const rule = (questionId: string, op = 'eq', value: unknown = 'x') => ({
  visibleIf: { questionId, op, value },
});

describe('validateForPublish', () => {
  it.each([
    { name: 'a sound form', form: schema(q('a'), q('b', rule('a'))), problems: [] },
    { name: 'only a hidden question', form: schema(q('h', { type: 'hidden', label: '' })), problems: [] },
    {
      name: 'display blocks only',
      form: schema(q('s', { type: 'section' })),
      problems: ['Add at least one question before publishing.'],
    },
    {
      name: 'an empty label names the type',
      form: schema(q('a', { label: '  ' })),
      problems: ['A short text question has no label.'],
    },
    {
      name: 'a choice with one option, unlabelled',
      form: schema(q('c', { type: 'single_choice', label: '', options: [{ id: 'o', label: 'O' }] })),
      problems: ['A single choice question has no label.', '"c" needs at least two options.'],
    },
    {
      name: 'a rule naming its own question',
      form: schema(q('a', rule('a'))),
      problems: ['"A" cannot depend on itself.', 'Visibility conditions form a loop involving "A".'],
    },
    {
      name: 'two questions naming each other, and one hanging off the loop',
      form: schema(q('a', rule('b')), q('b', rule('a')), q('c', rule('a'))),
      problems: [
        'Visibility conditions form a loop involving "A".',
        'Visibility conditions form a loop involving "B".',
        'Visibility conditions form a loop involving "C".',
      ],
    },
    {
      name: 'a rule naming a deleted question',
      form: schema(q('a', rule('gone'))),
      problems: ['"A" depends on a question that no longer exists.'],
    },
    {
      name: 'one id three times',
      form: schema(q('a'), q('a'), q('a')),
      problems: ['Duplicate question id "a".'],
    },
  ])('$name', ({ form, problems }) => {
    expect(validateForPublish(form)).toEqual(problems);
  });
});

describe('isQuestionVisible', () => {
  it.each([
    { name: 'no rule', question: q('b'), answers: {}, visible: true },
    {
      name: 'eq with the same text',
      question: q('b', rule('a', 'eq', 'x')),
      answers: { a: 'x' },
      visible: true,
    },
    {
      name: 'eq is exact: 5 is not "5"',
      question: q('b', rule('a', 'eq', 5)),
      answers: { a: '5' },
      visible: false,
    },
    {
      name: 'eq on a list tests membership',
      question: q('b', rule('a', 'eq', 'o2')),
      answers: { a: ['o1', 'o2'] },
      visible: true,
    },
    {
      name: 'neq on a list',
      question: q('b', rule('a', 'neq', 'o2')),
      answers: { a: ['o1', 'o2'] },
      visible: false,
    },
    {
      name: 'neq with nothing answered',
      question: q('b', rule('a', 'neq', true)),
      answers: {},
      visible: true,
    },
    {
      name: 'in with a single value',
      question: q('b', rule('a', 'in', 'x')),
      answers: { a: 'x' },
      visible: true,
    },
    {
      name: 'in a list, answer a list',
      question: q('b', rule('a', 'in', ['x', 'y'])),
      answers: { a: ['z', 'y'] },
      visible: true,
    },
    {
      name: 'gt with a numeric text',
      question: q('b', rule('a', 'gt', 3)),
      answers: { a: '4' },
      visible: true,
    },
    { name: 'gt with no answer', question: q('b', rule('a', 'gt', -1)), answers: {}, visible: false },
    {
      name: 'lt with a non-number',
      question: q('b', rule('a', 'lt', 100)),
      answers: { a: 'many' },
      visible: false,
    },
    { name: 'an unknown operator', question: q('b', rule('a', 'near', 1)), answers: {}, visible: true },
  ])('$name', ({ question, answers, visible }) => {
    expect(isQuestionVisible(question, answers)).toBe(visible);
  });
});
