import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { chartEncounter, loadShippedDiagnosisCatalog } from '../../../../test/chartFixtures';
import type { ChartNote, ChartPatient } from './chartTypes';
import {
  addClinicalItem,
  appendAddendum,
  isValidEncounterVitals,
  linkEncounterDiagnosis,
  newRecordUuid,
  normalizeVitals,
  type ChartDocument,
} from './encounterRules';

const SERVICE_DATE = '2026-03-04';
const NOW = new Date('2026-03-04T15:20:00.000Z');
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog(SERVICE_DATE)).toBe('ready');
});

const encounter = (id: string, status: ChartNote['status']): ChartNote =>
  chartEncounter({ id, date: SERVICE_DATE, status, diagnoses: [] });

const condition = (id: string, code: string, clinicalStatus: string, onsetDate: string) => ({
  id,
  name: code,
  detail: '',
  date: onsetDate,
  code,
  clinicalStatus,
  onsetDate,
  resolvedDate: '',
});

/** A chart with an open and a closed encounter, three coded conditions and one document. */
function chart(): ChartPatient {
  return {
    id: 'demo-ana',
    name: 'Ana Lima',
    dob: '1980-05-12',
    sex: 'F',
    bloodType: '',
    status: 'Active',
    phone: '',
    email: '',
    provider: '',
    insurance: '',
    conditions: [
      condition('condition-htn', 'I10', 'Chronic', '2019-01-15'),
      condition('condition-dm', 'E11.9', 'Active', '2021-06-01'),
      condition('condition-lipids', 'E78.5', 'Chronic', '2020-02-02'),
    ],
    medications: [],
    allergies: [],
    history: [],
    reminders: [],
    notes: [encounter('enc-open', 'Draft'), encounter('enc-closed', 'Finalized')],
    documents: [
      {
        id: 'doc-cbc',
        name: 'CBC',
        type: 'Lab result',
        date: '2026-02-01',
        reviewed: true,
        source: 'Demo',
        body: 'Normal',
        rows: [['WBC', '6.1']],
      },
    ],
    vitals: null,
    clinicalItems: [],
    addenda: [],
  };
}

const open = (patient: ChartPatient) => patient.notes[0]!;
const docs = (patient: ChartPatient) => patient.documents as ChartDocument[];

/** Runs a rule that must refuse, and checks the chart is exactly as it was. */
function expectRefused(patient: ChartPatient, rule: () => unknown, message: string | RegExp) {
  const before = structuredClone(patient);
  expect(rule).toThrow(message);
  expect(patient).toEqual(before);
}

