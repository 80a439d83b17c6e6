import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chartEncounter, chartPatient, loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import type { ChartNote, ChartPatient, LiveEncounterState } from '../chartTypes';
import { DEMO_STATE_KEY } from '../demoWorkspace';
import { chartHash } from '../workspace/medicineRoutes';
import type { OpenEditor, WorkspaceApi } from '../workspace/workspaceContext';
import { EDITOR_TEXTS, IMPOSSIBLE_CLASS } from './editorSave';
import { EncounterEditor } from './EncounterEditor';

const contract = installContract();

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
});

afterEach(() => {
  window.location.hash = '';
  localStorage.clear();
  vi.restoreAllMocks();
});

const liveState = (extra: Partial<LiveEncounterState> = {}): LiveEncounterState => ({
  serverId: 7001,
  version: 3,
  status: 'draft',
  own: true,
  authorName: 'Amara Okafor',
  signedVersion: null,
  signedAt: '',
  deletedAt: '',
  deletedReason: '',
  addenda: [],
  ...extra,
});

/** The editor of one note over a stand-in workspace that keeps the chart in memory. */
function renderEditor(note: ChartNote, { storageIssue = false } = {}) {
  const patient: ChartPatient = chartPatient({ notes: [note] });
  let editor: OpenEditor | null = null;
  const api = {
    isLive: !!note.liveEncounter,
    route: { page: 'chart', id: patient.id, tab: 'encounters', noteId: note.id },
    patient: (id: string) => (id === patient.id ? patient : undefined),
    run: (_action: string, command: () => unknown) => void command(),
    persist: vi.fn(),
    render: vi.fn(),
    storageIssue,
    mergeNote: (_id: string, saved: ChartNote) => {
      patient.notes = patient.notes.map((entry) => (entry.id === saved.id ? saved : entry));
    },
    registerEditor: (next: OpenEditor | null) => {
      editor = next;
    },
    navigate: vi.fn(),
    toast: vi.fn(),
    openModal: vi.fn(),
    t: (_key: string, text: string) => text,
  } as unknown as WorkspaceApi & { persist: ReturnType<typeof vi.fn> };
  render(<EncounterEditor api={api} patient={patient} note={note} />);
  const form = document.querySelector<HTMLFormElement>('form.medicine-encounter-form')!;
  const field = <T extends Element = HTMLInputElement>(name: string) =>
    form.elements.namedItem(name) as unknown as T;
  return {
    api,
    patient,
    form,
    field,
    save: (finalize = false) => editor!.save(finalize),
    saved: () => patient.notes[0]!,
    status: () => screen.getByTestId('editor-status').textContent,
  };
}

/** Makes the browser report the number field as holding text that is not a complete number. */
function holdIncompleteNumber(input: HTMLInputElement) {
  Object.defineProperty(input, 'validity', {
    configurable: true,
    get: () => ({ badInput: true, valid: false }),
  });
}

