import { beforeAll, describe, expect, it } from 'vitest';
import { chartEncounter, loadShippedDiagnosisCatalog } from '../../../../test/chartFixtures';
import type { ChartNote } from './chartTypes';
import { requireEncounterCode } from './procedureReference';
import {
  assembleScribeNote,
  insertScribeDraft,
  isValidScribeData,
  newScribeDraft,
  normalizeScribeDraft,
  scribeVisitDocumentation,
  scribeWarnings,
  type ScribeInsertion,
  type ScribeNoteDraft,
} from './scribeNote';

const SERVICE_DATE = '2026-03-04';
const NOW = new Date('2026-03-04T15:20:00.000Z');
const ALL_REVIEWED = { translation: true, clinical: true, coding: true, legal: true };

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog(SERVICE_DATE)).toBe('ready');
});

const encounter = (extra: Partial<ChartNote> = {}): ChartNote =>
  chartEncounter({
    date: SERVICE_DATE,
    encounterType: 'office-visit',
    careEnvironment: 'outpatient',
    ...extra,
  });

/** A draft ready to insert: transcript, chief complaint, SOAP narrative and two diagnoses. */
function readyDraft(change: Partial<ScribeNoteDraft> = {}): ScribeNoteDraft {
  const draft = newScribeDraft(encounter());
  return {
    ...draft,
    language: 'Spanish',
    sourceText: 'Paciente con tos seca desde hace cinco días.',
    fields: {
      ...draft.fields,
      chiefComplaint: 'Dry cough for five days',
      subjective: 'Five days of dry cough.',
      objective: 'Lungs clear.',
    },
    diagnoses: [
      { name: 'Acute cough', code: 'R05.1', assessment: 'Likely viral.', plan: 'Fluids and rest.' },
      { name: 'Fatigue', code: '', assessment: 'Poor sleep from coughing.', plan: 'Review in two weeks.' },
    ],
    ...change,
  };
}

/** What the encounter update does with the patch: the code text becomes the stored code record. */
const applied = (note: ChartNote, patch: ScribeInsertion): ChartNote => ({
  ...note,
  ...patch,
  encounterCode: requireEncounterCode(patch.encounterCode, note.date) ?? null,
});

describe('normalising a draft', () => {
  const diagnosis = { name: 'Cough', code: '', assessment: '', plan: '' };
  it.each([
    { name: '21 diagnoses', draft: readyDraft({ diagnoses: Array.from({ length: 21 }, () => diagnosis) }) },
    { name: 'a revision of -1', draft: readyDraft({ revision: -1 }) },
    { name: 'a revision of 1.5', draft: readyDraft({ revision: 1.5 }) },
    { name: 'another version', draft: { ...readyDraft(), version: 2 } },
    { name: 'no details', draft: { ...readyDraft(), details: undefined } },
    { name: 'no draft at all', draft: undefined },
  ])('refuses $name as an invalid draft', ({ draft }) => {
    expect(() => normalizeScribeDraft(draft, SERVICE_DATE)).toThrow('Invalid scribe draft.');
  });

  it('keeps 20 diagnoses and refuses a code the date’s release lacks or an overlong transcript', () => {
    expect(
      normalizeScribeDraft(
        readyDraft({ diagnoses: Array.from({ length: 20 }, () => diagnosis) }),
        SERVICE_DATE,
      ).diagnoses,
    ).toHaveLength(20);
    expect(() =>
      normalizeScribeDraft(readyDraft({ diagnoses: [{ ...diagnosis, code: 'R05' }] }), SERVICE_DATE),
    ).toThrow(/Select an ICD-10-CM code valid in the/);
    expect(() => normalizeScribeDraft(readyDraft({ encounterCode: '12345' }), SERVICE_DATE)).toThrow(
      /Choose a CPT\/HCPCS code from the 2026 Medicare reference/,
    );
    expect(() => normalizeScribeDraft(readyDraft({ sourceText: 'x'.repeat(24_001) }), SERVICE_DATE)).toThrow(
      'Source transcript must be at most 24,000 characters.',
    );
  });
});

