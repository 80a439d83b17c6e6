import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartEncounter } from '../../../../../test/chartFixtures';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { buildClinicalSnapshot, submitEncounterWorkflow } from './encounterWorkflow';

const saved = vi.hoisted(() => ({ files: [] as Array<{ name: string; text: Promise<string> }> }));
vi.mock('../../../../../services/saveDownload', () => ({
  saveBlobAsDownload: (blob: Blob, name: string) => saved.files.push({ name, text: blob.text() }),
}));

function patientWith(notes: ChartNote[]): ChartPatient {
  return {
    id: 'demo-1001',
    name: 'Ada Demo',
    dob: '1980-01-01',
    sex: 'Female',
    bloodType: '',
    status: 'Active',
    phone: '',
    email: '',
    provider: 'Dr. Amara Okafor',
    insurance: '',
    conditions: [],
    medications: [],
    allergies: [],
    history: [],
    reminders: [],
    notes,
    documents: [{ id: 'doc-lipid', name: 'Lipid panel', type: 'Laboratory', date: '2026-01-10', rows: [] }],
    vitals: null,
  };
}

/** A dialog form holding chosen documents and a file input with `files`. */
function dialogForm(files: File[], documentIds: string[] = []): HTMLFormElement {
  const form = document.createElement('form');
  for (const id of documentIds) {
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.name = 'documentId';
    box.value = id;
    box.checked = true;
    form.append(box);
  }
  const input = document.createElement('input');
  input.type = 'file';
  input.name = 'files';
  Object.defineProperty(input, 'files', {
    value: Object.assign([...files], { item: (i: number) => files[i] }),
  });
  form.append(input);
  return form;
}

const file = (name: string, lastModified = Date.UTC(2025, 0, 2, 12)) =>
  new File(['x'], name, { lastModified });

beforeEach(() => {
  saved.files = [];
});
afterEach(() => vi.restoreAllMocks());

describe('attaching documents to an encounter', () => {
  it.each([
    { name: '21 files', count: 21, error: 'Add no more than 20 files at a time.' },
    { name: '20 files', count: 20, error: null },
  ])('with $name', ({ count, error }) => {
    const note = chartEncounter();
    const patient = patientWith([note]);
    const run = () =>
      submitEncounterWorkflow(
        'attach',
        patient,
        note,
        {},
        dialogForm(Array.from({ length: count }, (_, i) => file(`scan ${i}.pdf`))),
      );
    if (error) {
      expect(run).toThrow(error);
      expect(patient.documents).toHaveLength(1);
    } else {
      expect(run()).toBe(true);
      expect(patient.documents).toHaveLength(21);
      expect(note.documentSnapshots).toHaveLength(20);
    }
  });

  it('adds none of three files when the second has no usable date, naming file 2', () => {
    const note = chartEncounter();
    const patient = patientWith([note]);
    const form = dialogForm([file('a.pdf'), file('b.pdf', 0), file('c.pdf')]);
    expect(() => submitEncounterWorkflow('attach', patient, note, {}, form)).toThrow(
      'Review the name, type, and date for imported file 2.',
    );
    expect(patient.documents).toHaveLength(1);
    expect(note.documentSnapshots).toBeUndefined();
  });

  it('uses a review field only when it is not empty, and copies a chart document once', () => {
    const note = chartEncounter();
    const patient = patientWith([note]);
    submitEncounterWorkflow('attach', patient, note, {}, dialogForm([], ['doc-lipid']));
    submitEncounterWorkflow(
      'attach',
      patient,
      note,
      { 'import-name-0': '  ', 'import-type-0': 'Ultrasound', 'import-date-0': '' },
      dialogForm([file('MRI_knee_2025-03-14.pdf')], ['doc-lipid']),
    );
    const snapshots = note.documentSnapshots as Array<{
      id: string;
      name: string;
      type: string;
      date: string;
    }>;
    expect(snapshots.map(({ name, type, date }) => [name, type, date])).toEqual([
      ['Lipid panel', 'Laboratory', '2026-01-10'],
      ['MRI_knee_2025-03-14', 'Ultrasound', '2025-03-14'],
    ]);
    expect(patient.documents[1]).toMatchObject({
      reviewed: false,
      source: 'Local file metadata · content not retained',
    });
  });

  it.each([
    { name: 'a signed encounter', note: chartEncounter({ status: 'Finalized' }) },
    { name: 'a deleted draft', note: chartEncounter({ deleted: { at: '2026-03-01', reason: 'x' } }) },
  ])('refuses $name', ({ note }) => {
    const patient = patientWith([note]);
    expect(() => submitEncounterWorkflow('attach', patient, note, {}, dialogForm([file('a.pdf')]))).toThrow(
      'This encounter is closed and can no longer be edited.',
    );
  });

  it('refuses a document of another chart', () => {
    const note = chartEncounter();
    expect(() =>
      submitEncounterWorkflow('attach', patientWith([note]), note, {}, dialogForm([], ['doc-elsewhere'])),
    ).toThrow('Choose documents from this patient.');
  });
});

