import { describe, expect, it } from 'vitest';
import { generateDoctorQuestions, WELLNESS_QUESTIONS } from './doctorQuestions';

const now = new Date(2026, 7, 31, 12, 0);
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
const texts = (...args: Parameters<typeof generateDoctorQuestions>) =>
  generateDoctorQuestions(...args).map((question) => question.text);
const run = (
  vitals: Record<string, unknown>,
  extra: { symptoms?: unknown[]; appointments?: unknown[] } = {},
) => texts([], vitals, extra.symptoms ?? [], extra.appointments ?? [], { now });

describe('questions for the doctor', () => {
  it('offers two different wellness questions when nothing is known', () => {
    const questions = generateDoctorQuestions([], null, [], [], { now });
    expect(questions.map((question) => question.category)).toEqual(['wellness', 'wellness']);
    expect(new Set(questions.map((question) => question.text)).size).toBe(2);
    expect(WELLNESS_QUESTIONS.map((question) => question.text.en)).toEqual(
      expect.arrayContaining(questions.map((question) => question.text)),
    );
  });

  it('puts medications and vitals first and cuts at six', () => {
    const medications = ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name }));
    const vitals = { heartRate: 110, bloodPressure: '135/85', bloodGlucose: 150, bloodOxygen: 93 };
    const questions = generateDoctorQuestions(
      medications,
      vitals,
      [{ name: 'cough', date: daysAgo(1) }],
      [],
      {
        now,
      },
    );
    expect(questions.map((question) => question.category)).toEqual([
      'medication',
      'medication',
      'medication',
      'vitals',
      'vitals',
      'vitals',
    ]);
    expect(questions[2]!.reason).toBe("You're taking 5 medications — interactions are worth reviewing.");
    expect(questions[5]!.text).toBe('My blood glucose was 150 — should I be concerned?');
    expect(questions.map((question) => question.id)).toEqual([
      'sq-1',
      'sq-2',
      'sq-3',
      'sq-4',
      'sq-5',
      'sq-6',
    ]);
  });

  it.each([
    { name: 'a heart rate of 100', vitals: { heartRate: 100 }, added: null },
    { name: 'a heart rate of 60', vitals: { heartRate: '60' }, added: null },
    {
      name: 'a heart rate of 59.6',
      vitals: { heartRate: 59.6 },
      added: 'My resting heart rate is 60 bpm — is that something to be concerned about?',
    },
    { name: 'a pressure of 130/80', vitals: { bloodPressure: '130/80' }, added: null },
    {
      name: 'a diastolic of 81',
      vitals: { bloodPressure: '120/81' },
      added: 'My blood pressure was 120/81 — what steps should I take to manage it?',
    },
    {
      name: 'a systolic of 131',
      vitals: { bloodPressure: '131 / 79' },
      added: 'My blood pressure was 131 / 79 — what steps should I take to manage it?',
    },
    { name: 'a pressure without digits', vitals: { bloodPressure: '--' }, added: null },
  ])('$name', ({ vitals, added }) => {
    const vitalQuestions = run(vitals).filter((text) => text.startsWith('My '));
    expect(vitalQuestions).toEqual(added ? [added] : []);
  });

  it('gives the low reason below 60', () => {
    const [question] = generateDoctorQuestions([], { heartRate: 59.6 }, [], [], { now });
    expect(question!.reason).toBe('Your heart rate appears low (<60 bpm).');
  });

  it('asks about symptoms of the past 30 days only', () => {
    const questions = run(
      {},
      {
        symptoms: [
          { name: 'old rash', date: daysAgo(31) },
          { description: 'dizziness', createdAt: daysAgo(2) },
        ],
      },
    );
    expect(questions.filter((text) => text.startsWith("I've been"))).toEqual([
      "I've been experiencing dizziness — could this be related to my other conditions?",
    ]);
  });

  it('asks about the first upcoming visit only when it has a kind', () => {
    const later = new Date(now.getTime() + 5 * 86_400_000).toISOString();
    const appointments = [
      { date: daysAgo(3), speciality: 'dermatology' },
      { date: later },
      { date: later, speciality: 'cardiology' },
    ];
    expect(run({}, { appointments }).some((text) => text.includes('upcoming'))).toBe(false);
    expect(run({}, { appointments: [{ scheduledDate: later, department: 'cardiology' }] })).toContain(
      'What should I prepare for my upcoming cardiology visit?',
    );
  });

  it('asks no interaction question about a single medication', () => {
    const questions = texts([{ medication: 'Lisinopril' }], null, [], [], { now });
    expect(questions[0]).toBe('Are there any side effects I should watch for with Lisinopril?');
    expect(questions.some((text) => text.includes('interact'))).toBe(false);
  });
});
