import { describe, expect, it } from 'vitest';
import {
  assignmentSettingsBody,
  formatQuizAnswer,
  hasPassed,
  initialCountdown,
  answerMapFrom,
  quizSettingsBody,
  resultTotal,
  settingsFormOf,
  startBody,
  toQuiz,
  type QuizSettingsForm,
} from './quizRules';

const NOW = Date.parse('2026-03-01T10:00:00Z');
const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('the countdown an attempt starts with', () => {
  it.each([
    { name: 'a 30-minute limit closing in 10 minutes', limit: 30, until: inMinutes(10), seconds: 600 },
    { name: 'a 30-minute limit closing in 2 hours', limit: 30, until: inMinutes(120), seconds: 1800 },
    { name: 'a close time already passed', limit: 30, until: inMinutes(-5), seconds: 0 },
    {
      name: 'a close time only, 90.5 s away',
      limit: null,
      until: new Date(NOW + 90_500).toISOString(),
      seconds: 90,
    },
    { name: 'a limit of 0 and no close time', limit: 0, until: null, seconds: null },
    { name: 'neither', limit: null, until: null, seconds: null },
  ])('$name: $seconds', ({ limit, until, seconds }) => {
    expect(initialCountdown({ timeLimitMinutes: limit, availableUntil: until }, NOW)).toBe(seconds);
  });
});

it.each([
  { name: 'an empty field leaves the password out', typed: '', body: {} },
  { name: 'a typed password goes as typed', typed: ' pass ', body: { password: ' pass ' } },
])('the start body: $name', ({ typed, body }) => {
  expect(startBody(typed)).toEqual(body);
});

describe('saving the settings', () => {
  const stored = toQuiz({ id: 'quiz-1', assignment_id: 'a1', instructions: '<p>Old</p>', max_attempts: 2 });
  const form = (changes: Partial<QuizSettingsForm>): QuizSettingsForm => ({
    ...settingsFormOf(stored),
    ...changes,
  });

  it('sends blanks as null time limit and passing score, 1 attempt, 0 points and no hold choice', () => {
    const blank = form({
      title: '  Cells quiz ',
      timeLimitMinutes: '',
      passingScore: '',
      maxAttempts: '',
      totalPoints: '',
      holdGradeRelease: 'DEFAULT',
    });
    expect(assignmentSettingsBody(blank)).toEqual({
      title: 'Cells quiz',
      totalPoints: 0,
      maxAttempts: 1,
      availableFrom: null,
      availableUntil: null,
      status: 'DRAFT',
      holdGradeRelease: null,
    });
    expect(quizSettingsBody(blank, null, stored)).toEqual({
      timeLimitMinutes: null,
      passingScore: null,
      instructions: '<p>Old</p>',
    });
  });

  it.each([
    { name: '0 attempts', maxAttempts: '0', sent: 1 },
    { name: 'unreadable attempts', maxAttempts: 'two', sent: 1 },
    { name: '3 attempts', maxAttempts: '3', sent: 3 },
  ])('sends $name as $sent', ({ maxAttempts, sent }) => {
    expect(assignmentSettingsBody(form({ maxAttempts })).maxAttempts).toBe(sent);
  });

  it.each([
    { name: 'HOLD', hold: 'HOLD' as const, sent: true },
    { name: 'RELEASE', hold: 'RELEASE' as const, sent: false },
  ])('sends $name as $sent', ({ hold, sent }) => {
    expect(assignmentSettingsBody(form({ holdGradeRelease: hold })).holdGradeRelease).toBe(sent);
  });

  it('sends a typed password trimmed, the editor’s HTML, and never fills the password from the quiz', () => {
    expect(settingsFormOf(toQuiz({ hasPassword: true })).accessPassword).toBe('');
    expect(
      quizSettingsBody(form({ accessPassword: ' secret ', timeLimitMinutes: '45' }), '<p>New</p>', stored),
    ).toEqual({
      timeLimitMinutes: 45,
      passingScore: null,
      instructions: '<p>New</p>',
      accessPassword: 'secret',
    });
    expect(quizSettingsBody(form({ accessPassword: '   ' }), null, stored)).not.toHaveProperty(
      'accessPassword',
    );
  });

  it('sends local times as UTC and reads them back as local input values', () => {
    const until = '2026-04-02T15:30:00.000Z';
    const round = form({ availableUntil: settingsFormOf(toQuiz({ available_until: until })).availableUntil });
    expect(assignmentSettingsBody(round).availableUntil).toBe(until);
  });
});

describe('the result', () => {
  it.each([
    { name: 'passing score 0, low percentage', attempt: { percentage: 10 }, passing: 0, passed: true },
    { name: 'no passing score', attempt: { percentage: 10 }, passing: null, passed: true },
    { name: '70 % against 70', attempt: { percentage: 70 }, passing: 70, passed: true },
    { name: '69.9 % against 70', attempt: { percentage: 69.9 }, passing: 70, passed: false },
    { name: 'no percentage against 50', attempt: {}, passing: 50, passed: false },
    {
      name: 'the server’s own verdict',
      attempt: { percentage: 90, passed: false },
      passing: 50,
      passed: false,
    },
  ])('$name: passed $passed', ({ attempt, passing, passed }) => {
    expect(hasPassed(attempt, passing)).toBe(passed);
  });

  it.each([
    {
      name: 'the rows’ points, 8, over the attempt’s 10',
      rows: [{ points: 5 }, { points: 3 }],
      attempt: 10,
      total: 8,
    },
    {
      name: 'rows with an unreadable points value',
      rows: [{ points: 5 }, { points: 'x' as unknown as number }],
      attempt: 10,
      total: 5,
    },
    { name: 'no rows: the attempt’s total', rows: [], attempt: 10, total: 10 },
    { name: 'no rows and no attempt total: the quiz’s', rows: [], attempt: undefined, total: 20 },
  ])('totals $name', ({ rows, attempt, total }) => {
    expect(resultTotal(attempt === undefined ? {} : { totalPoints: attempt }, rows, 20)).toBe(total);
  });

  const colours = [
    { id: 'a', text: 'Red' },
    { id: 'c', text: 'Blue' },
  ];
  it.each([
    { name: 'ids turned into option texts', answer: ['a', 'c'], shown: 'Red, Blue' },
    { name: 'an id without an option', answer: ['a', 'z'], shown: 'Red, z' },
    { name: 'a single option id', answer: 'c', shown: 'Blue' },
    { name: 'a typed value', answer: '46', shown: '46' },
    { name: 'an empty list', answer: [], shown: '—' },
    { name: 'nothing', answer: null, shown: '—' },
    { name: 'false', answer: false, shown: '—' },
    { name: 'a file answer', answer: { url: '/x', name: 'cell.png' }, shown: 'cell.png' },
  ])('shows $name as "$shown"', ({ answer, shown }) => {
    expect(formatQuizAnswer(answer, colours)).toBe(shown);
  });
});

it('reads saved answers, skipping rows without one', () => {
  expect(
    answerMapFrom([
      { question_id: 'q1', answer: 'b' },
      { question_id: 'q2', answer: null },
      { question_id: 'q3' },
      { question_id: 'q4', answer: false },
    ]),
  ).toEqual({ q1: 'b', q4: false });
});
