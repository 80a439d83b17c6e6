import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { encounterFromRecord, patientStub } from '../chartRecords';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { AmbientLaunchCard, AmbientScribeDialog, openAmbientScribe } from './AmbientScribe';
import { SCRIBE_TEXTS } from './scribeSteps';
import { fakeMicrophone, testWorkspace } from '../../../../../test/medicineWorkspace';

const clearRecording = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../ambientRecoveryStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ambientRecoveryStore')>()),
  clearRecording,
}));

const contract = installContract();
const APPLY = '/zuhealth/charting/encounters/7001/ambient-apply';

/** The scribe on the seeded draft, recorded and waiting for the clinician's review. */
async function reviewing(markDraft?: (note: ReturnType<typeof encounterFromRecord>) => void) {
  const fixture = await testWorkspace(contract());
  const note = fixture.store.patient('1001')!.notes.find((entry) => entry.id === 'enc-7001')!;
  markDraft?.(note);
  fixture.store.putNote('1001', note);
  const { platform } = fakeMicrophone(16_000);
  const onDone = vi.fn();
  render(
    <AmbientScribeDialog patientId="1001" targetNoteId="enc-7001" onDone={onDone} platform={platform} />,
    {
      wrapper: fixture.wrapper,
    },
  );
  fireEvent.click(screen.getByRole('button', { name: 'Start recording the visit' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Stop and draft the note' }));
  const review = await screen.findByRole('region', { name: 'Review the AI draft' });
  fireEvent.click(within(review).getByRole('checkbox'));
  return { ...fixture, review, onDone };
}

describe('opening the scribe', () => {
  const api = () =>
    ({ toast: vi.fn(), openModal: vi.fn(), registerScribe: vi.fn() }) as unknown as WorkspaceApi;
  it.each([
    { name: 'a signed encounter', record: { committed_to_record: true, own: true } },
    { name: 'another clinician’s draft', record: { own: false } },
  ])('on $name only says so', ({ record }) => {
    const workspace = api();
    openAmbientScribe(workspace, patientStub({ id: '1001' }), encounterFromRecord({ id: 3, ...record }));
    expect(workspace.toast).toHaveBeenCalledWith(SCRIBE_TEXTS.readOnly, 'error');
    expect(workspace.openModal).not.toHaveBeenCalled();
  });

  it('offers no start on a locked encounter', () => {
    render(<AmbientLaunchCard note={encounterFromRecord({ id: 3 })} locked onOpen={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Start Ambient AI scribe' })).toHaveProperty('disabled', true);
    screen.getByText('This encounter is read-only; the scribe adds only to your own unsigned draft.');
  });
});

describe('applying the reviewed draft', () => {
  it('adds it at the encounter’s version and reports the note, after the audio reached the backend', async () => {
    const { onDone, review, family } = await reviewing();
    expect(clearRecording).toHaveBeenCalledTimes(1);
    fireEvent.click(within(review).getByRole('button', { name: 'Add the draft to the encounter' }));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith('enc-7001'));
    expect(family.encounters.get(7001)?.record_version).toBe(4);
  });

  it('adds nothing while the encounter has unsaved edits', async () => {
    const { review, onDone } = await reviewing((note) => {
      note.liveEncounter!.dirty = true;
    });
    fireEvent.click(within(review).getByRole('button', { name: 'Add the draft to the encounter' }));
    await screen.findByText(SCRIBE_TEXTS.saveFirst);
    expect(contract().state.callsTo('POST', APPLY)).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('returns to the review when the encounter moved on since the preview', async () => {
    const { review, family, onDone } = await reviewing();
    family.encounters.get(7001)!.record_version = 5;
    fireEvent.click(within(review).getByRole('button', { name: 'Add the draft to the encounter' }));
    await screen.findByText(SCRIBE_TEXTS.versionConflict);
    expect(screen.getByRole('region', { name: 'Review the AI draft' })).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('a scribe opened without an encounter', () => {
  it('creates the clinician’s encounter for the draft and adds to it', async () => {
    const fixture = await testWorkspace(contract());
    const { platform } = fakeMicrophone(16_000);
    const onDone = vi.fn();
    render(<AmbientScribeDialog patientId="1002" onDone={onDone} platform={platform} />, {
      wrapper: fixture.wrapper,
    });
    fixture.store.upsertPatient((await fixture.client.loadLiveChart('1002')).patient);
    fireEvent.click(screen.getByRole('button', { name: 'Start recording the visit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop and draft the note' }));
    const review = await screen.findByRole('region', { name: 'Review the AI draft' });
    fireEvent.click(within(review).getByRole('checkbox'));
    fireEvent.click(within(review).getByRole('button', { name: 'Add the draft to the encounter' }));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalled());
    const created = [...fixture.family.encounters.values()].find(
      (encounter) => encounter.patient_id === 1002,
    );
    expect(created).toMatchObject({ encounter_type: 'office-visit', record_version: 2 });
    expect(onDone).toHaveBeenCalledWith(`enc-${created!.id}`);
  });
});

describe('handing over the audio', () => {
  it('keeps the recovery copy when the hand-over fails', async () => {
    clearRecording.mockClear();
    const fixture = await testWorkspace(contract());
    contract().state.failNext('POST', `/zuhealth/ambient/sessions/8001/finalize`, 503, {
      error: 'Scribe offline',
    });
    const { platform } = fakeMicrophone(16_000);
    render(
      <AmbientScribeDialog patientId="1001" targetNoteId="enc-7001" onDone={vi.fn()} platform={platform} />,
      {
        wrapper: fixture.wrapper,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start recording the visit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop and draft the note' }));
    await screen.findByText('Scribe offline');
    expect(clearRecording).not.toHaveBeenCalled();
  });
});
