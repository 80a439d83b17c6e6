import { describe, expect, it } from 'vitest';
import { fileKindKey, groupFiles, type FileEntry, type Translate } from './fileGrouping';
import { formatUnitValue } from './unitFormat';

const translate: Translate = (key, options) =>
  `${options?.defaultValue ?? key}`.replace('{{ext}}', String(options?.ext));

describe('fileKindKey', () => {
  it.each([
    {
      name: 'folder whatever its type',
      entry: { is_folder: true, name: 'a.png', mime_type: 'image/png' },
      kind: { key: 'folder' },
    },
    { name: 'image by type', entry: { name: 'x', mime_type: 'IMAGE/JPEG' }, kind: { key: 'image' } },
    { name: 'pdf by type', entry: { name: 'x.bin', mime_type: 'application/pdf' }, kind: { key: 'pdf' } },
    {
      name: 'known text extension',
      entry: { name: 'data.csv', mime_type: 'text/csv' },
      kind: { key: 'spreadsheet' },
    },
    {
      name: 'unknown text extension',
      entry: { name: 'a.weird', mime_type: 'text/plain' },
      kind: { key: 'plain_text' },
    },
    { name: 'known extension without type', entry: { name: 'deck.PPTX' }, kind: { key: 'presentation' } },
    { name: 'unknown extension', entry: { name: 'notes.xyz' }, kind: { key: 'ext_file', ext: 'XYZ' } },
    { name: 'neither type nor extension', entry: { name: 'README' }, kind: { key: 'document' } },
  ])('$name', ({ entry, kind }) => {
    expect(fileKindKey(entry as FileEntry)).toEqual(kind);
  });
});

describe('groupFiles', () => {
  const now = new Date(2030, 2, 15, 12).getTime();
  const folder: FileEntry = {
    name: 'Docs',
    is_folder: true,
    updated_at: new Date(2030, 2, 15, 8).toISOString(),
  };
  const photo: FileEntry = {
    name: 'p.jpg',
    mime_type: 'image/jpeg',
    size_bytes: 2_000_000,
    owner_name: 'Zez',
    tags: ['trip', 'family'],
    updated_at: new Date(2030, 2, 14, 23).toISOString(),
    classification: 'CONFIDENTIAL',
  };
  const note: FileEntry = {
    name: 'notes.xyz',
    size_bytes: 10,
    updated_at: '2020-01-01',
    module: 'zumail',
    classification: 'public',
  };

  it('puts everything in one unlabelled group for "none"', () => {
    expect(groupFiles([photo, note], 'none', now, translate)).toEqual([
      { key: 'all', label: '', files: [photo, note] },
    ]);
  });

  it.each([
    { mode: 'date', keys: ['today', 'yesterday', 'older'] },
    { mode: 'size', keys: ['folders', 'tiny', 'medium'] },
    { mode: 'classification', keys: ['public', 'confidential', 'unclassified'] },
    { mode: 'kind', keys: ['folder', 'image', 'ext_file.XYZ'] },
    { mode: 'module', keys: ['ZUFILE', 'ZUMAIL'] },
    { mode: 'whatever', keys: ['all'] },
  ])('orders $mode groups', ({ mode, keys }) => {
    expect(groupFiles([folder, photo, note], mode, now, translate).map((group) => group.key)).toEqual(keys);
  });

  it('lists an entry under each of its tags and untagged ones under "no tags"', () => {
    expect(groupFiles([photo, note], 'tags', now, translate)).toEqual([
      { key: 'tag:family', label: 'family', files: [photo] },
      { key: 'no_tags', label: 'No tags', files: [note] },
      { key: 'tag:trip', label: 'trip', files: [photo] },
    ]);
  });

  it('files entries without owner under the translated "me" heading', () => {
    const groups = groupFiles([photo, note], 'owner', now, (key, options) =>
      key === 'info.me' ? 'Moi' : String(options?.defaultValue),
    );
    expect(groups.map(({ key, label }) => ({ key, label }))).toEqual([
      { key: 'me', label: 'Moi' },
      { key: 'owner:Zez', label: 'Zez' },
    ]);
  });
});

describe('formatUnitValue', () => {
  it.each([
    { name: 'whole value in English', value: 2.0, locale: 'en-US', text: '2 kg' },
    { name: 'rounded in English', value: 2.46, locale: 'en-GB', text: '2.5 kg' },
    { name: 'no locale', value: 3, locale: '', text: '3 kg' },
    { name: 'failing locale', value: 3, locale: 'zz-!!', text: '3 kg' },
  ])('$name', ({ value, locale, text }) => {
    expect(formatUnitValue(value, 0, locale)).toBe(text);
  });

  it('writes the unit out in full for Arabic and short elsewhere', () => {
    const long = new Intl.NumberFormat('ar-EG', {
      style: 'unit',
      unit: 'kilogram',
      unitDisplay: 'long',
      maximumFractionDigits: 1,
    });
    expect(formatUnitValue(3, 0, 'ar-EG')).toBe(long.format(3));
    expect(formatUnitValue(3, 0, 'de-DE')).toBe('3 kg');
  });
});
