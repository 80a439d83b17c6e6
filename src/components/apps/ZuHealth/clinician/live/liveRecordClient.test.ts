import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { patientStub } from '../chartRecords';
import type { ChartPatient } from '../chartTypes';
import {
  LIVE_TEXTS,
  consentHandoffFromRecord,
  liveRecordClient,
  prescriptionStatusText,
  type RecordTransport,
} from './liveRecordClient';
import { PHI_REASON_HEADER, isPhiReasonRequired, phiReasonOptions } from './phiAccessReason';

const contract = installContract();

const clinicianClient = (reason = '') =>
  liveRecordClient(signedInClient(contract(), {}, 'user_clinician'), () => reason);

/** A transport that answers each path from a table and records what it was sent. */
function scripted(answers: Record<string, unknown>) {
  const calls: Array<{ method: string; path: string; headers: Record<string, string> | undefined }> = [];
  const answer =
    (method: string) =>
    async (path: string, ...rest: unknown[]) => {
      const options = (method === 'GET' ? rest[0] : rest[1]) as
        { headers?: Record<string, string> } | undefined;
      calls.push({ method, path, headers: options?.headers });
      const key = Object.keys(answers).find((pattern) => path.startsWith(pattern));
      const value = key === undefined ? {} : answers[key];
      if (value instanceof Error) throw value;
      return value;
    };
  const transport = {
    get: vi.fn(answer('GET')),
    post: vi.fn(answer('POST')),
    patch: vi.fn(answer('PATCH')),
    postBinary: vi.fn(async () => new Response('{}')),
  } as unknown as RecordTransport;
  return { transport, calls };
}

describe('the practice dashboard', () => {
  it('reads one appointment per id, skips rows without a patient and titles results from their parts', async () => {
    const appointment = { id: 9, patient_id: 4, patient_name: 'Rosa', appointment_date: '2026-08-31' };
    const { transport } = scripted({
      '/zuhealth/careteam/my-dashboard': {
        today: { appointments: [appointment], unread_messages: 2 },
        schedule: {
          today: [appointment],
          upcoming: [appointment, { id: 10, appointment_date: '2026-09-01' }],
        },
        attention: {
          abnormal_results: [
            { patient_id: 4, analyte_name: 'Potassium', value: 6.1 },
            { patient_id: 4, value: '180', flag: 'high' },
            { analyte_name: 'Sodium', value: 120 },
          ],
          messages: [{ patient_id: 4 }],
        },
      },
      '/zuhealth/careteam/pending-tasks': new Error('down'),
    });
    const dashboard = await liveRecordClient(transport, () => '').loadClinicianDashboard();
    expect(dashboard.appointments.map((row) => row.id)).toEqual(['appt-live-9']);
    expect(dashboard.attention).toEqual([
      { kind: 'lab', patientId: '4', patientName: 'Rosa', title: 'Potassium 6.1', detail: 'abnormal' },
      { kind: 'lab', patientId: '4', patientName: 'Rosa', title: 'Result 180', detail: 'high' },
      {
        kind: 'message',
        patientId: '4',
        patientName: 'Rosa',
        title: 'Unread patient message',
        detail: '1 unread',
      },
    ]);
    expect(dashboard.today).toMatchObject({ appointments: 1, unreadMessages: 2, newResults: 0 });
    expect(dashboard.unavailable).toEqual(['tasks']);
    expect(dashboard.patients.map((patient) => patient.id)).toEqual(['4']);
  });

  it('names the dashboard unavailable when it failed and keeps the tasks', async () => {
    const dashboard = await clinicianClient().loadClinicianDashboard();
    expect(dashboard.unavailable).toEqual([]);
    contract().state.failNext('GET', '/zuhealth/careteam/my-dashboard', 500);
    const partial = await clinicianClient().loadClinicianDashboard();
    expect(partial).toMatchObject({ today: null, unavailable: ['dashboard'] });
    expect(partial.tasks.map((task) => task.patientId)).toEqual(['1003', '', '', '', '1004', '']);
  });
});