describe('saving the encounter editor', () => {
  it('refuses to leave with an incomplete number, marks the field and keeps the saved note', () => {
    const note = chartEncounter({ chiefComplaint: 'Cough' });
    const view = renderEditor(note);
    const pulse = view.field('vital-pulse');
    holdIncompleteNumber(pulse);
    fireEvent.change(view.field<HTMLInputElement>('chiefComplaint'), { target: { value: 'Edited' } });
    expect(() => view.save()).toThrow(EDITOR_TEXTS.incompleteNumber);
    expect(pulse.classList.contains(IMPOSSIBLE_CLASS)).toBe(true);
    expect(screen.getByTestId('editor-error').textContent).toBe(
      `Not saved: ${EDITOR_TEXTS.incompleteNumber}`,
    );
    expect(view.status()).toBe(EDITOR_TEXTS.refusedStatus);
    expect(screen.getByTestId('observation-caption').textContent).toBe(EDITOR_TEXTS.refusedCaption);
    expect(view.saved()).toBe(note);
    expect(view.api.persist).not.toHaveBeenCalled();
  });

  it('marks both blood-pressure fields when finalizing with only one of them', () => {
    const view = renderEditor(
      chartEncounter({
        chiefComplaint: 'Ankle swelling',
        subjective: 'S',
        objective: 'O',
        assessment: 'A',
        plan: 'P',
        careEnvironment: 'outpatient',
        encounterType: 'office-visit',
      }),
    );
    fireEvent.change(view.field('vital-systolic'), { target: { value: '142' } });
    // A partial pressure is kept while the note is a draft …
    view.save();
    expect(view.saved().vitals?.systolic).toBe(142);
    expect(view.field('vital-diastolic').classList.contains(IMPOSSIBLE_CLASS)).toBe(false);
    // … and refused on signing, with both fields marked although one is empty.
    expect(() => view.save(true)).toThrow('Enter both blood pressure values, or leave both blank.');
    for (const name of ['vital-systolic', 'vital-diastolic'])
      expect(view.field(name).classList.contains(IMPOSSIBLE_CLASS)).toBe(true);
    expect(view.saved().status).toBe('Draft');
  });

  it('clears the marks and the error line on the next save that passes', () => {
    const view = renderEditor(chartEncounter());
    fireEvent.change(view.field('vital-systolic'), { target: { value: '120' } });
    fireEvent.change(view.field('vital-diastolic'), { target: { value: '130' } });
    expect(() => view.save()).toThrow('Systolic pressure must exceed diastolic pressure.');
    expect(view.field('vital-diastolic').classList.contains(IMPOSSIBLE_CLASS)).toBe(true);
    fireEvent.change(view.field('vital-diastolic'), { target: { value: '80' } });
    view.save();
    expect(view.field('vital-diastolic').classList.contains(IMPOSSIBLE_CLASS)).toBe(false);
    expect(screen.getByTestId('editor-error').textContent).toBe('');
    expect(view.saved().vitals).toMatchObject({ systolic: 120, diastolic: 80, date: '2026-03-04' });
  });

  it.each([
    { name: 'local saving works', storageIssue: false, expected: EDITOR_TEXTS.savedLocally },
    { name: 'local saving is unavailable', storageIssue: true, expected: EDITOR_TEXTS.inTabOnly },
  ])('reads the demo status when $name', ({ storageIssue, expected }) => {
    const view = renderEditor(chartEncounter(), { storageIssue });
    fireEvent.change(view.field<HTMLTextAreaElement>('subjective'), { target: { value: 'Better' } });
    view.save();
    expect(view.saved().subjective).toBe('Better');
    expect(view.status()).toBe(expected);
    expect(view.api.persist).toHaveBeenCalled();
  });

  it.each([
    { name: 'a signed demo note', note: chartEncounter({ status: 'Finalized', subjective: 'Kept' }) },
    {
      name: "another clinician's live draft",
      note: chartEncounter({ subjective: 'Kept', liveEncounter: liveState({ own: false }) }),
    },
  ])('ignores saves of $name', ({ note }) => {
    const view = renderEditor(note);
    view.save();
    expect(view.saved()).toBe(note);
    expect(view.status()).toBe('');
    expect(view.api.persist).not.toHaveBeenCalled();
  });

  it('leaves a live draft clean when nothing changed, and marks it when only the care environment did', () => {
    const view = renderEditor(
      chartEncounter({
        id: 'enc-7001',
        subjective: 'From the record',
        careEnvironment: 'outpatient',
        encounterType: 'office-visit',
        vitals: {
          ...chartEncounter().vitals!,
          systolic: null,
          diastolic: null,
          pulse: 70,
          temperature: null,
          weight: null,
          height: null,
          oxygen: null,
          date: '2026-03-04',
        },
        liveEncounter: liveState(),
      }),
    );
    view.save();
    expect(view.saved().liveEncounter?.dirty).toBeUndefined();
    expect(view.status()).toBe('');
    fireEvent.change(view.field<HTMLSelectElement>('careEnvironment'), { target: { value: 'home' } });
    view.save();
    expect(view.saved().careEnvironment).toBe('home');
    expect(view.saved().liveEncounter?.dirty).toBe(true);
    expect(view.status()).toBe(EDITOR_TEXTS.liveDirty);
  });

  it('keeps a live draft marked once it differs from the record, even when the edit is undone', () => {
    const view = renderEditor(
      chartEncounter({
        id: 'enc-7001',
        careEnvironment: 'outpatient',
        liveEncounter: liveState({ dirty: true }),
      }),
    );
    view.save();
    expect(view.saved().liveEncounter?.dirty).toBe(true);
  });

  it('signs with every section and stores the clinical snapshot taken at signing', () => {
    const view = renderEditor(
      chartEncounter({ careEnvironment: 'outpatient', encounterType: 'office-visit' }),
    );
    fireEvent.change(view.field('chiefComplaint'), { target: { value: 'Cough' } });
    expect(() => view.save(true)).toThrow(
      'Complete all four note sections before finalizing the demo encounter.',
    );
    for (const section of ['subjective', 'objective', 'assessment', 'plan'])
      fireEvent.change(view.field<HTMLTextAreaElement>(section), { target: { value: section } });
    view.save(true);
    expect(view.saved()).toMatchObject({
      status: 'Finalized',
      clinicalSnapshot: { items: [], medications: [] },
    });
  });
});

