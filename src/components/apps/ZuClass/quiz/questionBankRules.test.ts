import { describe, expect, it } from 'vitest';
import type { StoredQuestionRecord } from '../api/quizRecords';
import {
  buildQuestionPayload,
  difficultyChip,
  editorQuestionOf,
  newQuestion,
  parseJsonField,
  splitTags,
  toggleMark,
  type BankQuestion,
} from './questionBankRules';

const question = (changes: Partial<BankQuestion>): BankQuestion => ({
  ...newQuestion(),
  text: ' Q? ',
  ...changes,
});

describe('the question payload', () => {
  it('sends only complete matching pairs, each mapped to itself', () => {
    const payload = buildQuestionPayload(
      question({
        type: 'MATCHING',
        pairs: [
          { id: 'a', left: ' Ribosome ', right: 'Proteins ' },
          { id: 'b', left: 'Membrane', right: '  ' },
        ],
      }),
    );
    expect(payload).toMatchObject({
      questionText: 'Q?',
      options: [{ id: 'a', left: 'Ribosome', right: 'Proteins' }],
      answerKey: { a: 'a' },
      correctAnswer: null,
    });
  });

  it('sends the ordering items that have text, in order, as options and answer key', () => {
    const payload = buildQuestionPayload(
      question({
        type: 'ORDERING',
        options: [
          { id: 'a', text: 'First' },
          { id: 'b', text: ' ' },
          { id: 'c', text: 'Third' },
        ],
      }),
    );
    expect([payload.options, payload.answerKey]).toEqual([
      [
        { id: 'a', text: 'First' },
        { id: 'c', text: 'Third' },
      ],
      ['a', 'c'],
    ]);
  });

  it('leaves a blank option feedback out, and sends the marked ids of a multiple answer in marking order', () => {
    const options = [
      { id: 'a', text: 'Red', feedback: '  ' },
      { id: 'b', text: 'Blue', feedback: ' Right ' },
      { id: 'c', text: '' },
    ];
    expect(buildQuestionPayload(question({ options, correctAnswer: 'b' }))).toMatchObject({
      options: [
        { id: 'a', text: 'Red' },
        { id: 'b', text: 'Blue', feedback: 'Right' },
      ],
      correctAnswer: 'b',
      answerKey: null,
    });
    expect(buildQuestionPayload(question({ options }))).toMatchObject({ correctAnswer: null });
    const marks = toggleMark(toggleMark(toggleMark([], 'b'), 'a'), 'c');
    expect(
      buildQuestionPayload(question({ type: 'MULTIPLE_SELECT', options, correctAnswers: marks })),
    ).toMatchObject({
      correctAnswer: null,
      answerKey: ['b', 'a', 'c'],
    });
    expect(toggleMark(marks, 'a')).toEqual(['b', 'c']);
  });

  it.each([
    { name: 'an essay drops what the editor holds', type: 'ESSAY' as const, correct: 'anything', sent: null },
    { name: 'a short answer sends it', type: 'SHORT_ANSWER' as const, correct: 'DNA', sent: 'DNA' },
    { name: 'a numeric question with nothing sends null', type: 'NUMERIC' as const, correct: '', sent: null },
  ])('$name', ({ type, correct, sent }) => {
    expect(buildQuestionPayload(question({ type, correctAnswer: correct }))).toMatchObject({
      options: null,
      answerKey: null,
      correctAnswer: sent,
    });
  });

  it('sends an empty explanation as null', () => {
    expect(buildQuestionPayload(question({ explanation: '' })).explanation).toBeNull();
  });
});

it('splits tags at commas, trimming and dropping empty pieces', () => {
  expect(splitTags(' math, , algebra ')).toEqual(['math', 'algebra']);
});

it.each([
  { name: 'JSON text', value: '["a","b"]', parsed: ['a', 'b'] },
  { name: 'bad JSON', value: '[a', parsed: null },
  { name: 'a value that is not text', value: { a: 'a' }, parsed: { a: 'a' } },
  { name: 'nothing', value: undefined, parsed: null },
])('reads a stored field given as $name', ({ value, parsed }) => {
  expect(parseJsonField(value)).toEqual(parsed);
});

it.each([
  { difficulty: 'EASY', tone: 'green' },
  { difficulty: 'HARD', tone: 'red' },
  { difficulty: 'EXTREME', tone: 'amber' },
  { difficulty: undefined, tone: 'amber' },
])('shows difficulty $difficulty with the $tone chip', ({ difficulty, tone }) => {
  expect(difficultyChip(difficulty).tone).toBe(tone);
});

describe('a stored question in the editor', () => {
  const stored = (changes: Partial<StoredQuestionRecord>): StoredQuestionRecord => ({
    id: 'q1',
    bank_id: 'b1',
    question_type: 'MULTIPLE_SELECT',
    question_text: 'Which?',
    options: '[{"id":"a","text":"Red","feedback":"Warm"},{"id":"b","text":"Blue"}]',
    correct_answer: null,
    answer_key: '["b"]',
    explanation: null,
    points: 2,
    difficulty: 'HARD',
    tags: ['colour'],
    ...changes,
  });

  it('parses options and answer key from JSON text', () => {
    expect(editorQuestionOf(stored({}))).toMatchObject({
      options: [
        { id: 'a', text: 'Red', feedback: 'Warm' },
        { id: 'b', text: 'Blue' },
      ],
      correctAnswers: ['b'],
      explanation: '',
    });
  });

  it('gives a question without pairs two empty pairs a and b', () => {
    expect(editorQuestionOf(stored({ question_type: 'TRUE_FALSE', options: null })).pairs).toEqual([
      { id: 'a', left: '', right: '' },
      { id: 'b', left: '', right: '' },
    ]);
  });
});
