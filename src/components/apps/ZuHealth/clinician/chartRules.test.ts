import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { chartEncounter, loadShippedDiagnosisCatalog } from '../../../../test/chartFixtures';
import { patientStub } from './chartRecords';
import type { ChartNote, ChartPatient } from './chartTypes';
import {
  isValidAllergies,
  isValidHistory,
  saveAllergy,
  saveHistoryEntry,
  saveHistoryNotes,
} from './historyRules';
import { isValidMedicationData, savePrescriptionDraft, saveMedicationRecord } from './medicationRecords';
import {
  isValidPreventiveCare,
  preventiveCareRows,
  recordPreventiveReview,
  type PreventiveTest,
} from './preventiveCare';
import { requireEncounterCode } from './procedureReference';
import { insertScribeDraft, isValidScribeData, newScribeDraft } from './scribeNote';

const NOW = new Date('2026-08-31T12:00:00.000Z');
const ID = (prefix: string) => new RegExp(`^${prefix}-[a-z0-9-]+$`);

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
});

// Mostly values a form would send, now and then one the rule must refuse, or anything at all.
const field = <T>(good: readonly T[], bad: readonly unknown[]) =>
  fc.oneof(
    { weight: 12, arbitrary: fc.constantFrom(...good) },
    { weight: 1, arbitrary: fc.constantFrom(...bad) },
    { weight: 1, arbitrary: fc.anything() },
  );
const dates = field(
  ['2026-08-01', '2026-03-04', '1990-05-04', ''],
  ['2026-09-01', '1800-01-01', '2026-02-30'],
);

const encounter = (id: string, date: string, status: ChartNote['status']): ChartNote =>
  chartEncounter({ id, date, status, encounterType: 'office-visit', careEnvironment: 'outpatient' });

const charts = fc
  .record({
    dob: fc.constantFrom('1960-02-29', '1990-05-04', '2010-12-31'),
    notes: fc.array(
      fc.record({
        date: fc.constantFrom('2026-03-04', '2026-08-01', '2026-08-31'),
        status: fc.constantFrom('Draft' as const, 'Finalized' as const),
      }),
      { minLength: 1, maxLength: 3 },
    ),
  })
  .map(({ dob, notes }): ChartPatient => ({
    ...patientStub({ id: 'demo-1' }),
    dob,
    notes: notes.map((note, index) => encounter(`note-${index}`, note.date, note.status)),
  }));

/** A draft ready to insert, changed in one or two places. */
const scribeDrafts = fc
  .record({
    revision: field([0, 1, 2], [-1, 1.5]),
    noteType: field(['soap', 'simple', 'consultation'], ['letter']),
    visitKind: field(['current', 'video', 'in-person'], ['moon']),
    encounterCode: field(['', '99213', '98005'], ['12345']),
    code: field(['', 'R05.1', 'E11.9'], ['R05']),
    rows: field([1, 2], [0, 21]),
    language: field(['Spanish'], ['']),
  })
  .map(({ revision, noteType, visitKind, encounterCode, code, rows, language }) => {
    const draft = newScribeDraft(encounter('x', '2026-03-04', 'Draft'));
    const count = typeof rows === 'number' && rows >= 0 && rows <= 30 ? rows : 1;
    return {
      ...draft,
      revision,
      noteType,
      visitKind,
      encounterCode,
      language,
      sourceText: 'Paciente con tos.',
      fields: {
        ...draft.fields,
        chiefComplaint: 'Cough',
        subjective: 'Dry cough.',
        objective: 'Lungs clear.',
        body: 'Seen today.',
      },
      diagnoses: Array.from({ length: count }, () => ({
        name: 'Cough',
        code,
        assessment: 'Viral.',
        plan: 'Rest.',
      })),
    };
  });

const pick = (chart: ChartPatient, index: number) => chart.notes[index % chart.notes.length]!;

interface Step {
  name: string;
  run: (chart: ChartPatient) => void;
}

