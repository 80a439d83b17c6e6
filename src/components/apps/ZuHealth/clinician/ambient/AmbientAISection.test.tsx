import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import type { RecoveryRecord } from '../ambientRecoveryStore';
import { AmbientAISection, SECTION_TEXTS } from './AmbientAISection';
import { NO_SYMPTOM_TEXT } from './ambientSection';
import { SCRIBE_TEXTS } from './scribeSteps';
import { fakeMicrophone, testWorkspace } from '../../../../../test/medicineWorkspace';

const recovery = vi.hoisted(() => ({
  pending: null as RecoveryRecord | null,
  clearRecording: vi.fn(async () => undefined),
}));
vi.mock('../ambientRecoveryStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ambientRecoveryStore')>()),
  loadPending: async () => recovery.pending,
  clearRecording: recovery.clearRecording,
}));

const contract = installContract();

async function section(
  samples = 16_000,
  before?: (fixture: Awaited<ReturnType<typeof testWorkspace>>) => Promise<void>,
) {
  const fixture = await testWorkspace(contract());
  await before?.(fixture);
  const microphone = fakeMicrophone(samples);
  render(<AmbientAISection platform={microphone.platform} />, { wrapper: fixture.wrapper });
  const record = screen.getByRole('region', { name: 'Record a visit' });
  return { ...fixture, ...microphone, record };
}

const finalizeCalls = () => contract().state.requests.filter((r) => /\/finalize$/.test(r.path)).length;

