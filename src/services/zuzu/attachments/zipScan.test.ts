import { describe, expect, it } from 'vitest';
import { archiveBytes, patchArchive } from '../../../test/officeFiles';
import { countZipEntries, openZip } from './zipReader';
import { classifyZipEntry, scanZipArchive, ZIP_LIMITS, zipErrorText } from './zipScan';

const MiB = 1024 * 1024;
const two = () => archiveBytes({ 'a.txt': 'alpha', 'b.txt': 'beta' });

describe('countZipEntries', () => {
  it('reads the count of the end record, also behind a comment of 65535 bytes', () => {
    expect(countZipEntries(two())).toBe(2);
    expect(countZipEntries(archiveBytes({ 'a.txt': 'alpha' }, 'c'.repeat(65_535)))).toBe(1);
  });

  it('finds no end record behind a longer trailing block', () => {
    const bytes = two();
    const padded = new Uint8Array(bytes.length + 65_536);
    padded.set(bytes);
    expect(countZipEntries(padded)).toBeUndefined();
    expect(scanZipArchive(padded)).toEqual({ ok: false, reason: 'unreadable' });
  });

  it('counts 65535 without a ZIP64 locator as beyond any limit', () => {
    const bytes = patchArchive(two(), { count: 0xffff });
    expect(countZipEntries(bytes)).toBe(Number.MAX_SAFE_INTEGER);
    expect(scanZipArchive(bytes)).toEqual({ ok: false, reason: 'tooManyEntries' });
  });
});

describe('scanZipArchive', () => {
  it('lists the files that can be taken first, each group in path order, without hidden files', () => {
    const scan = scanZipArchive(
      archiveBytes({
        'docs/b.pdf': 'pdf',
        'docs/a.md': '# a',
        'nested.zip': 'zip',
        'chair.FBX': 'fbx',
        '.DS_Store': 'x',
        '__MACOSX/docs/._a.md': 'x',
        'tool.exe': 'x',
      }),
    );
    if (!scan.ok) throw new Error(scan.reason);
    expect(scan.hidden).toBe(2);
    expect(scan.entries.map((entry) => [entry.path, entry.kind, entry.blocked])).toEqual([
      ['chair.FBX', 'model', undefined],
      ['docs/a.md', 'text', undefined],
      ['docs/b.pdf', 'pdf', undefined],
      ['nested.zip', 'archive', 'archive'],
      ['tool.exe', 'other', 'unsupported'],
    ]);
    expect(scan.totalSize).toBe(3 + 3 + 3 + 3 + 1);
  });

  it('blocks a path that climbs out of the archive, listed under the name it was stored with', () => {
    const scan = scanZipArchive(archiveBytes({ '../notes.txt': 'escape', 'fine.txt': 'ok' }));
    if (!scan.ok) throw new Error(scan.reason);
    expect(scan.entries.at(-1)).toMatchObject({
      path: '../notes.txt',
      name: 'notes.txt',
      blocked: 'unsafePath',
    });
  });

  it.each([
    { name: 'below 2048', maxRatio: 2047, blocked: 'suspicious' },
    { name: 'at 2048', maxRatio: 2048, blocked: undefined },
  ])('marks 2 MiB packed into 1 KiB suspicious when maxRatio is $name', ({ maxRatio, blocked }) => {
    const bytes = patchArchive(archiveBytes({ 'big.txt': 'x' }), { size: 2 * MiB, compressedSize: 1024 });
    const scan = scanZipArchive(bytes, { ...ZIP_LIMITS, maxRatio });
    if (!scan.ok) throw new Error(scan.reason);
    expect(scan.entries[0]!.blocked).toBe(blocked);
  });

  it('never calls an entry of exactly 1 MiB suspicious', () => {
    const bytes = patchArchive(archiveBytes({ 'mib.txt': 'x' }), { size: MiB, compressedSize: 1 });
    const scan = scanZipArchive(bytes, { ...ZIP_LIMITS, maxRatio: 2 });
    expect(scan.ok && scan.entries[0]!.blocked).toBeUndefined();
  });

  it('refuses the whole archive when the listed files add up past the total, but not for hidden ones', () => {
    const files = { 'a.txt': 'a'.repeat(600), 'b.txt': 'b'.repeat(600), '.cache': 'c'.repeat(5_000) };
    expect(scanZipArchive(archiveBytes(files), { ...ZIP_LIMITS, maxTotalUncompressed: 1_000 })).toEqual({
      ok: false,
      reason: 'bomb',
    });
    expect(scanZipArchive(archiveBytes(files), { ...ZIP_LIMITS, maxTotalUncompressed: 1_200 }).ok).toBe(true);
  });

  it.each([
    {
      name: 'an archive of folders and hidden files',
      bytes: () => archiveBytes({ 'dir/': '', '.env': 'x' }),
      reason: 'empty',
    },
    {
      name: 'an encrypted archive',
      bytes: () => patchArchive(two(), { flags: 0x0801 }),
      reason: 'encrypted',
    },
    {
      name: 'more listed entries than allowed',
      bytes: two,
      reason: 'tooManyEntries',
      limits: { maxEntries: 1 },
    },
    {
      name: 'an archive over the size limit',
      bytes: two,
      reason: 'tooLarge',
      limits: { maxArchiveBytes: 10 },
    },
    {
      name: 'bytes that are no archive',
      bytes: () => new TextEncoder().encode('not a zip'),
      reason: 'unreadable',
    },
  ])('refuses $name', ({ bytes, reason, limits }) => {
    expect(scanZipArchive(bytes(), { ...ZIP_LIMITS, ...limits })).toEqual({ ok: false, reason });
  });
});

describe('the ZIP reader', () => {
  it('extracts an entry, and stops as soon as it passes its limit', () => {
    const archive = openZip(archiveBytes({ 'a.txt': 'a'.repeat(10_000) }));
    expect(archive.readText(archive.entries[0]!)).toBe('a'.repeat(10_000));
    expect(() => archive.extract(archive.entries[0]!, 100)).toThrow('larger than 100 bytes');
  });

  it('stops an entry that lies about its size while it inflates', () => {
    const lying = patchArchive(archiveBytes({ 'a.txt': 'a'.repeat(100_000) }), { size: 10 });
    const archive = openZip(lying);
    expect(() => archive.extract(archive.entries[0]!, 1_000)).toThrow('larger than 1000 bytes');
  });
});

describe('classifyZipEntry and zipErrorText', () => {
  it.each([
    ['scene.glb', 'model', 'model/gltf-binary'],
    ['photo.JPG', 'image', 'image/jpeg'],
    ['report.docx', 'document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['notes.md', 'text', 'text/plain'],
    ['.profile', 'other', ''],
  ])('%s is %s', (path, kind, mimeType) => {
    expect(classifyZipEntry(path)).toMatchObject({ kind, mimeType });
  });

  it('names the archive and the limit', () => {
    expect(zipErrorText('tooManyEntries', 'big.zip', undefined, { ...ZIP_LIMITS, maxEntries: 10 })).toBe(
      '“big.zip” holds more than 10 files — too many to list.',
    );
    expect(zipErrorText('whatever', 'x.zip')).toBe('Could not read “x.zip” as a ZIP archive.');
  });
});