const steps: fc.Arbitrary<Step>[] = [
  fc.nat(3).map((at) => ({
    name: 'preventiveCareRows',
    // The rows are worked out from whatever the chart holds; they never fail.
    run: (chart: ChartPatient) => {
      for (const row of preventiveCareRows(chart, pick(chart, at)))
        expect(row.status && row.tone && row.reason).toBeTruthy();
    },
  })),
  fc
    .record({
      name: field(['Amoxicillin 500 mg', ' Metformin '], ['', 'x'.repeat(151)]),
      status: field(['Active', 'Historical', ''], ['Maybe']),
      date: dates,
      courseStart: field([undefined, '', '2026-08-01'], ['2026-02-30']),
      courseDays: field([undefined, '', '10', '9999'], ['0', '10000', '1.5']),
      encounterComment: field(['', 'Started today'], ['x'.repeat(2001)]),
      encounter: fc.nat(3),
      existing: fc.boolean(),
      today: fc.constantFrom('2026-08-10', '2026-08-11', '2026-08-31'),
    })
    .map(({ encounter: at, existing, today, ...input }) => ({
      name: 'saveMedicationRecord',
      run: (chart: ChartPatient) => {
        const id = existing ? (chart.medications[0]?.id ?? 'med-gone') : undefined;
        const saved = saveMedicationRecord(chart, { ...input, encounterId: `note-${at}` }, id, today);
        expect(saved.id).toMatch(ID('med'));
      },
    })),
  fc
    .record({
      name: field(['Lisinopril 10 mg'], ['']),
      quantity: field(['', '30', '0.5'], ['0', '1.', '-2']),
      refills: field(['', '0', '999'], ['1000', '1.5']),
      courseStart: field([undefined, '2026-08-01'], ['']),
      courseDays: field([undefined, '30'], ['0']),
      encounterComment: field(['', 'Discussed cost'], ['x'.repeat(2001)]),
      encounter: fc.nat(3),
      existing: fc.boolean(),
    })
    .map(({ encounter: at, existing, ...input }) => ({
      name: 'savePrescriptionDraft',
      run: (chart: ChartPatient) => {
        const drafts = (chart.prescriptionDrafts ?? []) as Array<{ id: string }>;
        const id = existing ? (drafts[0]?.id ?? 'rx-gone') : undefined;
        const saved = savePrescriptionDraft(chart, { ...input, encounterId: `note-${at}` }, id);
        expect(saved.id).toMatch(ID('rx'));
      },
    })),
  fc
    .record({
      topic: field(
        [
          ['bp', 'office'],
          ['hiv', 'hiv-ag-ab'],
          ['colorectal', 'fit'],
        ],
        [
          ['vision', 'chart'],
          ['bp', 'pap'],
        ],
      ),
      eligibility: field(['eligible', 'unknown', 'individualized'], ['maybe']),
      months: field(['', 12, '36', 0], [1201, 2.5]),
      reason: field(['Average risk', ''], ['x'.repeat(2001)]),
      testDate: dates,
      otherMethod: fc.oneof(
        { weight: 9, arbitrary: fc.constant(false) },
        { weight: 1, arbitrary: fc.constant(true) },
      ),
      result: field(['routine', 'follow-up'], ['fine']),
      source: field(['Outside lab'], ['']),
      encounter: fc.nat(3),
    })
    .map(({ encounter: at, topic, otherMethod, ...input }) => ({
      name: 'recordPreventiveReview',
      run: (chart: ChartPatient) => {
        const target = pick(chart, at);
        const tests = (target.preventiveCare?.tests ?? []) as PreventiveTest[];
        const [topicId, methodId] = Array.isArray(topic) ? topic : [topic, topic];
        const copy = recordPreventiveReview(
          chart,
          target,
          {
            ...input,
            topicId,
            methodId,
            testMethodId: otherMethod ? 'colonoscopy' : methodId,
            testId: tests[0]?.id,
          },
          NOW,
        );
        chart.notes = chart.notes.map((note) => (note.id === copy.id ? copy : note));
        expect(copy.id).toBe(target.id);
        for (const test of copy.preventiveCare!.tests as PreventiveTest[])
          expect(test.id).toMatch(ID('preventive'));
        expect(isValidPreventiveCare(copy, chart.dob)).toBe(true);
      },
    })),
  fc
    .record({
      draft: scribeDrafts,
      reviewed: field([true], [false]),
      encounter: fc.nat(3),
      edited: fc.boolean(),
    })
    .map(({ draft, reviewed, encounter: at, edited }) => ({
      name: 'insertScribeDraft',
      run: (chart: ChartPatient) => {
        const target = pick(chart, at);
        // The form's save of a draft, perhaps a hand edit since, then the insertion.
        const staged = {
          ...target,
          scribeDraft: draft,
          subjective: edited ? `${target.subjective} Edited.` : target.subjective,
        };
        const patch = insertScribeDraft(
          staged,
          { translation: true, clinical: true, coding: true, legal: reviewed === true },
          NOW,
        );
        expect(patch).not.toHaveProperty('id');
        Object.assign(target, staged, patch, {
          encounterCode: requireEncounterCode(patch.encounterCode, target.date) ?? null,
        });
        expect(isValidScribeData(target)).toBe(true);
      },
    })),
  fc
    .record({
      category: field(['Drug', 'Food'], ['Pets']),
      name: field(['Penicillin'], ['']),
      reaction: field(['Hives'], ['Sneezing fit']),
      onsetPeriod: field(['Not recorded'], ['Later']),
      status: field(['Active', 'Resolved / no longer present'], ['Gone']),
      date: dates,
      resolvedDate: dates,
    })
    .map((input) => ({
      name: 'saveAllergy',
      run: (chart: ChartPatient) => {
        expect(saveAllergy(chart, input).id).toMatch(ID('allergy'));
      },
    })),
  fc
    .record({
      section: field(['family', 'past'], ['social']),
      condition: field(['Asthma'], ['']),
      relationship: field(['Mother'], ['Neighbour']),
      onsetAge: field(['', 40], [121]),
      status: field(['History recorded', 'No known history'], ['Maybe']),
      notes: field(['', 'Adopted'], ['x'.repeat(2001)]),
      entry: fc.boolean(),
    })
    .map(({ section, entry, ...input }) => ({
      name: entry ? 'saveHistoryEntry' : 'saveHistoryNotes',
      run: (chart: ChartPatient) => {
        const saved = entry
          ? saveHistoryEntry(chart, section as 'family', input)
          : saveHistoryNotes(chart, section as 'family', input);
        if (section === 'family') chart.familyHistory = saved as ChartPatient['familyHistory'];
        else chart.pastMedicalHistory = saved as ChartPatient['pastMedicalHistory'];
        const entries = 'relatives' in saved ? saved.relatives : saved.entries;
        for (const stored of entries) expect(stored.id).toMatch(ID('history'));
      },
    })),
];

describe('every chart rule over random charts and inputs', () => {
  it('leaves a refused chart as it was, and keeps what it accepts loadable with ids of their kind', () => {
    fc.assert(
      fc.property(charts, fc.array(fc.oneof(...steps), { minLength: 1, maxLength: 8 }), (chart, run) => {
        for (const step of run) {
          const before = structuredClone(chart);
          try {
            step.run(chart);
          } catch (error) {
            // A failed check inside a step is a fault of the rule, never a refusal.
            if ((error as Error)?.name === 'AssertionError') throw error;
            expect(error, step.name).toBeInstanceOf(Error);
            expect(chart, step.name).toEqual(before);
          }
        }
        expect(isValidMedicationData(chart)).toBe(true);
        expect(isValidAllergies(chart)).toBe(true);
        expect(isValidHistory(chart)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