describe('the encounter editor in the demo workspace', () => {
  const openDraft = () =>
    openMedicineWorkspace(
      contract(),
      'user_clinician',
      chartHash('demo-1006', 'encounters', 'note-1006-draft'),
      {
        mode: 'demo',
      },
    );

  it('saves a changed field at once and keeps it in browser storage', async () => {
    openDraft();
    const objective = await screen.findByLabelText<HTMLTextAreaElement>('Objective');
    fireEvent.change(objective, { target: { value: 'Pitting edema to mid-shin.' } });
    await screen.findByText(EDITOR_TEXTS.savedLocally);
    const stored = JSON.parse(localStorage.getItem(DEMO_STATE_KEY)!) as { patients: ChartPatient[] };
    const note = stored.patients.find((patient) => patient.id === 'demo-1006')!.notes[0]!;
    expect(note.objective).toBe('Pitting edema to mid-shin.');
  });

  it('opens a review link’s section and remembers it open for the note', async () => {
    openDraft();
    const aside = await screen.findByRole('complementary', { name: 'Encounter aside' });
    const section = document.querySelector<HTMLDetailsElement>('details[data-review-section="quality"]')!;
    expect(section.open).toBe(false);
    fireEvent.click(within(aside).getByRole('button', { name: 'Quality of Care' }));
    expect(section.open).toBe(true);
    expect(document.activeElement).toBe(section.querySelector('summary'));
  });

  it('shows the in-memory notice in the print preview and prints the encounter', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    openDraft();
    fireEvent.click(await screen.findByRole('button', { name: /Print preview/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Encounter print preview' });
    within(dialog).getByText('This preview includes changes held in memory; local saving is unavailable.');
    within(dialog).getByText('Ankle swelling');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Print / Save PDF' }));
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(document.querySelector('.medicine-print-area')!.textContent).toContain('Ankle swelling');
  });

  it('tells in the scribe dialog that its draft stays in this tab when local saving is unavailable', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    openDraft();
    fireEvent.change(await screen.findByLabelText('Objective'), { target: { value: 'Edema' } });
    await screen.findByText(EDITOR_TEXTS.inTabOnly);
    fireEvent.click(screen.getByRole('button', { name: 'Open AI scribe' }));
    const dialog = await screen.findByRole('dialog', { name: 'AI scribe · reviewed English documentation' });
    within(dialog).getByText('Changes in this tab only · keep it open');
    fireEvent.change(within(dialog).getByLabelText('Source language'), { target: { value: 'Spanish' } });
    expect(screen.queryByText('Scribe draft saves locally · not added to note until reviewed')).toBeNull();
  });

  it('signs the demo note in the signing dialog, keeping a refusal in it', async () => {
    const root = openDraft();
    const aside = await screen.findByRole('complementary', { name: 'Encounter aside' });
    fireEvent.click(within(aside).getByRole('button', { name: 'Review & sign' }));
    let dialog = await screen.findByRole('dialog', { name: 'Sign encounter (demo)?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign & lock demo' }));
    // The draft holds a systolic pressure alone, which a signed note may not.
    await within(dialog).findByText('Enter both blood pressure values, or leave both blank.');
    expect(screen.getByLabelText('Diastolic pressure (mmHg)').classList.contains(IMPOSSIBLE_CLASS)).toBe(
      true,
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    for (const [label, value] of [
      ['Objective', 'Edema'],
      ['Assessment', 'Fluid overload'],
      ['Plan', 'Diuretic review'],
    ] as const)
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fireEvent.change(screen.getByLabelText('Diastolic pressure (mmHg)'), { target: { value: '84' } });
    fireEvent.click(within(aside).getByRole('button', { name: 'Review & sign' }));
    dialog = await screen.findByRole('dialog', { name: 'Sign encounter (demo)?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign & lock demo' }));
    await vi.waitFor(() => expect(root.toasts()).toContain('Encounter signed and locked (demo)'));
    await screen.findByRole('heading', { name: 'Signed encounter' });
    expect(screen.getByLabelText<HTMLTextAreaElement>('Plan').readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: 'Review & sign' })).toBeNull();
  });

  it('opens the preventive review of a signed note read-only', async () => {
    openMedicineWorkspace(
      contract(),
      'user_clinician',
      chartHash('demo-1001', 'encounters', 'note-1001-jun'),
      {
        mode: 'demo',
      },
    );
    const button = (await screen.findAllByRole('button', { name: 'View history' }))[0]!;
    fireEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Preventive care review' });
    expect(dialog.querySelector('form')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Save screening review' })).toBeNull();
    expect(dialog.querySelector<HTMLFieldSetElement>('fieldset.medicine-preventive-review')!.disabled).toBe(
      true,
    );
  });

  it('records a preventive review on a draft and refuses one without its reason', async () => {
    const root = openDraft();
    const button = (await screen.findAllByRole('button', { name: 'Review / record' }))[0]!;
    const topic = button.dataset.topic!;
    fireEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Preventive care review' });
    fireEvent.change(within(dialog).getByLabelText('Eligibility / risk review'), {
      target: { value: 'eligible' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save screening review' }));
    await within(dialog).findByText('Document the eligibility/risk review or reason for an individual plan.');
    fireEvent.change(within(dialog).getByLabelText('Review / reason for an individual plan'), {
      target: { value: 'Average risk, discussed' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save screening review' }));
    await vi.waitFor(() => expect(root.toasts()).toContain('Screening review saved'));
    const stored = JSON.parse(localStorage.getItem(DEMO_STATE_KEY)!) as { patients: ChartPatient[] };
    const note = stored.patients.find((patient) => patient.id === 'demo-1006')!.notes[0]!;
    expect(note.preventiveCare?.reviews).toEqual([
      expect.objectContaining({ topicId: topic, eligibility: 'eligible', reason: 'Average risk, discussed' }),
    ]);
  });
});