describe('linking a diagnosis to an encounter', () => {
  it('adds a coded diagnosis with its release label and defaults', () => {
    const patient = chart();
    const added = linkEncounterDiagnosis(patient, 'enc-open', { code: 'R05.1', assessment: '  Dry  ' });
    expect(added).toEqual({
      id: expect.stringMatching(/^dx-[0-9a-f-]+$/),
      code: 'R05.1',
      label: 'Acute cough',
      visitStatus: 'Not recorded',
      assessment: 'Dry',
      plan: '',
      chartDiagnosisId: '',
      chartOnsetDate: '',
    });
    expect(open(patient).diagnoses).toEqual([added]);
  });

  it('refuses a code another diagnosis carries, while an edit keeping its own code moves it to the end', () => {
    const patient = chart();
    const cough = linkEncounterDiagnosis(patient, 'enc-open', { code: 'R05.1' });
    const diabetes = linkEncounterDiagnosis(patient, 'enc-open', { code: 'E11.9' });
    expectRefused(
      patient,
      () => linkEncounterDiagnosis(patient, 'enc-open', { code: 'R05.1' }, diabetes.id),
      'This diagnosis is already linked to the note.',
    );
    const edited = linkEncounterDiagnosis(
      patient,
      'enc-open',
      { code: 'R05.1', visitStatus: 'New', plan: 'Fluids' },
      cough.id,
    );
    expect(edited).toMatchObject({ id: cough.id, visitStatus: 'New', plan: 'Fluids' });
    expect(open(patient).diagnoses!.map((diagnosis) => diagnosis.code)).toEqual(['E11.9', 'R05.1']);
  });

  it.each([
    ['a condition that is not chronic', 'E11.9', 'condition-dm'],
    ['a chronic condition coded differently', 'E11.9', 'condition-htn'],
    ['a condition the chart does not hold', 'I10', 'condition-gone'],
  ])('refuses a link to %s', (_name, code, chartDiagnosisId) => {
    const patient = chart();
    expectRefused(
      patient,
      () => linkEncounterDiagnosis(patient, 'enc-open', { code, chartDiagnosisId }),
      'Choose a coded chronic diagnosis from this patient chart.',
    );
  });

  it('copies the onset of a linked chronic condition, and keeps it while the link and code stay', () => {
    const patient = chart();
    const linked = linkEncounterDiagnosis(patient, 'enc-open', {
      code: 'I10',
      chartDiagnosisId: 'condition-htn',
    });
    expect(linked).toMatchObject({ chartDiagnosisId: 'condition-htn', chartOnsetDate: '2019-01-15' });
    // The problem list moves on; the encounter's record of the link does not.
    patient.conditions[0] = condition('condition-htn', 'I10', 'Resolved', '2024-04-04');
    const edited = linkEncounterDiagnosis(patient, 'enc-open', { code: 'I10', plan: 'Recheck' }, linked.id);
    expect(edited).toMatchObject({ chartDiagnosisId: 'condition-htn', chartOnsetDate: '2019-01-15' });
    // Moving the link to another condition checks that one, and takes its onset.
    expectRefused(
      patient,
      () =>
        linkEncounterDiagnosis(
          patient,
          'enc-open',
          { code: 'I10', chartDiagnosisId: 'condition-dm' },
          linked.id,
        ),
      'Choose a coded chronic diagnosis from this patient chart.',
    );
    const unlinked = linkEncounterDiagnosis(
      patient,
      'enc-open',
      { code: 'I10', chartDiagnosisId: '' },
      linked.id,
    );
    expect(unlinked).toMatchObject({ chartDiagnosisId: '', chartOnsetDate: '' });
  });

  it.each([
    ['an unknown encounter', 'enc-none', { code: 'R05.1' }, '', 'Encounter not found in this chart.'],
    ['a closed encounter', 'enc-closed', { code: 'R05.1' }, '', 'can no longer be edited'],
    ['no code', 'enc-open', { code: '  ' }, '', 'ICD-10-CM code is required.'],
    ['a code too long for one', 'enc-open', { code: 'R05.1234567' }, '', 'at most 10 characters'],
    [
      'a code outside the release',
      'enc-open',
      { code: 'R05.7' },
      '',
      'Select an ICD-10-CM code valid in the ICD-10-CM 2026 release (effective 2025-10-01 to 2026-09-30), or leave it unassigned.',
    ],
    [
      'an edit of a missing diagnosis',
      'enc-open',
      { code: 'R05.1' },
      'dx-gone',
      'Diagnosis not found in this note.',
    ],
    [
      'a visit status outside the list',
      'enc-open',
      { code: 'R05.1', visitStatus: 'Better' },
      '',
      'Choose what is happening with this diagnosis during the visit.',
    ],
    [
      'an assessment over 12,000 characters',
      'enc-open',
      { code: 'R05.1', assessment: 'a'.repeat(12_001) },
      '',
      'Assessment',
    ],
  ])('refuses %s', (_name, encounterId, input, diagnosisId, message) => {
    const patient = chart();
    expectRefused(patient, () => linkEncounterDiagnosis(patient, encounterId, input, diagnosisId), message);
  });
});

