import { describe, expect, it, vi } from 'vitest';
import {
  VAULT_LIMIT_BYTES,
  answerError,
  assembleScannedPages,
  scanName,
  scannedPagesPdf,
  sizeText,
  uploadForm,
  vaultFormatOf,
  type LoadImage,
} from './vaultUpload';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const sized =
  (...sizes: Array<[number, number]>): LoadImage =>
  () => {
    const [width, height] = sizes.shift()!;
    return Promise.resolve({ width, height });
  };

function pagesOf(doc: NonNullable<Awaited<ReturnType<typeof scannedPagesPdf>>>) {
  return Array.from({ length: doc.getNumberOfPages() }, (_, index) => {
    doc.setPage(index + 1);
    const { pageSize } = doc.internal;
    return [Math.round(pageSize.getWidth()), Math.round(pageSize.getHeight())];
  });
}

describe('scanned pages to one PDF', () => {
  it('gives one page per image at the image’s own size and orientation', async () => {
    const doc = await scannedPagesPdf(
      [PNG, PNG.replace('image/png', 'IMAGE/PNG')],
      sized([1600, 1000], [800, 1200]),
    );
    expect(pagesOf(doc!)).toEqual([
      [1600, 1000],
      [800, 1200],
    ]);
  });

  it('places an image that reads 0 × 0 on a 1000 by 1400 portrait page', async () => {
    expect(pagesOf((await scannedPagesPdf([PNG], sized([0, 0])))!)).toEqual([[1000, 1400]]);
  });

  it('names the file by the UTC date, does nothing without pages and fails on an unreadable image', async () => {
    const late = Date.UTC(2026, 2, 4, 23, 30);
    expect(scanName(late)).toBe('Scanned Document 2026-03-04');
    const made = await assembleScannedPages([PNG], late, sized([10, 10]));
    expect(made && 'file' in made && [made.file.name, made.file.type]).toEqual([
      'Scanned Document 2026-03-04.pdf',
      'application/pdf',
    ]);
    expect(await assembleScannedPages([], late)).toBeNull();
    await expect(
      assembleScannedPages(['data:image/png;base64,AA'], late, sized([10, 10])),
    ).rejects.toBeTruthy();
  });
});

describe('vault rules', () => {
  it.each([
    ['paper.heif', 'HEIC'],
    ['Scan.JPEG', 'JPG'],
    ['notes.txt', 'TXT'],
    ['archive.tar.gz', null],
    ['README', null],
  ])('%s has the format code %s', (name, code) => {
    expect(vaultFormatOf(name)).toBe(code);
  });

  it.each([
    [512, '512 B'],
    [1536, '1.5 KB'],
    [VAULT_LIMIT_BYTES + 1024 * 1024, '51.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('sends the fields in order, a title of blanks as the file’s name', () => {
    const form = uploadForm({
      file: new File(['x'], 'diploma.pdf'),
      docType: 'DIPLOMA',
      title: '   ',
      text: 'BA',
      fields: { gpa: '3.9' },
    });
    expect([...form.keys()]).toEqual(['file', 'doc_type', 'title', 'extracted']);
    expect(form.get('title')).toBe('diploma.pdf');
    expect(JSON.parse(String(form.get('extracted')))).toEqual({
      text: 'BA',
      fields: { gpa: '3.9' },
      classifiedType: 'DIPLOMA',
    });
  });

  it.each([
    ['{"error":"Quota reached"}', 'Quota reached'],
    ['<html>Too large</html>', null],
    ['', null],
    ['{"error":""}', null],
  ])('reads the failure of %j as %j', (body, error) => {
    expect(answerError(body)).toBe(error);
  });
});

describe('scanned pages past the pixel budget', () => {
  /** A PNG of the given size: its signature and header, and a body nobody should ever decode. */
  const pngOf = (width: number, height: number, bodyBytes = 0) => {
    const bytes = new Uint8Array(33 + bodyBytes);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(bytes.buffer).setUint32(16, width);
    new DataView(bytes.buffer).setUint32(20, height);
    return `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
  };

  it('refuses a 1.5 MB page of 20000 × 20000 pixels before loading any page', async () => {
    const load = vi.fn<LoadImage>(async () => ({ width: 20000, height: 20000 }));
    const made = await assembleScannedPages([PNG, pngOf(20000, 20000, 1_500_000)], 0, load);
    expect(made).toEqual({ tooManyPixels: 2 });
    expect(load).not.toHaveBeenCalled();
  });
});
