import { describe, expect, it, vi } from 'vitest';
import { clinicalChartFamily } from '../../../../../../contract/families/clinicalChart';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { normalizeAttestation } from '../live/chartRecordRequests';
import {
  ATTESTATION_PURPOSE,
  SIGNATURE_MESSAGES,
  captureSignature,
  isPngDataUrl,
  openInPersonAttestation,
  type SignaturePad,
} from './InPersonAttestation';

const contract = installContract();
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const en = SIGNATURE_MESSAGES['en-US'];

const pad = (changes: Partial<SignaturePad> = {}): SignaturePad => ({
  strokes: 3,
  drawTyped: () => true,
  toDataURL: () => PNG,
  ...changes,
});

describe('the signature step', () => {
  it.each([
    {
      name: 'a one-letter printed name, even with ink',
      input: { printedName: ' M ', kind: 'drawn' as const, typed: '' },
      pad: pad(),
      message: en.missingName,
    },
    {
      name: 'a typed signature of one letter',
      input: { printedName: 'Maria Lopez', kind: 'typed' as const, typed: 'M' },
      pad: pad(),
      message: en.missingName,
    },
    {
      name: 'a drawn signature without a stroke',
      input: { printedName: 'Maria Lopez', kind: 'drawn' as const, typed: '' },
      pad: pad({ strokes: 0 }),
      message: en.missingInk,
    },
    {
      name: 'a typed signature the pad cannot draw',
      input: { printedName: 'Maria Lopez', kind: 'typed' as const, typed: 'Maria Lopez' },
      pad: pad({ drawTyped: () => false }),
      message: en.canvasUnavailable,
    },
    {
      name: 'an export that is not a PNG',
      input: { printedName: 'Maria Lopez', kind: 'drawn' as const, typed: '' },
      pad: pad({ toDataURL: () => 'data:image/jpeg;base64,/9j/4AAQ' }),
      message: en.canvasUnavailable,
    },
    {
      name: 'an export that throws',
      input: { printedName: 'Maria Lopez', kind: 'drawn' as const, typed: '' },
      pad: pad({
        toDataURL: () => {
          throw new Error('tainted');
        },
      }),
      message: en.canvasUnavailable,
    },
  ])('refuses $name', ({ input, pad: signaturePad, message }) => {
    expect(() => captureSignature(input, signaturePad, 'en-US')).toThrow(message);
  });

  it('speaks the statement’s language and keeps the PNG of a valid signature', () => {
    expect(() => captureSignature({ printedName: 'A', kind: 'drawn', typed: '' }, pad(), 'es-US')).toThrow(
      SIGNATURE_MESSAGES['es-US'].missingName,
    );
    expect(captureSignature({ printedName: 'Maria Lopez', kind: 'drawn', typed: '' }, pad(), 'en-US')).toBe(
      PNG,
    );
  });

  it.each([
    ['a real PNG', PNG, true],
    ['a PNG type over other bytes', 'data:image/png;base64,/9j/4AAQSkZJRgABAQ==', false],
    ['a broken Base64 body', 'data:image/png;base64,iVBORw0KGgo', false],
    ['no data URL', 'iVBORw0KGgo=', false],
  ])('tells %s apart', (_name, value, expected) => {
    expect(isPngDataUrl(value)).toBe(expected);
  });
});

describe('the attestation record', () => {
  const answer = { id: 12, statement_language: 'fr-FR', signature_kind: 'stamp', verified: 'yes' };

  it.each([
    ['0', 0],
    ['a negative id', -4],
    ['a fractional id', 1.5],
    ['a text id', '12'],
  ])('is none for %s', (_name, id) => {
    expect(normalizeAttestation({ ...answer, id })).toBeNull();
  });

  it('falls back to English, a drawn signature and unverified, and is never an e-signature', () => {
    expect(normalizeAttestation(answer)).toMatchObject({
      id: 12,
      statementLanguage: 'en-US',
      signatureKind: 'drawn',
      verified: false,
      identityMethod: 'photo_id',
      purpose: 'ambient_ai_consent',
      signerAuthenticated: false,
      isZumeriESignature: false,
      unlocksAiCapture: false,
      recordLabel: 'Witnessed in-person attestation (not a Zumeri e-signature)',
    });
  });
});

describe('recording an attestation on the live record', () => {
  it('records on the own draft the wording and language actually shown', async () => {
    const { client } = await testWorkspace(contract());
    const statement = await client.fetchAttestationStatement(7001, ATTESTATION_PURPOSE, 'es-US');
    const record = await client.recordAttestation(
      7001,
      ATTESTATION_PURPOSE,
      statement,
      { method: 'photo_id', note: '  ' },
      { printedName: ' Maria Lopez ', kind: 'drawn', image: PNG },
    );
    expect(record).toMatchObject({
      encounterId: 7001,
      statementLanguage: 'es-US',
      signerPrintedName: 'Maria Lopez',
    });
    const stored = clinicalChartFamily(contract().state).attestations[0]!;
    expect(stored).toMatchObject({ statement_version: statement.version, identity_note: '' });
  });

  it('says nothing was saved when the service keeps no record', async () => {
    const { client } = await testWorkspace(contract());
    const statement = await client.fetchAttestationStatement(7002, ATTESTATION_PURPOSE, 'en-US');
    await expect(
      client.recordAttestation(
        7002,
        ATTESTATION_PURPOSE,
        statement,
        { method: 'photo_id', note: '' },
        {
          printedName: 'Maria Lopez',
          kind: 'drawn',
          image: PNG,
        },
      ),
    ).rejects.toThrow(/^The attestation was not recorded\. Nothing has been saved to the record\./);
    contract().state.failNext('POST', '/zuhealth/charting/encounters/7001/attestations', 201, {
      attestation: { id: 0 },
    });
    await expect(
      client.recordAttestation(
        7001,
        ATTESTATION_PURPOSE,
        statement,
        { method: 'photo_id', note: '' },
        {
          printedName: 'Maria Lopez',
          kind: 'drawn',
          image: PNG,
        },
      ),
    ).rejects.toThrow('The attestation was not recorded. Nothing has been saved to the record.');
  });

  it('tells the clinician not to hand over the device when the wording cannot be loaded', async () => {
    const { client } = await testWorkspace(contract());
    await expect(client.fetchAttestationStatement(7001, 'other_purpose', 'en-US')).rejects.toThrow(
      'The consent wording could not be loaded. Do not hand the device to the patient.',
    );
  });

  it('asks for a saved encounter before anything opens', async () => {
    const { workspace, toast } = await testWorkspace(contract());
    const note = { id: 'note-1', status: 'Draft' } as ChartNote;
    openInPersonAttestation(workspace.api, { id: '1001' } as ChartPatient, note);
    expect(toast).toHaveBeenCalledWith(
      'Save this encounter to the patient record before capturing an in-person attestation.',
      'error',
    );
    expect(vi.mocked(workspace.api.openModal)).not.toHaveBeenCalled();
  });
});
