import { describe, expect, it } from 'vitest';
import { chartEncounter, chartVitals as vitals } from '../../../../test/chartFixtures';
import { patientStub } from './chartRecords';
import type { ChartNote, ChartPatient } from './chartTypes';
import {
  buildReferralLetter,
  describePatient,
  observationsLine,
  priorReferralTemplates,
  referralLetterSources,
  REFERRAL_LETTER_MAX,
  UNREVIEWED_SCRIBE_LINE,
} from './referralLetter';

const chart = (extra: Partial<ChartPatient> = {}): ChartPatient => ({
  ...patientStub({ id: 'demo-1' }),
  name: 'Ada Lane',
  dob: '1981-03-04',
  sex: 'Male',
  provider: 'Dr. Rivera',
  ...extra,
});

const encounter = (extra: Partial<ChartNote> = {}): ChartNote =>
  chartEncounter({
    id: 'note-1',
    date: '2026-03-04',
    chiefComplaint: 'Chest  pain on exertion',
    diagnoses: [
      { id: 'd1', code: 'I20.9', label: 'Angina pectoris', assessment: '', plan: '', visitStatus: 'New' },
    ],
    subjective: 'Pain climbing stairs.',
    plan: 'Aspirin daily.',
    ...extra,
  });

/** A scribe draft at `revision`, the note holding the insertion of `inserted` (none: never inserted). */
const withDraft = (revision: number, inserted?: number): Partial<ChartNote> => ({
  scribeDraft: {
    version: 1,
    revision,
    language: '',
    sourceText: 'He says the pain comes with effort.',
    fields: { chiefComplaint: 'Exertional chest pain', subjective: 'Onset two weeks ago.' },
    diagnoses: [{ name: 'Stable angina', code: 'I20.8', assessment: 'Likely', plan: 'Stress test' }],
    details: {},
  },
  ...(inserted === undefined ? {} : { scribeRecord: { version: 1, draft: { revision: inserted } } }),
});