describe('new chart entries', () => {
  const liveNote = () =>
    chartEncounter({ id: 'enc-7', liveEncounter: { serverId: 7, version: 1 } as ChartNote['liveEncounter'] });
  const form = document.createElement('form');

  it('refuses anything but observations and assessments inside a live encounter', () => {
    const note = liveNote();
    expect(() =>
      submitEncounterWorkflow(
        'item',
        patientWith([note]),
        note,
        { type: 'Referral', encounterId: 'enc-7' },
        form,
      ),
    ).toThrow('Only observations and in-office assessments are documented inside a live encounter.');
  });

  it('keeps a live observation in the open draft only', () => {
    const note = liveNote();
    const patient = patientWith([note]);
    submitEncounterWorkflow(
      'item',
      patient,
      note,
      { type: 'Observation', encounterId: 'enc-7', title: '  Gait  ', date: '2026-03-04', priority: 'Soon' },
      form,
    );
    expect(note.liveItems).toEqual([
      expect.objectContaining({
        type: 'Observation',
        title: 'Gait',
        priority: 'Routine',
        id: expect.stringMatching(/^item-/),
      }),
    ]);
    expect(patient.clinicalItems).toBeUndefined();
  });

  it('saves an assessment rebuilt from its inputs, not the edited preview', () => {
    const note = chartEncounter();
    const patient = patientWith([note]);
    submitEncounterWorkflow(
      'item',
      patient,
      note,
      {
        type: 'Screening / intervention / assessment',
        encounterId: note.id,
        date: '2026-03-04',
        title: 'PHQ-2',
        assessmentTool: 'phq2',
        phq2Interest: '0',
        phq2Mood: '1',
        details: 'Edited by hand: severe depression',
      },
      form,
    );
    const [item] = patient.clinicalItems as Array<{ details: string }>;
    expect(item!.details).toContain('PHQ-2 total: 1/6.');
    expect(item!.details).not.toContain('Edited by hand');
  });

  it('files a referral with a normalised letter format', () => {
    const note = chartEncounter();
    const patient = patientWith([note]);
    submitEncounterWorkflow(
      'item',
      patient,
      note,
      {
        type: 'Referral',
        encounterId: note.id,
        date: '2026-03-04',
        title: 'Cardiology',
        referralFormat: 'fancy',
      },
      form,
    );
    expect(patient.clinicalItems).toEqual([
      expect.objectContaining({ type: 'Referral', referralFormat: 'standard' }),
    ]);
  });
});

describe('export, deletion and the signed snapshot', () => {
  it('writes the patient export and records each click', async () => {
    const patient = patientWith([]);
    const form = document.createElement('form');
    submitEncounterWorkflow('export', patient, null, {}, form);
    submitEncounterWorkflow('export', patient, null, {}, form);
    expect(saved.files.map((entry) => entry.name)).toEqual([
      'patient-prototype-demo-1001.json',
      'patient-prototype-demo-1001.json',
    ]);
    const written = JSON.parse(await saved.files[0]!.text) as { warning: string; patient: { id: string } };
    expect([written.warning, written.patient.id]).toEqual([
      'SYNTHETIC LOCAL DATA — NOT CERTIFIED EHI EXPORT',
      'demo-1001',
    ]);
    expect(patient.prototypeExports).toEqual([
      { at: expect.any(String), filename: 'patient-prototype-demo-1001.json' },
      { at: expect.any(String), filename: 'patient-prototype-demo-1001.json' },
    ]);
  });

  it('deletes a demo draft with its reason and refuses one without', () => {
    const note = chartEncounter();
    const patient = patientWith([note]);
    const form = document.createElement('form');
    expect(() => submitEncounterWorkflow('delete', patient, note, { reason: ' ' }, form)).toThrow(
      'Enter why this draft is being deleted.',
    );
    submitEncounterWorkflow('delete', patient, note, { reason: 'Opened on the wrong chart' }, form);
    expect(note.deleted).toEqual({ at: expect.any(String), reason: 'Opened on the wrong chart' });
  });

  it('snapshots deep copies of the encounter entries, medications and prescription drafts', () => {
    const note = chartEncounter({ medicationIds: ['med-1'] });
    const patient = patientWith([note]);
    patient.medications = [
      { id: 'med-1', name: 'Lisinopril', detail: '', date: '' },
      { id: 'med-2', name: 'Metformin', detail: '', date: '', encounterComments: [{ encounterId: note.id }] },
      { id: 'med-3', name: 'Aspirin', detail: '', date: '' },
    ];
    patient.clinicalItems = [
      { id: 'c1', encounterId: note.id, title: 'CBC' },
      { id: 'c2', encounterId: '', title: 'Chart-wide' },
    ];
    patient.prescriptionDrafts = [{ id: 'rx-1', encounterId: note.id }];
    const snapshot = buildClinicalSnapshot(patient, note);
    expect(snapshot.items.map((item) => item.id)).toEqual(['c1']);
    expect(snapshot.medications.map((entry) => (entry as { id: string }).id)).toEqual(['med-1', 'med-2']);
    (patient.medications[0] as { name: string }).name = 'Changed later';
    expect((snapshot.medications[0] as { name: string }).name).toBe('Lisinopril');
    expect(snapshot.prescriptions).toEqual([{ id: 'rx-1', encounterId: note.id }]);
  });
});