describe('a live chart', () => {
  it('shows every other list when the labs read fails, and reads the draft at its version', async () => {
    const { patient } = await clinicianClient().loadLiveChart('1002');
    expect(patient.live?.unavailable).toEqual(['labs']);
    expect(patient.conditions.map((condition) => condition.code)).toEqual(['E11.9']);
    const full = (await clinicianClient().loadLiveChart('1001')).patient;
    expect(full.live?.unavailable).toEqual([]);
    expect(full.name).toBe('Maria Lopez');
    expect(full.notes[0]).toMatchObject({
      id: 'enc-7001',
      status: 'Draft',
      liveEncounter: { version: 3, own: true },
    });
    expect(full.notes.map((note) => note.source)).toEqual(['structured', 'structured', 'journal']);
    expect(full.live?.allergyIds).toEqual({ 'allergy-21': 21 });
  });

  it('reads an answer without its list as an empty list and a failed structured read as no encounters', async () => {
    const { transport } = scripted({
      '/zuhealth/careteam/patient/5/journal': {
        journal: [{ id: 1, type: 'Provider Note', summary: 'Seen' }],
      },
      '/zuhealth/charting/patient/5/encounters': new Error('down'),
    });
    const existing = {
      ...patientStub({ id: '5' }),
      notes: [{ id: 'enc-1', source: 'structured' }],
    } as ChartPatient;
    const { patient } = await liveRecordClient(transport, () => '').loadLiveChart('5', existing);
    expect(patient.live?.unavailable).toEqual(['structured']);
    expect(patient.live?.labs).toEqual([]);
    expect(patient.notes.map((note) => note.id)).toEqual(['journal-1']);
  });

  it('fails whole when the patient dashboard cannot be read', async () => {
    await expect(clinicianClient().loadLiveChart('999')).rejects.toMatchObject({ code: 'PATIENT_NOT_FOUND' });
  });
});

describe('the access reason', () => {
  it('goes with every record request when set and never with the ambient start, status or hand-off', async () => {
    const { transport, calls } = scripted({
      '/zuhealth/ambient/sessions/start': { session: { id: 3 } },
      '/zuhealth/ambient/sessions/3/consent-handoff/start': { handoff: { id: 1 } },
      '/zuhealth/orders': { order: { id: 1 } },
      '/zuhealth/prescriptions': { prescription: { id: 2 } },
      '/zuhealth/telehealth/sessions': { id: 5 },
      '/zuhealth/charting/patient/7/encounters': { encounter: { id: 8 } },
    });
    const client = liveRecordClient(transport, () => 'Billing audit of March');
    const patient = patientStub({ id: '7' });
    await client.loadLiveChart('7');
    await client.loadClinicianDashboard();
    await client.createOrderDraft(patient, { orderType: 'lab', details: {} });
    await client.createPrescriptionDraft(patient, { drugName: 'Metformin' });
    await client.startTelehealthSession(1, patient);
    await client.createEncounter(patient, {
      encounterType: 'office-visit',
      careEnvironment: '',
      noteType: 'soap',
      serviceDate: '2026-08-31',
      encounterCode: null,
    });
    await client.startAmbientEncounter(patient, 'en-US');
    await client.getScribeStatus(3);
    await client.startConsentHandoff(3, 'en-US', { identityMethod: 'photo_id' });
    const ambient = calls.filter((call) => /ambient\/sessions\/(start|3)/.test(call.path));
    const records = calls.filter((call) => !ambient.includes(call));
    expect(ambient.map((call) => call.headers)).toEqual([undefined, undefined, undefined]);
    expect(records.map((call) => call.path)).toEqual(
      expect.arrayContaining([
        '/zuhealth/careteam/patient/7/dashboard',
        '/zuhealth/clinical/patient/7/allergies',
        '/zuhealth/charting/patient/7/encounters',
        '/zuhealth/orders',
        '/zuhealth/prescriptions',
        '/zuhealth/telehealth/sessions',
      ]),
    );
    expect(records.filter((call) => call.headers?.[PHI_REASON_HEADER] !== 'Billing audit of March')).toEqual(
      [],
    );
  });

  it('is what the backend asks an administrator for', async () => {
    const operator = liveRecordClient(signedInClient(contract(), {}, 'user_operator'), () => '');
    const refusal = await operator.loadLiveChart('1001').catch((error: unknown) => error);
    expect(isPhiReasonRequired(refusal)).toBe(true);
    const withReason = liveRecordClient(
      signedInClient(contract(), {}, 'user_operator'),
      () => 'Quality review 2026',
    );
    expect((await withReason.loadLiveChart('1001')).patient.name).toBe('Maria Lopez');
  });

  it('reaches the backend whatever the reason holds: line breaks, curly quotes, other scripts', async () => {
    const reason = 'Ticket #12 — patient’s\nrequest, 100% 確認';
    const value = phiReasonOptions(reason)!.headers![PHI_REASON_HEADER]!;
    expect(value).toMatch(/^[\x20-\x7e]+$/);
    expect(decodeURIComponent(value)).toBe('Ticket #12 — patient’s request, 100% 確認');
    const operator = liveRecordClient(signedInClient(contract(), {}, 'user_operator'), () => reason);
    expect((await operator.loadLiveChart('1001')).patient.name).toBe('Maria Lopez');
  });

  it.each([
    { name: 'its code', error: { code: 'PHI_REASON_REQUIRED' }, expected: true },
    {
      name: 'a 403 naming a stated reason',
      error: { status: 403, message: 'A Stated Reason is needed' },
      expected: true,
    },
    { name: 'a 400 naming it', error: { status: 400, message: 'stated reason' }, expected: false },
    {
      name: 'another refusal',
      error: { status: 403, code: 'CLINICAL_STAFF_REQUIRED', message: 'no' },
      expected: false,
    },
    { name: 'no error', error: null, expected: false },
  ])('is recognised from $name', ({ error, expected }) => {
    expect(isPhiReasonRequired(error)).toBe(expected);
  });
});