describe('the referral letter', () => {
  it('is exactly the four placeholder paragraphs without an encounter', () => {
    expect(buildReferralLetter(chart(), null)).toBe(
      [
        'Dear Colleague,',
        'Please evaluate this patient for [document referral reason]. Add an encounter to generate a source-linked clinical summary.',
        'Thank you in advance for evaluating this patient and providing your opinion and recommendations.',
        'Sincerely,\nDr. Rivera',
      ].join('\n\n'),
    );
    expect(referralLetterSources(chart(), null)).toEqual([
      'No encounter selected; the letter contains placeholders only.',
    ]);
  });

  it('builds the standard letter from what the encounter documents, in order', () => {
    const letter = buildReferralLetter(
      chart({
        medications: [
          {
            id: 'm1',
            name: 'Aspirin',
            detail: '',
            date: '',
            encounterComments: [
              { encounterId: 'note-1', comment: 'Started today' },
              { encounterId: 'note-0', comment: 'Another visit' },
            ],
          } as ChartPatient['medications'][number],
        ],
        prescriptionDrafts: [
          {
            id: 'p1',
            name: 'Nitroglycerin',
            presentation: '0.4 mg tablet',
            detail: '',
            encounterId: 'note-1',
          },
          { id: 'p2', name: 'Atorvastatin', detail: 'One at night', encounterId: 'note-2' },
        ],
      }),
      encounter({ vitals: vitals({ systolic: 142, diastolic: 91, pulse: 78 }) }),
      { recipient: 'Dr. Okafor', specialty: 'cardiology' },
    );
    expect(letter.split('\n\n')).toEqual([
      'Dear Dr. Okafor,',
      'Please evaluate this 45-year-old man, seen on Mar 4, 2026, for Angina pectoris (I20.9). I am requesting cardiology evaluation. Please provide your opinion and recommendations.',
      'Chief complaint: Chest pain on exertion',
      'Documented encounter diagnoses:\n- Angina pectoris (I20.9)',
      'Clinical context documented in this encounter: Pain climbing stairs.',
      'Recorded encounter observations (not automatically interpreted): BP 142/91 mmHg; pulse 78 bpm',
      'Interim management documented before specialist evaluation: Aspirin daily.',
      'Medication-related documentation from this encounter:\n- Aspirin: Started today\n- Nitroglycerin (0.4 mg tablet): unsent prescription draft',
      'Thank you in advance for evaluating this patient. Please let us know your findings and recommendations, including any changes you advise after your evaluation.',
      'Sincerely,\nDr. Rivera',
    ]);
  });

  it('keeps the concise letter to the first summary parts in one paragraph and the first management part', () => {
    const letter = buildReferralLetter(
      chart(),
      encounter({ healthConcerns: 'Smoker', vitals: vitals({ pulse: 80 }), assessment: 'Probable angina.' }),
      { format: 'concise' },
    );
    expect(letter.split('\n\n').slice(2, 4)).toEqual([
      'Chief complaint: Chest pain on exertion\nAdditional health concerns: Smoker\nDocumented encounter diagnoses:\n- Angina pectoris (I20.9)',
      'Interim management documented before specialist evaluation: Aspirin daily.',
    ]);
    expect(letter).not.toContain('Recorded encounter observations');
    expect(letter).not.toContain('Probable angina');
  });

  it('cuts the indication to 500 characters and the letter to 12,000', () => {
    const letter = buildReferralLetter(chart(), encounter(), { indication: 'x'.repeat(600) });
    expect(letter).toContain(`for ${'x'.repeat(500)}.`);
    expect(letter).not.toContain('x'.repeat(501));
    const long = buildReferralLetter(chart(), encounter({ subjective: 'word '.repeat(5_000) }));
    expect(long.length).toBe(REFERRAL_LETTER_MAX);
  });

  it.each([
    { name: 'the complaint without diagnoses', change: { diagnoses: [] }, reason: 'Chest pain on exertion' },
    {
      name: 'a placeholder without either',
      change: { diagnoses: [], chiefComplaint: '' },
      reason: '[confirm referral reason]',
    },
  ])('asks for $name', ({ change, reason }) => {
    expect(buildReferralLetter(chart(), encounter(change))).toContain(`, for ${reason}.`);
  });

  it.each([
    { name: 'only the systolic pressure', vitals: { systolic: 130 }, line: '' },
    {
      name: 'the pressure and the oxygen',
      vitals: { systolic: 130, diastolic: 85, oxygen: 97 },
      line: 'BP 130/85 mmHg; SpO₂ 97%',
    },
    {
      name: 'everything else',
      vitals: { weight: 180, height: 70, temperature: 98.6 },
      line: 'weight 180 lb; height 70 in; temperature 98.6 °F',
    },
  ])('reads the observations of $name', ({ vitals: recorded, line }) => {
    expect(observationsLine(vitals(recorded))).toBe(line);
  });

  it.each([
    { name: 'asked for, never inserted', draft: withDraft(2), include: true, block: true },
    { name: 'not asked for', draft: withDraft(2), include: false, block: false },
    { name: 'asked for, its revision already inserted', draft: withDraft(2, 2), include: true, block: false },
    { name: 'asked for, an older revision inserted', draft: withDraft(3, 2), include: true, block: true },
  ])('adds the unreviewed scribe block only when $name applies', ({ draft, include, block }) => {
    const letter = buildReferralLetter(chart(), encounter(draft), { includeUnreviewedScribe: include });
    expect(letter.includes(UNREVIEWED_SCRIBE_LINE)).toBe(block);
    if (block)
      expect(letter).toContain(
        `${UNREVIEWED_SCRIBE_LINE}\n- Exertional chest pain\n- Onset two weeks ago.\n- Stable angina (I20.8)\n- Likely\n- Stress test\n- Source transcript (language not documented): He says the pain comes with effort.`,
      );
  });

  it('names an unreviewed draft among the sources whether or not it is included', () => {
    const note = encounter({ ...withDraft(1), vitals: vitals({ pulse: 70 }) });
    expect(
      referralLetterSources(chart(), note, { includeUnreviewedScribe: false, priorTemplate: true }),
    ).toEqual([
      'Encounter demographics and service date',
      'Documented complaint / health concerns',
      '1 encounter diagnosis',
      'Documented encounter narrative, assessment, and plan',
      'Recorded encounter observations without automatic interpretation',
      'Unreviewed AI scribe draft available but excluded',
      'Prior referral structure only; no prior patient content copied',
    ]);
    expect(referralLetterSources(chart(), note, { includeUnreviewedScribe: true })).toContain(
      'UNREVIEWED AI scribe suggestions included and visibly labeled',
    );
  });

  it.each([
    { name: 'a man of 45', sex: 'Male', description: '45-year-old man' },
    { name: 'a woman of 45', sex: 'Female', description: '45-year-old woman' },
    { name: 'any other sex', sex: 'Not specified', description: '45-year-old patient' },
  ])('describes $name on the service date', ({ sex, description }) => {
    expect(describePatient(chart({ sex }), encounter())).toBe(description);
  });

  it('says the age is not documented without a birth date', () => {
    expect(describePatient(chart({ dob: '' }), encounter())).toBe('age not documented man');
  });
});

describe('prior referral templates', () => {
  it('keeps the twelve newest of thirteen, lending each its format and no text', () => {
    const items = Array.from({ length: 13 }, (_, n) => ({
      id: `ref-${n}`,
      type: 'Referral',
      date: `2026-01-${String(n + 1).padStart(2, '0')}`,
      details:
        n === 0
          ? 'Dear Dr. A,\n\nChief complaint: cough'
          : 'Dear Dr. B,\n\nRecorded encounter observations: x',
      ...(n === 12 ? { referralFormat: 'detailed' } : {}),
    }));
    const templates = priorReferralTemplates([
      chart({ clinicalItems: items.slice(0, 7) }),
      chart({
        clinicalItems: [
          ...items.slice(7),
          { id: 'x', type: 'Lab order', date: '2026-02-01', details: 'CBC' },
        ],
      }),
    ]);
    expect(templates).toHaveLength(12);
    expect(templates[0]).toEqual({
      value: 'prior:ref-12:detailed',
      format: 'detailed',
      label: 'Prior referral · 2026-01-13 · Detailed letter · structure only',
    });
    expect(templates.at(-1)!.value).toBe('prior:ref-1:standard');
    expect(templates.map((template) => template.label).every((label) => !label.includes('Dear'))).toBe(true);
  });
});