describe('clinical items', () => {
  const item = { type: 'Observation', title: 'Gait review' };

  it('accepts an item dated on the birth date and refuses one a day earlier', () => {
    const patient = chart();
    expect(addClinicalItem(patient, { ...item, date: '1980-05-12' }, NOW).date).toBe('1980-05-12');
    for (const date of ['1980-05-11', '2026-02-30', ''])
      expectRefused(
        patient,
        () => addClinicalItem(patient, { ...item, date }, NOW),
        'Choose a valid date on or after birth.',
      );
  });

  it('files a lab result as an unreviewed chart document, and a referral as an item only', () => {
    const patient = chart();
    const lab = addClinicalItem(
      patient,
      { type: 'Lab result', date: SERVICE_DATE, title: ' HbA1c ', details: '7.1 %', encounterId: 'enc-open' },
      NOW,
    );
    expect(lab).toEqual({
      id: expect.stringMatching(/^clinical-[0-9a-f-]+$/),
      type: 'Lab result',
      encounterId: 'enc-open',
      date: SERVICE_DATE,
      title: 'HbA1c',
      details: '7.1 %',
      destination: '',
      diagnosis: '',
      priority: 'Routine',
      status: 'Local draft — not sent',
      createdAt: '2026-03-04T15:20:00.000Z',
    });
    expect(docs(patient).at(-1)).toEqual({
      id: expect.stringMatching(/^doc-[0-9a-f-]+$/),
      name: 'HbA1c',
      type: 'Lab result',
      date: SERVICE_DATE,
      reviewed: false,
      source: 'Local synthetic entry',
      body: '7.1 %',
      rows: [],
      clinicalItemId: lab.id,
    });
    const referral = addClinicalItem(
      patient,
      { type: 'Referral', date: SERVICE_DATE, title: 'Cardiology', priority: 'Urgent' },
      NOW,
    );
    expect(referral).toMatchObject({ priority: 'Urgent', referralFormat: 'standard', encounterId: '' });
    expect(docs(patient)).toHaveLength(2);
    expect(patient.clinicalItems).toEqual([lab, referral]);
  });

  it.each([
    ['a type outside the list', { type: 'Prayer' }, 'Choose an available clinical action.'],
    ['a closed encounter', { encounterId: 'enc-closed' }, 'can no longer be edited'],
    ['an unknown encounter', { encounterId: 'enc-none' }, 'Encounter not found in this chart.'],
    ['no title', { title: ' ' }, 'Title is required.'],
    ['a title over 180 characters', { title: 'a'.repeat(181) }, 'Title'],
    ['a priority outside the list', { priority: 'Soon' }, 'Choose a priority.'],
    [
      'a referral letter format outside the list',
      { type: 'Referral', referralFormat: 'poem' },
      'Choose a valid referral letter format.',
    ],
  ])('refuses %s', (_name, change, message) => {
    const patient = chart();
    expectRefused(
      patient,
      () => addClinicalItem(patient, { ...item, date: SERVICE_DATE, ...change }, NOW),
      message,
    );
  });
});

describe('addenda', () => {
  it('refuses an addendum on a draft before reading any field', () => {
    const patient = chart();
    expectRefused(
      patient,
      () => appendAddendum(patient, 'enc-open', { documentIds: 'not a list' }, NOW),
      'Close the note before adding an addendum.',
    );
  });

  it('appends an addendum with whole copies of the documents as they were, leaving the encounter alone', () => {
    const patient = chart();
    const closed = structuredClone(patient.notes[1]);
    const addendum = appendAddendum(
      patient,
      'enc-closed',
      { author: 'Dr. Osei', reason: 'Late result', documentIds: ['doc-cbc'] },
      NOW,
    );
    docs(patient)[0]!.reviewed = false;
    expect(addendum).toEqual({
      id: expect.stringMatching(/^addendum-[0-9a-f-]+$/),
      encounterId: 'enc-closed',
      createdAt: '2026-03-04T15:20:00.000Z',
      author: 'Dr. Osei',
      reason: 'Late result',
      body: '',
      documents: [expect.objectContaining({ id: 'doc-cbc', reviewed: true, rows: [['WBC', '6.1']] })],
    });
    expect(patient.addenda).toEqual([addendum]);
    expect(patient.notes[1]).toEqual(closed);
  });

  it.each([
    ['a document chosen twice', { documentIds: ['doc-cbc', 'doc-cbc'] }, 'Choose chart documents.'],
    ['documents that are not a list', { documentIds: 'doc-cbc' }, 'Choose chart documents.'],
    [
      'another patient’s document',
      { documentIds: ['doc-other'] },
      'Document does not belong to this patient.',
    ],
    ['no author', { author: '' }, 'Author is required.'],
    ['no reason', { reason: '' }, 'Addendum reason is required.'],
    ['neither text nor a document', { body: '  ' }, 'Add text or attach at least one chart document.'],
  ])('refuses %s', (_name, change, message) => {
    const patient = chart();
    expectRefused(
      patient,
      () => appendAddendum(patient, 'enc-closed', { author: 'Dr. Osei', reason: 'Late', ...change }, NOW),
      message,
    );
  });
});

