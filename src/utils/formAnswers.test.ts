import { describe, expect, it } from 'vitest';
import type { FormQuestion, FormSchema } from '../services/zuform/formTypes';
import {
  describeUploadLimits,
  isEmptyAnswer,
  parsePrefill,
  pickPageQuestions,
  uploadLimitMb,
  validateAnswers,
} from './formAnswers';

const q = (id: string, type: string, extra: Partial<FormQuestion> = {}): FormQuestion => ({
  id,
  type,
  label: id,
  ...extra,
});
const schemaOf = (...questions: FormQuestion[]): FormSchema => ({ pages: [{ id: 'p1', questions }] });

describe('validateAnswers', () => {
  it.each([
    {
      name: 'unticked required consent',
      question: q('c', 'consent', { required: true }),
      value: false,
      message: 'Consent is required.',
    },
    {
      name: 'required text left blank',
      question: q('t', 'short_text', { required: true }),
      value: '  ',
      message: 'This question is required.',
    },
    {
      name: 'required hidden question',
      question: q('h', 'hidden', { required: true }),
      value: undefined,
      message: undefined,
    },
    {
      name: 'yes_no answered No',
      question: q('y', 'yes_no', { required: true }),
      value: false,
      message: undefined,
    },
    {
      name: 'email without a dot after the at sign',
      question: q('e', 'email'),
      value: 'a@b',
      message: 'Enter a valid email address.',
    },
    {
      name: 'a url with the scheme in capitals',
      question: q('u', 'url'),
      value: 'HTTPS://x.example',
      message: undefined,
    },
    {
      name: 'a url without a scheme',
      question: q('u', 'url'),
      value: 'x.example',
      message: 'Enter a valid link (https://…).',
    },
    {
      name: 'a number above max',
      question: q('n', 'number', { min: 0, max: 10 }),
      value: 11,
      message: 'Must be at most 10.',
    },
    {
      name: 'a number below min',
      question: q('n', 'number', { min: 0, max: 10 }),
      value: '-1',
      message: 'Must be at least 0.',
    },
    {
      name: 'not a number',
      question: q('n', 'number', { min: 0, max: 10 }),
      value: 'ten',
      message: 'Enter a number.',
    },
    {
      name: 'text of exactly maxLength',
      question: q('l', 'long_text', { maxLength: 3 }),
      value: 'abc',
      message: undefined,
    },
    {
      name: 'text over maxLength',
      question: q('l', 'long_text', { maxLength: 3 }),
      value: 'abcd',
      message: 'Keep it under 3 characters.',
    },
    {
      name: 'text under min',
      question: q('l', 'short_text', { min: 5 }),
      value: 'abc',
      message: 'Must be at least 5 characters.',
    },
  ])('$name', ({ question, value, message }) => {
    const errors = validateAnswers(schemaOf(question), { [question.id]: value });
    expect(errors).toEqual(message ? { [question.id]: message } : {});
  });

  it('neither requires nor checks a question its rule hides, and checks only the page asked for', () => {
    const schema: FormSchema = {
      pages: [
        {
          id: 'p1',
          questions: [
            q('a', 'yes_no'),
            q('b', 'email', { required: true, visibleIf: { questionId: 'a', op: 'eq', value: true } }),
          ],
        },
        { id: 'p2', questions: [q('c', 'short_text', { required: true })] },
      ],
    };
    expect(validateAnswers(schema, { a: false, b: 'not-an-email' })).toEqual({
      c: 'This question is required.',
    });
    expect(validateAnswers(schema, { a: true }, 0)).toEqual({ b: 'This question is required.' });
    expect(validateAnswers(schema, {}, 5)).toEqual({});
  });
});

