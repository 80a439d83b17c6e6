import { describe, expect, it } from 'vitest';
import {
  AVATAR_IMAGE_LIMITS,
  CONTENT_IMAGE_LIMITS,
  dataUrlToBlob,
  heicJpegName,
  isHeicFile,
  isPdfFile,
  preparationPassSizes,
  runPreparationPasses,
} from './imagePrep';

/** An encoder whose output grows with the pixel count and the quality, like a real JPEG. */
function fakeEncoder(bytesPerPixelAtFullQuality: number, log: string[]) {
  return (width: number, height: number) => (quality: number) => {
    log.push(`${String(width)}x${String(height)}@${String(quality)}`);
    return 'x'.repeat(Math.round(width * height * bytesPerPixelAtFullQuality * quality));
  };
}

describe('preparation passes', () => {
  it.each([
    {
      name: 'content photo',
      limits: CONTENT_IMAGE_LIMITS,
      sizes: [1600, 1200, 900, 675, 506, 380, 285, 214],
    },
    { name: 'avatar', limits: AVATAR_IMAGE_LIMITS, sizes: [512, 384, 288, 216, 162] },
  ])('steps down for a large $name', ({ limits, sizes }) => {
    expect(preparationPassSizes(4000, limits.maxDim)).toEqual(sizes);
  });

  it('gives a 4000×3000 photo at 1600×1200 when quality 0.9 fits the cap', () => {
    const log: string[] = [];
    const result = runPreparationPasses(4000, 3000, CONTENT_IMAGE_LIMITS, fakeEncoder(2, log));
    expect({ width: result.width, height: result.height }).toEqual({ width: 1600, height: 1200 });
    expect(log).toEqual(['1600x1200@0.9']);
    expect(result.dataUrl.length).toBeLessThanOrEqual(CONTENT_IMAGE_LIMITS.maxBytes);
  });

  it('tries every quality at a size before the next smaller size', () => {
    const log: string[] = [];
    const result = runPreparationPasses(4000, 3000, CONTENT_IMAGE_LIMITS, fakeEncoder(4, log));
    expect(log).toEqual(['1600x1200@0.9', '1600x1200@0.8', '1600x1200@0.7', '1600x1200@0.6', '1200x900@0.9']);
    expect(result.width).toBe(1200);
  });

  it('keeps a small picture at its own size', () => {
    const result = runPreparationPasses(300, 200, AVATAR_IMAGE_LIMITS, fakeEncoder(1, []));
    expect([result.width, result.height]).toEqual([300, 200]);
  });

  it('fails with "too_large" when no pass fits', () => {
    expect(() =>
      runPreparationPasses(4000, 3000, AVATAR_IMAGE_LIMITS, () => () => 'x'.repeat(1_000_000)),
    ).toThrow(expect.objectContaining({ name: 'ImagePrepError', code: 'too_large' }));
  });
});

describe('file kinds and names', () => {
  it.each([
    { name: 'upper-case HEIC ending', file: { name: 'IMG_1.HEIC', type: '' }, heic: true },
    { name: 'heif media type', file: { name: 'photo', type: 'image/heif' }, heic: true },
    { name: 'jpeg', file: { name: 'a.jpg', type: 'image/jpeg' }, heic: false },
  ])('isHeicFile: $name', ({ file, heic }) => {
    expect(isHeicFile(file)).toBe(heic);
  });

  it.each([
    { name: 'IMG_1.HEIC', jpg: 'IMG_1.jpg' },
    { name: 'holiday.heif', jpg: 'holiday.jpg' },
    { name: 'scan.HeIc', jpg: 'scan.jpg' },
  ])('renames $name to $jpg', ({ name, jpg }) => {
    expect(heicJpegName(name)).toBe(jpg);
  });

  it.each([
    { name: 'media type', file: { name: 'doc', type: 'application/pdf' }, pdf: true },
    { name: 'upper-case ending', file: { name: 'SCAN.PDF', type: '' }, pdf: true },
    { name: 'image', file: { name: 'scan.png', type: 'image/png' }, pdf: false },
  ])('isPdfFile: $name', ({ file, pdf }) => {
    expect(isPdfFile(file)).toBe(pdf);
  });
});

describe('dataUrlToBlob', () => {
  it('decodes the bytes and takes the media type from the head, JPEG when it has none', async () => {
    const png = dataUrlToBlob('data:image/png;base64,AAEC');
    expect(png.type).toBe('image/png');
    expect(Array.from(new Uint8Array(await png.arrayBuffer()))).toEqual([0, 1, 2]);
    expect(dataUrlToBlob('data:;base64,AAEC').type).toBe('image/jpeg');
  });
});