describe('visit documentation and warnings', () => {
  it('lists every detail of a remote visit, "Not documented" where empty', () => {
    const text = scribeVisitDocumentation(readyDraft({ visitKind: 'video' }), encounter());
    expect(text.split('\n')).toEqual([
      'Visit setting: Video visit.',
      'Source language: Spanish. Note language: English (human review required).',
      'Remote modality: audio and video.',
      'Identity verification: Not documented.',
      'Telehealth consent: Not recorded.',
      'Scribe/recording permission: Not recorded.',
      'Patient jurisdiction: Not documented.',
      'Patient location: Not documented.',
      'Clinician location: Not documented.',
      'Participants: Not documented.',
      'Interpreter / translation review: Not documented.',
      'Consent documentation: Not documented.',
      'Reason for audio-only / video limitations: Not documented.',
      'Visit and examination limitations: Not documented.',
      'Emergency / connection-failure plan: Not documented.',
      'Practice-approved notice / additional documentation: Not documented.',
    ]);
  });

  it('lists only the filled details of an in-person visit, naming the encounter’s own type', () => {
    const draft = readyDraft({ identity: 'yes', scribeConsent: 'granted' });
    draft.details.participants = ' Patient and daughter ';
    expect(scribeVisitDocumentation(draft, encounter()).split('\n')).toEqual([
      'Visit setting: This encounter (Office visit).',
      'Source language: Spanish. Note language: English (human review required).',
      'Identity verification: Documented.',
      'Telehealth consent: Not recorded.',
      'Scribe/recording permission: Patient agreed to the scribe and recording.',
      'Participants: Patient and daughter.',
    ]);
    expect(scribeVisitDocumentation(readyDraft(), encounter({ encounterType: '' }))).toMatch(
      /^Visit setting: This encounter \(not recorded\)\.\n/,
    );
  });

  it('warns of the remote rules, missing places and consent, a code the setting excludes and uncoded rows, in order', () => {
    expect(
      scribeWarnings(readyDraft({ visitKind: 'telephone', encounterCode: '99213' }), encounter()),
    ).toEqual([
      'Local template assembly only: no AI, microphone capture, automatic translation, diagnosis inference, or billing-level inference is connected.',
      'Code 99213 is not offered for a telephone visit in this care setting. Choose a code of its category or leave it unassigned.',
      'Telehealth consent, licensure, recording and payer rules depend on jurisdiction, date and service. This checklist is not legal clearance.',
      'Patient jurisdiction and both locations are incomplete.',
      'Telehealth consent is unrecorded or declined; resolve and document the circumstances.',
      'Some diagnoses are uncoded. No code is inferred or required to save a draft.',
    ]);
    expect(scribeWarnings(readyDraft({ encounterCode: '99213', diagnoses: [] }), encounter())).toHaveLength(
      1,
    );
  });
});

describe('assembling the note', () => {
  it('writes one block per diagnosis into the assessment and the plan', () => {
    expect(assembleScribeNote(readyDraft(), encounter()).fields).toEqual({
      chiefComplaint: 'Dry cough for five days',
      healthConcerns: '',
      subjective: 'Five days of dry cough.',
      objective: 'Lungs clear.',
      assessment: '1. Acute cough (R05.1)\nLikely viral.\n\n2. Fatigue\nPoor sleep from coughing.',
      plan: '1. Acute cough (R05.1)\nFluids and rest.\n\n2. Fatigue\nReview in two weeks.',
    });
  });

  it('keeps a simple note’s own body first, then the two "by diagnosis" blocks', () => {
    const draft = readyDraft({ noteType: 'simple' });
    draft.fields.body = 'Seen with her daughter.';
    expect(assembleScribeNote(draft, encounter()).fields.body).toBe(
      'Seen with her daughter.\n\nAssessment by diagnosis\n1. Acute cough (R05.1)\nLikely viral.\n\n2. Fatigue\nPoor sleep from coughing.\n\nPlan by diagnosis\n1. Acute cough (R05.1)\nFluids and rest.\n\n2. Fatigue\nReview in two weeks.',
    );
    expect(
      assembleScribeNote(readyDraft({ noteType: 'consultation' }), encounter()).fields.recommendations,
    ).toBe('1. Acute cough (R05.1)\nFluids and rest.\n\n2. Fatigue\nReview in two weeks.');
  });

  it.each([
    {
      name: 'no transcript',
      change: { sourceText: '  ' },
      text: 'Enter the source language and a fictional source transcript.',
    },
    {
      name: 'no diagnosis',
      change: { diagnoses: [] },
      text: 'Add a diagnosis/problem with an English assessment and plan for each row.',
    },
    {
      name: 'a row without a plan',
      change: { diagnoses: [{ name: 'Cough', code: '', assessment: 'Viral.', plan: ' ' }] },
      text: 'Add a diagnosis/problem with an English assessment and plan for each row.',
    },
    {
      name: 'a format section left blank',
      change: { noteType: 'discharge' },
      text: 'Complete the English sections for the selected note format.',
    },
  ])('refuses a draft with $name', ({ change, text }) => {
    expect(() => assembleScribeNote(readyDraft(change), encounter())).toThrow(text);
  });

  it('refuses a draft without a chief complaint', () => {
    const draft = readyDraft();
    draft.fields.chiefComplaint = '';
    expect(() => assembleScribeNote(draft, encounter())).toThrow('Enter the chief complaint in English.');
  });
});

