import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { liveRecordClient } from './liveRecordClient';

const contract = installContract();
const MARIA = 1001;

const clinician = (reason = '') =>
  liveRecordClient(signedInClient(contract(), {}, 'user_clinician'), () => reason);

describe('medication reconciliation', () => {
  it('reads what the patient reported against the record, and the record’s statuses', async () => {
    const { medications, discrepancies } = await clinician().loadMedicationReconciliation(MARIA);
    expect(discrepancies).toEqual([
      {
        kind: 'dose_discrepancy',
        medication: 'Lisinopril',
        patientReport: '20 mg daily',
        recordEntry: '10 mg daily',
      },
      {
        kind: 'missing_from_ehr',
        medication: 'Ibuprofen',
        patientReport: '400 mg as needed',
        recordEntry: '',
      },
      {
        kind: 'missing_from_patient',
        medication: 'Atorvastatin',
        patientReport: '',
        recordEntry: '20 mg nightly',
      },
    ]);
    expect(medications.map((entry) => [entry.name, entry.status])).toEqual([
      ['Lisinopril', 'active'],
      ['Atorvastatin', 'filled'],
      ['Amlodipine', 'discontinued'],
    ]);
  });
});

describe('diagnostic reports', () => {
  it('signs a report not yet in the record, once', async () => {
    const client = clinician();
    const xray = (await client.loadDiagnosticReports(MARIA)).find(
      (report) => report.title === 'Chest X-ray',
    )!;
    expect(xray).toMatchObject({ committed: false, contentHash: '', status: 'preliminary' });
    const signed = await client.signDiagnosticReport(xray.id);
    expect(signed).toMatchObject({
      committed: true,
      status: 'final',
      contentHash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    await expect(client.signDiagnosticReport(xray.id)).rejects.toMatchObject({
      code: 'REPORT_ALREADY_SIGNED',
    });
  });

  it('amends a signed report once, with a reason, as a new version', async () => {
    const client = clinician();
    const ecg = (await client.loadDiagnosticReports(MARIA)).find((report) => report.title === 'Resting ECG')!;
    await expect(client.amendDiagnosticReport(ecg.id, { reason: '  ', interpretation: 'x' })).rejects.toThrow(
      'State the reason for the amendment.',
    );
    expect(contract().state.callsTo('POST', `/zuhealth/ambient/diagnostic-reports/${ecg.id}/amend`)).toBe(0);
    const amended = await client.amendDiagnosticReport(ecg.id, {
      reason: 'Lead placement corrected',
      interpretation: 'Sinus rhythm; first-degree AV block.',
    });
    expect(amended).toMatchObject({
      status: 'amended',
      version: 2,
      interpretation: 'Sinus rhythm; first-degree AV block.',
    });
    expect(amended.contentHash).not.toBe(ecg.contentHash);
    await expect(
      client.amendDiagnosticReport(ecg.id, { reason: 'Again', interpretation: 'y' }),
    ).rejects.toMatchObject({ code: 'REPORT_ALREADY_AMENDED' });
  });

  it('carries the stated reason of access, and refuses a user without a clinical role', async () => {
    // The operator reaches records only with a stated reason, so the reason must travel with the read.
    const operator = (reason: string) =>
      liveRecordClient(signedInClient(contract(), {}, 'user_operator'), () => reason);
    await expect(operator('').loadDiagnosticReports(MARIA)).rejects.toMatchObject({
      code: 'PHI_ACCESS_REASON_REQUIRED',
    });
    expect(await operator('Quality review of March charts').loadDiagnosticReports(MARIA)).toHaveLength(2);
    const outsider = liveRecordClient(signedInClient(contract(), {}, 'user_demo'), () => '');
    await expect(outsider.loadDiagnosticReports(MARIA)).rejects.toMatchObject({
      code: 'CLINICAL_STAFF_REQUIRED',
    });
  });
});

describe('the documents inbox', () => {
  it('reads documents and intake forms with the patients they name', async () => {
    const inbox = await clinician().readDocumentsInbox();
    expect(inbox.documents).toEqual([
      expect.objectContaining({
        patientId: '1001',
        patientName: 'Maria Lopez',
        label: 'Basic metabolic panel',
      }),
    ]);
    expect(inbox.intake).toEqual([
      expect.objectContaining({ patientId: '1003', patientName: 'Ana Reyes', title: 'New patient intake' }),
    ]);
  });
});