describe('vital signs', () => {
  it('reads texts and numbers into a dated set, keeping a given height method', () => {
    expect(
      normalizeVitals(
        { systolic: '128', diastolic: 82, pulse: '', weight: ' 176.5 ', heightMethod: 'Standing height' },
        { date: SERVICE_DATE },
      ),
    ).toEqual({
      systolic: 128,
      diastolic: 82,
      pulse: null,
      temperature: null,
      weight: 176.5,
      height: null,
      oxygen: null,
      date: SERVICE_DATE,
      heightMethod: 'Standing height',
    });
    expect(normalizeVitals({}, { allowEmpty: true })).toMatchObject({ date: '2026-08-31', pulse: null });
  });

  it.each([
    [
      'systolic equal to diastolic',
      { systolic: 80, diastolic: 80 },
      {},
      'Systolic pressure must exceed diastolic pressure.',
    ],
    ['one pressure alone', { systolic: 120 }, {}, 'Enter both blood pressure values, or leave both blank.'],
    [
      'a value that is not a number',
      { oxygen: 'ninety' },
      {},
      'Oxygen saturation must be between 50 and 100. This value was not saved.',
    ],
    ['a value outside its range', { systolic: 400, diastolic: 80 }, {}, 'Systolic pressure must be between'],
    ['an infinite value', { pulse: Number.POSITIVE_INFINITY }, {}, 'Pulse must be between'],
    ['no measurement at all', { pulse: ' ' }, {}, 'Enter at least one measurement.'],
    [
      'a height method outside the list',
      { height: 66, heightMethod: 'Guessed' },
      {},
      'Choose Standing height, Recumbent length, or leave the height method unrecorded.',
    ],
  ])('refuses %s', (_name, values, options, message) => {
    expect(() => normalizeVitals(values, options)).toThrow(message);
  });

  it('accepts one pressure on a draft and refuses it once the encounter is finalized', () => {
    const values = { diastolic: 85 };
    expect(normalizeVitals(values, { allowEmpty: true, allowPartialBP: true })).toMatchObject({
      diastolic: 85,
    });
    const vitals = { ...normalizeVitals(values, { date: SERVICE_DATE, allowPartialBP: true }) };
    expect(isValidEncounterVitals({ date: SERVICE_DATE, status: 'Draft', vitals })).toBe(true);
    expect(isValidEncounterVitals({ date: SERVICE_DATE, status: 'Finalized', vitals })).toBe(false);
  });

  it.each([
    ['no vital signs', null, true],
    ['a set dated another day', { ...normalizeVitals({ pulse: 70 }), date: '2026-03-05' }, false],
    [
      'a measurement stored as text',
      { ...normalizeVitals({ pulse: 70 }, { date: SERVICE_DATE }), pulse: '70' },
      false,
    ],
    ['a set that is not an object', 'pulse 70', false],
    ['a valid set', normalizeVitals({ pulse: 70 }, { date: SERVICE_DATE }), true],
  ])('checks a stored encounter with %s', (_name, vitals, valid) => {
    expect(
      isValidEncounterVitals({
        date: SERVICE_DATE,
        status: 'Finalized',
        vitals: vitals as ChartNote['vitals'],
      }),
    ).toBe(valid);
  });
});

