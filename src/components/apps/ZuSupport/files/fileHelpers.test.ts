import { describe, expect, it, vi } from 'vitest';
import {
  extensionFromUrl,
  fileKindOf,
  fixBlobMimeType,
  formatFileSize,
  htmlToPlainText,
  officeLabelOf,
  toAbsoluteApiUrl,
} from './fileHelpers';
import { carriesCredential, officeViewerAddress } from './officeViewer';

describe('attachment addresses', () => {
  it.each([
    { address: '/api/files/9/download?name=Q3.final.XLSX', expected: 'xlsx' },
    { address: '/files/abc', expected: '' },
    { address: '/uploads/a.b/report.PDF', expected: 'pdf' },
    { address: '/x?filename=notes&file=log.txt', expected: '' },
    { address: '/x/data.csv?name=noextension', expected: 'csv' },
  ])('the extension of $address is "$expected"', ({ address, expected }) => {
    expect(extensionFromUrl(address)).toBe(expected);
  });

  it.each([
    { path: '/api/files/1', base: 'https://zumeri.test/api', expected: 'https://zumeri.test/api/files/1' },
    { path: 'files/1', base: 'https://zumeri.test/api', expected: 'https://zumeri.test/api/files/1' },
    {
      path: '/zusupport/up/1.png',
      base: 'https://zumeri.test/api/',
      expected: 'https://zumeri.test/api/zusupport/up/1.png',
    },
    {
      path: 'blob:https://zumeri.test/9',
      base: 'https://zumeri.test/api',
      expected: 'blob:https://zumeri.test/9',
    },
    { path: '', base: 'https://zumeri.test/api', expected: '' },
  ])('$path on $base is $expected', ({ path, base, expected }) => {
    expect(toAbsoluteApiUrl(path, base)).toBe(expected);
  });
});

describe('fetched files', () => {
  it('types an untyped blob from its address and leaves a typed one alone', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const untyped = new Blob(['x'], { type: 'application/octet-stream' });
    expect(fixBlobMimeType(untyped, '/x/report.docx').type).toBe('application/msword');
    expect(fixBlobMimeType(new Blob(['x']), '/x/clip.ogg').type).toBe('video/ogg');
    const png = new Blob(['x'], { type: 'image/png' });
    expect(fixBlobMimeType(png, '/x/report.docx')).toBe(png);
    expect(fixBlobMimeType(untyped, '/x/unknown.zzz')).toBe(untyped);
  });

  it.each([
    { name: 'clip.MOV', kind: 'video' },
    { name: 'notes', kind: 'file' },
    { name: 'song.ogg', kind: 'file' },
    { name: 'sheet.csv', kind: 'excel' },
    { name: 'deck.odp', kind: 'ppt' },
  ])('$name is of the kind $kind', ({ name, kind }) => {
    expect(fileKindOf(name)).toBe(kind);
  });

  it('labels office files by their extension', () => {
    expect(officeLabelOf('a.csv').labelDefault).toBe('CSV Spreadsheet');
    expect(officeLabelOf('a.ODS').labelKey).toBe('zusupport.file_preview.office_spreadsheet');
    expect(officeLabelOf('a.rtf').labelDefault).toBe('Office Document');
  });

  it.each([
    { bytes: 1.5 * 1024 * 1024, expected: '1.5 MB' },
    { bytes: 1000, expected: '1.0 KB' },
    { bytes: 1024 * 1024 - 1, expected: '1024.0 KB' },
  ])('$bytes bytes read $expected', ({ bytes, expected }) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});

describe('rich text as plain text', () => {
  it.each([
    { name: 'a list', html: '<ul><li>one</li><li>two</li></ul>', expected: '• one\n• two' },
    { name: 'five breaks in a row', html: 'a<br><br><br><br><br>b', expected: 'a\n\nb' },
    { name: 'paragraphs', html: '<p>first &amp; more</p><p>second</p>', expected: 'first & more\nsecond' },
    { name: 'nothing', html: '', expected: '' },
  ])('$name', ({ html, expected }) => {
    expect(htmlToPlainText(html)).toBe(expected);
  });
});

describe('the outside office viewer', () => {
  it.each([
    { name: 'no viewer set', viewer: '', file: 'https://files.test/a.pptx', expected: '' },
    {
      name: 'a public file',
      viewer: 'https://viewer.test/view',
      file: 'https://files.test/a.pptx',
      expected: 'https://viewer.test/view?src=https%3A%2F%2Ffiles.test%2Fa.pptx',
    },
    {
      name: 'a file address with a token',
      viewer: 'https://viewer.test/view',
      file: 'https://files.test/a.pptx?token=s3cret',
      expected: '',
    },
    {
      name: 'a file address with a login',
      viewer: 'https://viewer.test/view',
      file: 'https://u:p@files.test/a.pptx',
      expected: '',
    },
    { name: 'a relative path', viewer: 'https://viewer.test/view', file: '/api/files/1', expected: '' },
  ])('$name', ({ viewer, file, expected }) => {
    expect(officeViewerAddress(viewer, file)).toBe(expected);
  });

  it('treats an unreadable address as carrying a credential', () => {
    expect(carriesCredential('http://[bad')).toBe(true);
  });
});
