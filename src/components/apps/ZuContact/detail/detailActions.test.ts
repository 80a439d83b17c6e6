import { describe, expect, it, vi } from 'vitest';
import type { ContactMediaMatch } from '../../../../services/contactTypes';
import { confirmSelection, pickContactImage, relationContactDraft } from './detailActions';

describe('a relation made into a contact', () => {
  it.each([
    {
      name: 'splits the name at runs of blanks and labels the relation',
      relation: { type: ' Step-Mother ', person: '  Ror   Eda  ' },
      draft: { first_name: 'Ror', last_name: 'Eda', source: 'MANUAL', relationship: 'step_mother' },
    },
    {
      name: 'takes the value when there is no person, and keeps the later words together',
      relation: { type: 'Godparent', value: 'Ana María  de la Cruz' },
      draft: {
        first_name: 'Ana',
        last_name: 'María de la Cruz',
        source: 'MANUAL',
        relationship: 'godparent',
      },
    },
    {
      name: 'leaves out an empty last name and relationship',
      relation: { type: ' -- ', person: 'Sam' },
      draft: { first_name: 'Sam', source: 'MANUAL', relationship: '_' },
    },
    {
      name: 'creates nothing for a blank person and value',
      relation: { type: 'Sister', person: '  ', value: ' ' },
      draft: null,
    },
    { name: 'creates nothing without a relation', relation: undefined, draft: null },
  ])('$name', ({ relation, draft }) => {
    expect(relationContactDraft(relation)).toEqual(draft);
  });
});

describe('matched photos', () => {
  it('confirms only the selected photos that are not confirmed yet, and marks all selected', async () => {
    const confirmMedia = vi.fn(async () => ({}));
    const media: ContactMediaMatch[] = [
      { id: 'p1', status: 'CONFIRMED' },
      { id: 'p2', status: 'SUGGESTED' },
      { id: 'p3', status: 'SUGGESTED' },
      { id: 'p4', status: 'SUGGESTED' },
    ];
    const after = await confirmSelection({ confirmMedia }, 'c1', media, new Set(['p1', 'p2', 'p3']));
    expect(confirmMedia.mock.calls).toEqual([
      ['c1', 'p2'],
      ['c1', 'p3'],
    ]);
    expect(after.map((item) => item.status)).toEqual(['CONFIRMED', 'CONFIRMED', 'CONFIRMED', 'SUGGESTED']);
  });
});

describe('picking a contact picture', () => {
  const picked = (name: string, type: string) => new File(['x'], name, { type });

  it.each([
    { name: 'a name ending in upper-case HEIC', file: picked('IMG_0001.HEIC', ''), converted: true },
    { name: 'a HEIF type', file: picked('photo', 'image/heif'), converted: true },
    { name: 'a JPEG', file: picked('photo.jpg', 'image/jpeg'), converted: false },
  ])('converts $name only when it must, before reading', async ({ file, converted }) => {
    const jpeg = picked('photo.jpg', 'image/jpeg');
    const convert = vi.fn(async () => jpeg);
    const read = vi.fn(async () => 'data:image/jpeg;base64,eA==');
    expect(await pickContactImage(file, { convert, read, onHeicFailure: vi.fn() })).toBe(
      'data:image/jpeg;base64,eA==',
    );
    expect(convert).toHaveBeenCalledTimes(converted ? 1 : 0);
    expect(read).toHaveBeenCalledWith(converted ? jpeg : file);
  });

  it('reports a failed conversion and reads nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const read = vi.fn();
    const onHeicFailure = vi.fn();
    const convert = vi.fn(async () => {
      throw new Error('Conversion service down');
    });
    expect(await pickContactImage(picked('a.heic', ''), { convert, read, onHeicFailure })).toBeNull();
    expect(onHeicFailure).toHaveBeenCalledWith('Conversion service down');
    expect(read).not.toHaveBeenCalled();
  });
});