describe('inserting into the note', () => {
  it('adds under the reviewed line where the note had text, and alone where it was blank', () => {
    const note = encounter({ subjective: 'Reports cough.', scribeDraft: readyDraft({ revision: 1 }) });
    const patch = insertScribeDraft(note, ALL_REVIEWED, NOW);
    expect(patch.subjective).toBe('Reports cough.\n\n[Reviewed scribe draft]\nFive days of dry cough.');
    expect(patch.objective).toBe('Lungs clear.');
    expect(patch).toMatchObject({
      noteType: 'soap',
      encounterType: 'office-visit',
      careEnvironment: 'outpatient',
      encounterCode: '',
    });
    expect(patch.scribeRecord).toMatchObject({
      version: 1,
      baseFields: { subjective: 'Reports cough.', objective: '' },
      appliedAt: NOW.toISOString(),
    });
    expect(patch).not.toHaveProperty('healthConcerns');
  });

  it('replaces an earlier revision’s text with the new one, never stacking both', () => {
    const first = applied(
      encounter({ subjective: 'Reports cough.', scribeDraft: readyDraft({ revision: 1 }) }),
      insertScribeDraft(
        encounter({ subjective: 'Reports cough.', scribeDraft: readyDraft({ revision: 1 }) }),
        ALL_REVIEWED,
        NOW,
      ),
    );
    const second = readyDraft({ revision: 2 });
    second.fields.subjective = 'Seven days of dry cough.';
    const patch = insertScribeDraft({ ...first, scribeDraft: second }, ALL_REVIEWED, NOW);
    expect(patch.subjective).toBe('Reports cough.\n\n[Reviewed scribe draft]\nSeven days of dry cough.');
    expect(patch.objective).toBe('Lungs clear.');
    expect(patch.scribeRecord.baseFields).toEqual({
      chiefComplaint: '',
      subjective: 'Reports cough.',
      objective: '',
      assessment: '',
      plan: '',
    });
    expect(() => insertScribeDraft(first, ALL_REVIEWED, NOW)).toThrow(
      'This scribe revision is already in the note.',
    );
  });

  it('refuses to insert after a hand edit of an inserted section, and changes nothing', () => {
    const draft = readyDraft({ revision: 1 });
    const note = applied(
      encounter({ scribeDraft: draft }),
      insertScribeDraft(encounter({ scribeDraft: draft }), ALL_REVIEWED, NOW),
    );
    const edited = {
      ...note,
      objective: 'Lungs clear. Mild pharyngeal redness.',
      scribeDraft: readyDraft({ revision: 2 }),
    };
    const before = structuredClone(edited);
    expect(() => insertScribeDraft(edited, ALL_REVIEWED, NOW)).toThrow(
      'Note text changed after the last scribe insertion. Keep those edits and finish in the note editor; the scribe will not overwrite them.',
    );
    expect(edited).toEqual(before);
  });

  it.each([
    {
      name: 'a finalized encounter',
      note: encounter({ status: 'Finalized', scribeDraft: readyDraft() }),
      reviewed: ALL_REVIEWED,
      text: 'Finalized encounters are read-only.',
    },
    {
      name: 'an unticked review',
      note: encounter({ scribeDraft: readyDraft() }),
      reviewed: { ...ALL_REVIEWED, legal: false },
      text: 'Review the English translation, clinical content, coding, and consent/legal documentation before applying.',
    },
    {
      name: 'a code the visit setting excludes',
      note: encounter({ scribeDraft: readyDraft({ visitKind: 'video', encounterCode: '99213' }) }),
      reviewed: ALL_REVIEWED,
      text: 'Code 99213 is not offered for a video visit',
    },
    { name: 'no stored draft', note: encounter(), reviewed: ALL_REVIEWED, text: 'Invalid scribe draft.' },
  ])('refuses $name', ({ note, reviewed, text }) => {
    expect(() => insertScribeDraft(note, reviewed, NOW)).toThrow(text);
  });

  it('refuses a section the insertion would push past its size limit', () => {
    const note = encounter({ subjective: 'x'.repeat(11_990), scribeDraft: readyDraft() });
    expect(() => insertScribeDraft(note, ALL_REVIEWED, NOW)).toThrow(
      'Adding this draft would exceed the note section size limit. Existing text is unchanged.',
    );
  });
});

describe('loading stored scribe data', () => {
  const inserted = () => {
    const note = encounter({ scribeDraft: readyDraft({ revision: 1 }) });
    return applied(note, insertScribeDraft(note, ALL_REVIEWED, NOW));
  };
  it.each([
    { name: 'no scribe data', note: () => encounter(), valid: true },
    { name: 'a draft and the record of its insertion', note: inserted, valid: true },
    {
      name: 'a draft of 21 diagnoses',
      note: () =>
        encounter({ scribeDraft: readyDraft({ diagnoses: Array(21).fill(readyDraft().diagnoses[0]) }) }),
      valid: false,
    },
    {
      name: 'a record touching a key that is no section',
      note: () => ({
        ...inserted(),
        scribeRecord: { ...(inserted().scribeRecord as object), appliedFields: { title: 'x' } },
      }),
      valid: false,
    },
    {
      name: 'a record without a time',
      note: () => ({
        ...inserted(),
        scribeRecord: { ...(inserted().scribeRecord as object), appliedAt: 'soon' },
      }),
      valid: false,
    },
  ])('$name loads: $valid', ({ note, valid }) => {
    expect(isValidScribeData(note())).toBe(valid);
  });
});