describe('recording a visit', () => {
  it('sends the whole encounter and shows its note', async () => {
    const { record } = await section();
    fireEvent.click(within(record).getByRole('button', { name: 'Start recording' }));
    fireEvent.click(await within(record).findByRole('button', { name: 'Stop and generate the note' }));
    await screen.findByText(/Likely tension-type headache/);
    expect(finalizeCalls()).toBe(1);
    expect(recovery.clearRecording).toHaveBeenCalled();
  });

  it('sends nothing when the recording holds no audio', async () => {
    const { record, toast } = await section(0);
    fireEvent.click(within(record).getByRole('button', { name: 'Start recording' }));
    fireEvent.click(await within(record).findByRole('button', { name: 'Stop and generate the note' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(SCRIBE_TEXTS.noAudio, 'error'));
    expect(finalizeCalls()).toBe(0);
  });

  it.each([
    { name: 'with no patient chosen', patient: '', text: SECTION_TEXTS.choosePatient },
    { name: 'for the chosen patient', patient: '1003', text: SECTION_TEXTS.consentRequired },
  ])('never records while the patient’s consent is pending, $name', async ({ patient, text }) => {
    const { record, startCapture } = await section(16_000, async ({ store }) => {
      store.upsertPatient({ ...store.patient('1001')!, id: '1003', name: 'Ana Reyes' });
    });
    const { clinicalFamily } = await import('../../../../../../contract/families/clinicalRecords');
    // The start answers consent pending whenever the session is bound to the waiting patient; an
    // unbound start is made to answer the same here.
    if (!patient) {
      contract().state.failNext('POST', '/zuhealth/ambient/sessions/start', 201, {
        session: { id: 9001 },
        asr: { capture_mode: 'whole_encounter' },
        consent_pending: true,
      });
    } else {
      fireEvent.change(within(record).getByLabelText('Patient'), { target: { value: patient } });
    }
    fireEvent.click(within(record).getByRole('button', { name: 'Start recording' }));
    await within(record).findByText(text);
    expect(startCapture).not.toHaveBeenCalled();
    expect(clinicalFamily(contract().state).patients.get(1003)?.consentGranted).toBe(false);
  });
});

describe('recovering a recording', () => {
  it('sends one saved without a language as English', async () => {
    let sessionId = 0;
    const { record, family } = await section(16_000, async ({ client, store }) => {
      sessionId = (await client.startAmbientEncounter(store.patient('1001')!, 'es-US')).sessionId;
      recovery.pending = { sessionId, blob: new Blob([new Uint8Array(4096)]), updatedAt: Date.now() };
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Send the unfinished recording' }));
    await screen.findByText(/Likely tension-type headache/);
    expect(family.sessions.get(sessionId)?.language).toBe('en-US');
    expect(within(record).queryByText(SECTION_TEXTS.recoverFailed)).toBeNull();
    recovery.pending = null;
  });
});

describe('differentials', () => {
  it('asks for a symptom first and sends nothing', async () => {
    await section();
    fireEvent.click(screen.getByRole('button', { name: 'Generate differentials' }));
    await screen.findByText(NO_SYMPTOM_TEXT);
    expect(contract().state.callsTo('POST', '/zuhealth/ambient/differential')).toBe(0);
  });

  it('shows the ranked differentials of the symptoms', async () => {
    await section();
    fireEvent.change(screen.getByLabelText('Symptom'), { target: { value: 'headache' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add symptom' }));
    fireEvent.click(screen.getByRole('button', { name: 'Generate differentials' }));
    const card = await screen.findByRole('article', { name: 'Hypertensive urgency' });
    within(card).getByText('Red Flag');
    within(card).getByText('18%');
  });
});

describe('the other input modes', () => {
  it('transcribes a typed transcript without opening the microphone', async () => {
    const { record, startCapture } = await section();
    fireEvent.change(within(record).getByLabelText('Input'), { target: { value: 'text' } });
    fireEvent.click(within(record).getByRole('button', { name: 'Start the visit' }));
    fireEvent.change(await within(record).findByLabelText('Visit transcript'), {
      target: { value: 'Patient describes a sore throat since Friday.' },
    });
    fireEvent.click(within(record).getByRole('button', { name: 'Generate the note' }));
    await within(record).findByText('Patient describes a sore throat since Friday.');
    expect(startCapture).not.toHaveBeenCalled();
    expect(finalizeCalls()).toBe(0);
  });

  it.each([
    { name: 'a recording file', bytes: 4096, sent: 1 },
    { name: 'a file of 99 bytes', bytes: 99, sent: 0 },
  ])('sends $name as the whole encounter, or nothing when it holds no audio', async ({ bytes, sent }) => {
    const { record, toast, startCapture } = await section();
    fireEvent.change(within(record).getByLabelText('Input'), { target: { value: 'upload' } });
    fireEvent.click(within(record).getByRole('button', { name: 'Start the visit' }));
    const file = new File([new Uint8Array(bytes)], 'visit.wav', { type: 'audio/wav' });
    fireEvent.change(await within(record).findByLabelText('Recording file'), { target: { files: [file] } });
    fireEvent.click(within(record).getByRole('button', { name: 'Generate the note' }));
    if (sent) await screen.findByText(/Likely tension-type headache/);
    else await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(SCRIBE_TEXTS.noAudio, 'error'));
    expect(finalizeCalls()).toBe(sent);
    expect(startCapture).not.toHaveBeenCalled();
  });
});

describe('the chosen patient’s records', () => {
  it('shows the current medications on record and each discrepancy with the patient’s report', async () => {
    const { record } = await section();
    fireEvent.change(within(record).getByLabelText('Patient'), { target: { value: '1001' } });
    const panel = await screen.findByRole('region', { name: 'Medication reconciliation' });
    const current = await within(panel).findByRole('list', { name: 'Current medications on record' });
    expect(
      within(current)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Lisinopril · 10 mg · daily', 'Atorvastatin · 20 mg · nightly']);
    const found = within(panel).getByRole('list', { name: 'Discrepancies' });
    expect(
      within(found)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Dose Discrepancy Lisinopril · patient reports 20 mg daily · record lists 10 mg daily',
      'Missing from EHR Ibuprofen · patient reports 400 mg as needed',
      'Not Reported by Patient Atorvastatin · record lists 20 mg nightly',
    ]);
  });

  it('signs a report into the record and amends a signed one with a reason', async () => {
    const { record } = await section();
    fireEvent.change(within(record).getByLabelText('Patient'), { target: { value: '1001' } });
    const reports = await screen.findByRole('region', { name: 'Diagnostic reports' });
    const xray = await within(reports).findByRole('listitem', { name: 'Chest X-ray' });
    expect(within(xray).queryByRole('button', { name: 'Amend' })).toBeNull();
    fireEvent.click(within(xray).getByRole('button', { name: 'Sign' }));
    await within(xray).findByText(/^v1 · signed /);
    expect(within(xray).queryByRole('button', { name: 'Sign' })).toBeNull();

    const ecg = within(reports).getByRole('listitem', { name: 'Resting ECG' });
    within(ecg).getByText(/^Riverside Cardiology · v1 · signed .* · patient notified$/);
    expect(within(ecg).getByRole('link', { name: 'ecg-resting.pdf' }).getAttribute('href')).toBe(
      '/api/files/file_ecg_6101/download',
    );
    fireEvent.click(within(ecg).getByRole('button', { name: 'Amend' }));
    const submit = within(ecg).getByRole('button', { name: 'Submit amendment' });
    expect(within(ecg).getByLabelText<HTMLTextAreaElement>('Corrected interpretation').value).toBe(
      'Sinus rhythm, no acute changes.',
    );
    expect(submit).toHaveProperty('disabled', true);
    fireEvent.change(within(ecg).getByLabelText('Reason for amendment *'), {
      target: { value: 'Lead placement' },
    });
    fireEvent.change(within(ecg).getByLabelText('Corrected interpretation'), {
      target: { value: 'Sinus rhythm; first-degree AV block.' },
    });
    fireEvent.click(submit);
    await within(ecg).findByText('amended');
    within(ecg).getByText('Sinus rhythm; first-degree AV block.', { selector: 'p' });
    within(ecg).getByText(/^Riverside Cardiology · v2 · signed /);
    expect(within(ecg).queryByRole('button', { name: 'Amend' })).toBeNull();
  });
});
