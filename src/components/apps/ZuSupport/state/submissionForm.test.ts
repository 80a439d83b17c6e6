import { describe, expect, it, vi } from 'vitest';
import {
  CaptureCancelledError,
  ScreenCaptureCancelled,
  type Screenshot,
} from '../../../../services/zuzu/zuzuSupportCapture';
import {
  captureForForm,
  EMPTY_CERTIFICATION,
  fieldsAfterScan,
  PRECHECK_UNREACHABLE,
  readScannedDocument,
  runDunsPrecheck,
  type DocumentAi,
} from './submissionForm';

describe('the D-U-N-S pre-check', () => {
  const authoritative = { status: 'MATCH', authoritative: { legalName: 'Acme LLC', countryCode: 'US' } };

  it('fills only the blank fields, in order, and remembers which', async () => {
    const typed = { ...EMPTY_CERTIFICATION, duns: '150483782', legalName: 'Acme Holdings' };
    const send = vi.fn().mockResolvedValue(authoritative);
    const outcome = await runDunsPrecheck(send, typed);
    expect(send).toHaveBeenCalledWith({ duns: '150483782', legalName: 'Acme Holdings', country: null });
    expect(outcome).toEqual({
      result: authoritative,
      fields: { ...typed, jurisdiction: 'US' },
      filled: ['jurisdiction'],
    });
  });

  it.each([
    { name: 'with a message', error: new Error('Registry down'), reason: 'Registry down' },
    { name: 'without one', error: {}, reason: PRECHECK_UNREACHABLE },
  ])('reports a failed check as UNAVAILABLE $name', async ({ error, reason }) => {
    const outcome = await runDunsPrecheck(() => Promise.reject(error), EMPTY_CERTIFICATION);
    expect(outcome.result).toEqual({ status: 'UNAVAILABLE', reason });
  });
});

const shot = (): Screenshot => ({
  file: new File(['png'], 'zuzu-screenshot-1.png', { type: 'image/png' }),
  previewUrl: 'blob:preview',
  width: 1,
  height: 1,
});

describe('the form’s screen capture', () => {
  it.each([
    {
      name: 'a denied recording permission ends at once',
      statuses: ['denied'],
      capture: () => Promise.resolve(shot()),
      expected: { error: { kind: 'permission' } },
      captures: 0,
    },
    {
      name: 'a browser user who dismisses the picker sees no error',
      statuses: [null, null],
      capture: () => Promise.reject(new ScreenCaptureCancelled()),
      expected: { error: null },
      captures: 1,
    },
    {
      name: 'a refusal in the host with the permission then missing is the permission error',
      statuses: ['granted', 'not-determined'],
      capture: () => Promise.reject(new CaptureCancelledError()),
      expected: { error: { kind: 'permission' } },
      captures: 1,
    },
    {
      name: 'another failure is reported with its message',
      statuses: [null, null],
      capture: () => Promise.reject(new Error('Timed out waiting for the screen frame.')),
      expected: { error: { kind: 'failed', detail: 'Timed out waiting for the screen frame.' } },
      captures: 1,
    },
  ])('$name', async ({ statuses, capture, expected, captures }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const permission = vi.fn();
    for (const status of statuses) permission.mockResolvedValueOnce(status);
    const captureSpy = vi.fn(capture);
    expect(await captureForForm({ permission, capture: captureSpy, now: () => 5 })).toEqual(expected);
    expect(captureSpy).toHaveBeenCalledTimes(captures);
  });

  it('wraps a captured frame in a PNG file named by the time', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const outcome = await captureForForm({
      permission: () => Promise.resolve('granted'),
      capture: () => Promise.resolve(shot()),
      now: () => 1700,
    });
    expect('file' in outcome && [outcome.file.name, outcome.file.type]).toEqual([
      'screenshot_1700.png',
      'image/png',
    ]);
    expect(revoke).toHaveBeenCalledWith('blob:preview');
  });
});

function documentAi(answers: Partial<Record<keyof DocumentAi, () => Promise<unknown>>>): DocumentAi {
  const missing = () => Promise.reject(new Error('not asked for'));
  const of = (key: keyof DocumentAi) => vi.fn(answers[key] ?? missing) as never;
  return {
    identifyDocumentType: of('identifyDocumentType'),
    extractBusinessDocument: of('extractBusinessDocument'),
    extractDriversLicense: of('extractDriversLicense'),
    extractPassport: of('extractPassport'),
    extractSsnCard: of('extractSsnCard'),
    extractBirthCertificate: of('extractBirthCertificate'),
  };
}

describe('a scanned document', () => {
  const failingClassifier = { identifyDocumentType: () => Promise.reject(new Error('offline')) };

  it('without a kind and a failing classifier extracts nothing', async () => {
    const ai = documentAi(failingClassifier);
    expect(await readScannedDocument(ai, 'data:image/jpeg;base64,AA', {})).toEqual({
      kind: 'OTHER',
      data: null,
    });
    expect(ai.extractBusinessDocument).not.toHaveBeenCalled();
  });

  it('is read as a business document when the form expects one', async () => {
    const ai = documentAi({
      ...failingClassifier,
      extractBusinessDocument: () => Promise.resolve({ legal_name: 'Acme' }),
    });
    expect(await readScannedDocument(ai, 'img', { expected: 'BUSINESS_REGISTRATION' })).toEqual({
      kind: 'BUSINESS_REGISTRATION',
      data: { legal_name: 'Acme' },
    });
  });

  it('keeps the image but no data when the extractor fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ai = documentAi({ extractPassport: () => Promise.reject(new Error('bad')) });
    expect(await readScannedDocument(ai, 'img', { chosen: 'PASSPORT' })).toEqual({
      kind: 'PASSPORT',
      data: null,
    });
  });

  const typed = { ...EMPTY_CERTIFICATION, entityType: 'Nonprofit', website: 'https://typed.test' };
  it.each([
    {
      name: 'an LLC sets Business',
      data: { legal_name: 'Acme LLC', entity_type: 'Delaware LLC', website: '' },
      expected: { ...typed, legalName: 'Acme LLC', entityType: 'Business' },
    },
    {
      name: 'a Corporation leaves the entity type',
      data: { legal_name: 'Acme', entity_type: 'Corporation', jurisdiction: 'DE' },
      expected: { ...typed, legalName: 'Acme', jurisdiction: 'DE' },
    },
  ])('accepted as a business scan: $name, an empty website keeps the typed one', ({ data, expected }) => {
    expect(fieldsAfterScan(typed, 'BUSINESS_REGISTRATION', data)).toEqual(expected);
  });

  it('of another kind changes no field', () => {
    expect(fieldsAfterScan(typed, 'PASSPORT', { legal_name: 'X' })).toBe(typed);
  });
});