describe('over random inputs', () => {
  // Mostly values a form would send, so that most steps reach a rule's later checks; now and then a
  // value the rule must refuse, or anything at all.
  const field = <T>(good: readonly T[], bad: readonly unknown[]) =>
    fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom(...good) },
      { weight: 1, arbitrary: fc.constantFrom(...bad) },
      { weight: 1, arbitrary: fc.anything() },
    );
  const encounterIds = field(['enc-open'], ['enc-closed', 'enc-none']);
  const optionalTexts = (max: number) => field([undefined, '', 'Dry cough'], ['x'.repeat(max + 1)]);
  const requiredTexts = (max: number) => field(['Dr. Osei', ' Late result '], ['', ' ', 'x'.repeat(max + 1)]);

  const rules = [
    fc
      .record({
        encounterId: encounterIds,
        code: field(['R05.1', 'E11.9', 'I10', 'E78.5'], ['r05.1', 'R05.7', '', 'R05.1234567']),
        visitStatus: field([undefined, 'New', 'Not recorded'], ['Better']),
        assessment: optionalTexts(12_000),
        plan: optionalTexts(12_000),
        chartDiagnosisId: field(
          [undefined, '', 'condition-htn'],
          ['condition-dm', 'condition-gone', 'x'.repeat(101)],
        ),
        diagnosisId: field(['', 'dx-0'], ['dx-gone']),
      })
      .map(({ encounterId, diagnosisId, ...input }) => ({
        name: 'linkEncounterDiagnosis',
        run: (patient: ChartPatient) =>
          linkEncounterDiagnosis(patient, encounterId as string, input, diagnosisId as string),
      })),
    fc
      .record({
        type: field(['Lab result', 'Referral', 'Observation'], ['Prayer']),
        encounterId: field([undefined, '', 'enc-open'], ['enc-closed', 'enc-none']),
        date: field([SERVICE_DATE, '1980-05-12'], ['1980-05-11', '2026-02-30', 'soon']),
        title: requiredTexts(180),
        details: optionalTexts(12_000),
        destination: optionalTexts(300),
        diagnosis: optionalTexts(300),
        priority: field([undefined, 'Routine', 'STAT'], ['Soon']),
        referralFormat: field([undefined, 'standard', 'concise'], ['poem']),
      })
      .map((input) => ({
        name: 'addClinicalItem',
        run: (patient: ChartPatient) => addClinicalItem(patient, input, NOW),
      })),
    fc
      .record({
        encounterId: field(['enc-closed'], ['enc-open', 'enc-none']),
        author: requiredTexts(150),
        reason: requiredTexts(500),
        body: optionalTexts(12_000),
        documentIds: field([undefined, [], ['doc-cbc']], [['doc-cbc', 'doc-cbc'], ['doc-other'], 'doc-cbc']),
      })
      .map(({ encounterId, ...input }) => ({
        name: 'appendAddendum',
        run: (patient: ChartPatient) => appendAddendum(patient, encounterId as string, input, NOW),
      })),
  ];

  it('leaves the chart exactly as it was whenever a rule refuses', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(...rules), { minLength: 1, maxLength: 6 }), (steps) => {
        const patient = chart();
        // A diagnosis the edits can name, so an edit's own checks run too.
        open(patient).diagnoses = [
          { id: 'dx-0', code: 'E78.5', label: '', assessment: '', plan: '', visitStatus: 'Not recorded' },
        ];
        for (const step of steps) {
          const before = structuredClone(patient);
          try {
            step.run(patient);
          } catch (error) {
            expect(error, step.name).toBeInstanceOf(Error);
            expect(patient, step.name).toEqual(before);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('never hands back a vital value outside its row or pressures in the wrong order', () => {
    const reading = fc.oneof(
      fc.constant(null),
      fc.constant(''),
      fc.double(),
      fc.integer({ min: 0, max: 400 }).map(String),
      fc.anything(),
    );
    fc.assert(
      fc.property(
        fc.record({ systolic: reading, diastolic: reading, pulse: reading, oxygen: reading }),
        fc.boolean(),
        (values, allowPartialBP) => {
          let vitals;
          try {
            vitals = normalizeVitals(values, { allowEmpty: true, allowPartialBP });
          } catch (error) {
            expect((error as Error).message).toMatch(/must|Enter both/);
            return;
          }
          for (const [key, min, max] of [
            ['systolic', 50, 300],
            ['diastolic', 20, 200],
            ['pulse', 20, 300],
            ['oxygen', 50, 100],
          ] as const) {
            const value = vitals[key];
            if (value !== null) expect(value >= min && value <= max, key).toBe(true);
          }
          if (vitals.systolic !== null && vitals.diastolic !== null)
            expect(vitals.systolic).toBeGreaterThan(vitals.diastolic);
          if (!allowPartialBP) expect(vitals.systolic === null).toBe(vitals.diastolic === null);
        },
      ),
    );
  });

  const realCrypto = globalThis.crypto;
  it.each([
    ['the platform’s own', realCrypto],
    [
      'random bytes, without the platform’s UUID operation',
      { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
    ],
    ['the filler, without a random source either', {}],
    [
      'random bytes, when the platform’s UUID operation fails',
      {
        randomUUID: () => {
          throw new Error('insecure context');
        },
        getRandomValues: realCrypto.getRandomValues.bind(realCrypto),
      },
    ],
    [
      'the filler, when the random source fails',
      {
        getRandomValues: () => {
          throw new Error('quota');
        },
      },
    ],
  ])('makes version-4 UUIDs from %s', (_name, platform) => {
    const made = Array.from({ length: 200 }, () => newRecordUuid(platform as Crypto));
    for (const uuid of made) expect(uuid).toMatch(UUID_V4);
    expect(new Set(made).size).toBe(made.length);
  });

  it('keeps every random bit outside the version and variant', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
        const uuid = newRecordUuid({
          getRandomValues: <T extends ArrayBufferView | null>(target: T) => {
            (target as unknown as Uint8Array).set(bytes);
            return target;
          },
        });
        expect(uuid).toMatch(UUID_V4);
        const hex = uuid.replaceAll('-', '');
        const expected = Uint8Array.from(bytes);
        expected[6] = (expected[6]! & 0x0f) | 0x40;
        expected[8] = (expected[8]! & 0x3f) | 0x80;
        expect(hex).toBe(Buffer.from(expected).toString('hex'));
      }),
    );
  });
});
