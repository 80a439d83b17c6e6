import { describe, expect, it } from 'vitest';
import type { ZuFileItem } from '../types';
import { launchedFileId, launchPlaceOf } from './launchedFile';

describe('the file a launch names', () => {
  it.each([
    {
      name: 'the assistant, chat links and recents',
      context: { action: 'OPEN', resourceId: 'f1' },
      id: 'f1',
    },
    { name: 'no action at all', context: { resourceId: ' f1 ' }, id: 'f1' },
    { name: "ZuProject's hand-off", context: { action: 'OPEN', fileId: 'f2' }, id: 'f2' },
    { name: 'a file in the metadata', context: { action: 'open', metadata: { fileId: 'f3' } }, id: 'f3' },
    { name: 'an open without a file', context: { action: 'OPEN' }, id: null },
    { name: 'a tab only', context: { tab: 'GENERAL', action: 'OPEN', resourceId: '' }, id: null },
    { name: 'another action', context: { action: 'UPLOAD', resourceId: 'f1' }, id: null },
    { name: 'an id that is no text', context: { action: 'OPEN', resourceId: 7 }, id: null },
    { name: 'no context', context: undefined, id: null },
  ])('$name', ({ context, id }) => {
    expect(launchedFileId(context as never)).toBe(id);
  });
});

describe('where a launched item is shown', () => {
  const item = (fields: Partial<ZuFileItem>): ZuFileItem => ({
    id: 'f1',
    name: 'Plan.docx',
    is_folder: false,
    parent_id: 'd1',
    owner_email: 'me@example.test',
    ...fields,
  });
  it.each([
    { name: 'an own file: its folder', fields: {}, place: { view: 'files', folderId: 'd1', folderName: '' } },
    {
      name: 'an own file at the top',
      fields: { parent_id: null },
      place: { view: 'files', folderId: null, folderName: '' },
    },
    {
      name: 'an own folder: the folder itself',
      fields: { id: 'd2', name: 'Photos', is_folder: true },
      place: { view: 'files', folderId: 'd2', folderName: 'Photos' },
    },
    { name: 'someone else’s', fields: { owner_email: 'Ines@Example.test' }, place: { view: 'shared' } },
    {
      name: 'the same owner in another letter case',
      fields: { owner_email: 'ME@example.test' },
      place: { view: 'files', folderId: 'd1', folderName: '' },
    },
    { name: 'a trashed one', fields: { is_trashed: true }, place: { view: 'trash' } },
  ])('$name', ({ fields, place }) => {
    expect(launchPlaceOf(item(fields), 'me@example.test')).toEqual(place);
  });
});
