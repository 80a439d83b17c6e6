import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { frameInVideo, frameShape, normalisedBoxToRect } from '../utils/captureFrame';
import {
  datesOfBirthDiffer,
  processScan,
  scannedDocumentPatch,
  storeScannedDocument,
  type ScanDeps,
} from './hubScan';

function deps(overrides: Partial<ScanDeps> = {}, fields: Record<string, unknown> = {}): ScanDeps {
  return {
    readers: {
      identifyDocumentType: vi.fn(async () => 'PASSPORT'),
      extractDriverLicense: vi.fn(async () => ({ ...fields })),
      extractPassport: vi.fn(async () => ({ ...fields })),
      extractSsnCard: vi.fn(async () => ({ ...fields })),
      extractBirthCertificate: vi.fn(async () => ({ ...fields })),
    },
    imageSize: vi.fn(async () => ({ width: 1000, height: 500 })),
    crop: vi.fn(async () => 'data:image/jpeg;base64,face'),
    post: vi.fn(async () => ({ id: 'item_1' })) as ScanDeps['post'],
    ...overrides,
  };
}

describe('processScan', () => {
  it('detects the type first, cuts out the face and records the scan', async () => {
    const scan = deps({}, { passport_number: 'X1', face_box: [0.1, 0.2, 0.5, 0.4] });
    const result = await processScan(scan, 'data:image/jpeg;base64,doc', 'AUTO');
    expect(result).toEqual({
      type: 'PASSPORT',
      fields: {
        passport_number: 'X1',
        face_box: [0.1, 0.2, 0.5, 0.4],
        face_image: 'data:image/jpeg;base64,face',
      },
    });
    expect(scan.crop).toHaveBeenCalledWith('data:image/jpeg;base64,doc', {
      x: 200,
      y: 50,
      width: 200,
      height: 200,
    });
    expect(scan.post).toHaveBeenCalledWith('/system/audit', {
      action: 'ID_VERIFIED',
      details: { documentType: 'PASSPORT', verified: true },
      resourceId: 'ZUME',
      status: 'SUCCESS',
    });
  });

  it('leaves the review empty when the reading fails, with no audit record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const scan = deps();
    vi.mocked(scan.readers.extractSsnCard).mockRejectedValue(new Error('model down'));
    expect(await processScan(scan, 'img', 'SSN')).toEqual({ type: 'SSN', fields: null });
    expect(scan.post).not.toHaveBeenCalled();
  });
});

describe('storeScannedDocument', () => {
  it.each([
    {
      name: 'a birth certificate becomes a wallet item named with spaces',
      type: 'BIRTH_CERTIFICATE',
      path: '/wallet/items',
      body: {
        category: 'IDENTITY',
        sub_category: 'BIRTH_CERTIFICATE',
        name: 'BIRTH CERTIFICATE',
        metadata: { dob: '2001-01-01' },
        front_image_url: null,
        color_theme: '#2563eb',
      },
    },
    {
      name: 'a child’s certificate is a document',
      type: 'CHILD_BC',
      path: '/documents',
      body: { dob: '2001-01-01' },
    },
  ])('$name', async ({ type, path, body }) => {
    const scan = deps();
    expect(await storeScannedDocument(scan, type, { dob: '2001-01-01' })).toMatchObject({
      kind: 'stored',
      documentId: 'item_1',
    });
    expect(scan.post).toHaveBeenCalledWith(path, body, expect.any(Object));
  });

  it.each([
    {
      name: 'the lock code in error',
      data: { error: 'IDENTITY_PROFILE_LOCKED', lockReason: 'Review' },
      reason: 'Review',
    },
    { name: 'the lock code in code, no reason', data: { code: 'IDENTITY_PROFILE_LOCKED' }, reason: null },
  ])('answers the lock: $name', async ({ data, reason }) => {
    const scan = deps({
      post: vi.fn(async () => {
        throw new ApiError('Locked', { status: 403, responseData: data });
      }) as ScanDeps['post'],
    });
    expect(await storeScannedDocument(scan, 'DL', {})).toEqual({ kind: 'locked', reason });
  });
});

describe('scanned documents in the profile', () => {
  it('dates a passport today and takes its face as the profile photo', () => {
    expect(
      scannedDocumentPatch('UPDATE_PASSPORT', { passport_number: 'X1', face_image: 'data:f' }, '5/1/2026'),
    ).toEqual({
      passportData: { passport_number: 'X1', face_image: 'data:f', iss_date: '5/1/2026' },
      idPhotoUrl: 'data:f',
    });
  });

  it.each([
    { name: 'same day, two forms', scanned: '01/02/1990', stored: '1990-01-02', differ: false },
    { name: 'another day', scanned: '1990-01-03', stored: '1990-01-02', differ: true },
    { name: 'nothing stored', scanned: '1990-01-03', stored: undefined, differ: false },
  ])('dates of birth: $name', ({ scanned, stored, differ }) => {
    expect(datesOfBirthDiffer(scanned, stored)).toBe(differ);
  });
});

describe('capture frame', () => {
  const box = { left: 0, top: 0, width: 400, height: 300 };

  it.each([
    {
      name: 'a wider box cuts the video top and bottom',
      video: { width: 800, height: 800 },
      frame: { left: 20, top: 60, width: 360, height: 180 },
      type: 'DL',
      rect: { x: 40, y: 220, width: 720, height: 360 },
    },
    {
      name: 'a social security card grows by 12% on each side',
      video: { width: 400, height: 300 },
      frame: { left: 100, top: 100, width: 100, height: 50 },
      type: 'SSN',
      rect: { x: 88, y: 94, width: 124, height: 62 },
    },
    {
      name: 'the grown rectangle stays inside the video',
      video: { width: 400, height: 300 },
      frame: { left: 0, top: 0, width: 400, height: 300 },
      type: 'UPDATE_FACE',
      rect: { x: 0, y: 0, width: 400, height: 300 },
    },
  ])('$name', ({ video, frame, type, rect }) => {
    const result = frameInVideo(box, frame, video, type);
    expect({
      x: Math.round(result.x),
      y: Math.round(result.y),
      width: Math.round(result.width),
      height: Math.round(result.height),
    }).toEqual(rect);
  });

  it.each([
    { type: 'CHILD_FACE', shape: { aspect: 0.75, widthShare: null, isOval: true } },
    { type: 'PASSPORT', shape: { aspect: 1 / 1.45, widthShare: 0.85, isOval: false } },
    { type: 'OTHER', shape: { aspect: 1.585, widthShare: 0.9, isOval: false } },
  ])('frame shape of $type', ({ type, shape }) => {
    expect(frameShape(type)).toEqual(shape);
  });

  it('refuses a box that is not one', () => {
    expect(normalisedBoxToRect([0.5, 0.5, 0.2, 0.9], 100, 100)).toBeNull();
    expect(normalisedBoxToRect('x', 100, 100)).toBeNull();
  });
});