describe('the writes', () => {
  it('refuses a prescription the server holds in another status than draft', async () => {
    const { transport } = scripted({
      '/zuhealth/prescriptions': { prescription: { id: 4, status: 'active' } },
    });
    await expect(
      liveRecordClient(transport, () => '').createPrescriptionDraft(patientStub({ id: '7' }), {
        drugName: 'X',
      }),
    ).rejects.toThrow(prescriptionStatusText('active'));
  });

  it.each([
    {
      name: 'an order',
      run: (c: ReturnType<typeof liveRecordClient>, p: ChartPatient) =>
        c.createOrderDraft(p, { orderType: 'lab', details: {} }),
      text: LIVE_TEXTS.orderNotConfirmed,
    },
    {
      name: 'a telehealth visit',
      run: (c: ReturnType<typeof liveRecordClient>, p: ChartPatient) => c.startTelehealthSession(1, p),
      text: LIVE_TEXTS.telehealthNotStarted,
    },
    {
      name: 'an ambient session',
      run: (c: ReturnType<typeof liveRecordClient>, p: ChartPatient) => c.startAmbientEncounter(p, 'en-US'),
      text: LIVE_TEXTS.ambientNotStarted,
    },
  ])('fails $name the server did not confirm', async ({ run, text }) => {
    const { transport } = scripted({});
    await expect(
      run(
        liveRecordClient(transport, () => ''),
        patientStub({ id: '7' }),
      ),
    ).rejects.toThrow(text);
  });

  it('sends nothing for an ambient start on a demo chart', async () => {
    const { transport, calls } = scripted({});
    await expect(
      liveRecordClient(transport, () => '').startAmbientEncounter(patientStub({ id: 'demo-1' }), 'en-US'),
    ).rejects.toThrow(LIVE_TEXTS.ambientUnbound);
    expect(calls).toEqual([]);
  });

  it('saves at the record version and reports a stale one with the current version', async () => {
    const client = clinicianClient();
    const { patient } = await client.loadLiveChart('1001');
    const draft = patient.notes[0]!;
    const saved = await client.saveEncounter(patient, { ...draft, subjective: 'Better today' });
    expect(saved).toMatchObject({ subjective: 'Better today', liveEncounter: { version: 4 } });
    await expect(client.saveEncounter(patient, draft)).rejects.toMatchObject({
      code: 'VERSION_CONFLICT',
      responseData: { current_version: 4 },
    });
  });
});

describe('consentHandoffFromRecord', () => {
  it.each([
    { name: 'id 0', record: { id: 0 }, expected: null },
    { name: 'a text id', record: { id: 'seven' }, expected: null },
  ])('is null for $name', ({ record, expected }) => {
    expect(consentHandoffFromRecord(record)).toBe(expected);
  });

  it.each([
    { name: 'Spanish', given: 'es-US', expected: 'es-US' },
    { name: 'French', given: 'fr-FR', expected: 'en-US' },
    { name: 'none', given: undefined, expected: 'en-US' },
  ])('reads the statement language $name', ({ given, expected }) => {
    expect(consentHandoffFromRecord({ id: 1, statement_language: given })?.statementLanguage).toBe(expected);
  });
});