describe('upload limits', () => {
  it.each([
    { name: 'over the ceiling', maxFileMb: 40, limit: 25 },
    { name: 'under a megabyte', maxFileMb: 0.2, limit: 1 },
    { name: 'none given', maxFileMb: undefined, limit: 10 },
    { name: 'rounded', maxFileMb: 4.6, limit: 5 },
  ])('$name', ({ maxFileMb, limit }) => {
    expect(uploadLimitMb({ maxFileMb })).toBe(limit);
  });

  it.each([
    { name: 'no kinds', allowedKinds: undefined, hint: 'Images and documents · up to 5 MB' },
    { name: 'images only', allowedKinds: ['image'], hint: 'Images · up to 5 MB' },
    { name: 'both named', allowedKinds: ['image', 'document'], hint: 'Images and Documents · up to 5 MB' },
    { name: 'an unknown kind', allowedKinds: ['audio'], hint: 'Images and documents · up to 5 MB' },
  ])('describes $name', ({ allowedKinds, hint }) => {
    expect(describeUploadLimits({ allowedKinds, maxFileMb: 5 })).toBe(hint);
  });
});

describe('parsePrefill', () => {
  const schema = schemaOf(
    q('q1', 'single_choice', {
      options: [
        { id: 'opt_a', label: 'A' },
        { id: 'opt_b', label: 'B' },
      ],
    }),
    q('q2', 'yes_no'),
    q('q3', 'multiple_choice', {
      options: [
        { id: 'a', label: 'A' },
        { id: 'b', label: 'B' },
      ],
    }),
    q('q4', 'number'),
    q('q5', 'likert'),
    q('q6', 'file_upload'),
    q('ref', 'hidden'),
  );

  it.each([
    {
      name: 'a choice and a yes_no',
      query: '?prefill[q1]=opt_a&prefill_q2=yes',
      answers: { q1: 'opt_a', q2: true },
    },
    { name: 'a choice that is no option', query: 'prefill_q1=zz', answers: {} },
    {
      name: 'multiple choice, repeats and strangers dropped',
      query: 'prefill_q3=a,b,a,zz',
      answers: { q3: ['a', 'b'] },
    },
    { name: 'multiple choice with no option id', query: 'prefill_q3=zz', answers: {} },
    { name: 'a number with blanks, and an empty one', query: 'prefill_q4=%2042%20', answers: { q4: 42 } },
    { name: 'a later parameter wins', query: 'prefill_q2=yes&prefill[q2]=no', answers: { q2: false } },
    { name: 'a likert scale digit', query: 'prefill_q5=4', answers: { q5: '4' } },
    { name: 'yes_no in capitals is ignored', query: 'prefill_q2=YES', answers: {} },
    { name: 'uploads and unknown ids', query: 'prefill_q6=x&prefill_nope=1', answers: {} },
    { name: 'a hidden reference', query: 'prefill_ref=campaign-7', answers: { ref: 'campaign-7' } },
  ])('$name', ({ query, answers }) => {
    expect(parsePrefill(schema, query)).toEqual(answers);
  });
});

describe('pickPageQuestions', () => {
  const page = {
    id: 'bank',
    pickCount: 2,
    questions: ['a', 'b', 'c', 'd', 'e'].map((id) => q(id, 'short_text')),
  };

  it('picks the same subset for the same seed, and shows all without a count', () => {
    const picked = pickPageQuestions(page, 'key-1');
    expect(picked).toHaveLength(2);
    expect(pickPageQuestions(page, 'key-1')).toEqual(picked);
    expect(pickPageQuestions({ ...page, pickCount: undefined }, 'key-1')).toBeUndefined();
  });

  it('checks only the picked questions', () => {
    const required = {
      ...page,
      questions: page.questions.map((question) => ({ ...question, required: true })),
    };
    const errors = validateAnswers({ pages: [required] }, {}, undefined, { seed: 'key-1' });
    expect(Object.keys(errors).sort()).toEqual([...pickPageQuestions(required, 'key-1')!].sort());
  });
});

describe('isEmptyAnswer', () => {
  it.each([
    { name: 'absent', value: undefined, type: undefined, empty: true },
    { name: 'empty list', value: [], type: undefined, empty: true },
    { name: 'unticked consent', value: false, type: 'consent', empty: true },
    { name: 'zero', value: 0, type: 'number', empty: false },
  ])('$name', ({ value, type, empty }) => {
    expect(isEmptyAnswer(value, type)).toBe(empty);
  });
});
