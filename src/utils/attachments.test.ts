import { describe, expect, it } from 'vitest';
import { appendDictation, attachmentKind, toAttachment } from './attachments';

describe('attachments', () => {
  it.each([
    { name: 'image by type', file: { type: 'IMAGE/PNG', name: 'x' }, kind: 'image' },
    { name: 'upper-case .MOV without a type', file: { type: '', name: 'Clip.MOV' }, kind: 'video' },
    { name: 'audio by name', file: { name: 'note.m4a' }, kind: 'audio' },
    { name: 'pdf by type', file: { type: 'application/pdf', name: 'x' }, kind: 'pdf' },
    {
      name: 'image type wins over a pdf name',
      file: { type: 'image/jpeg', name: 'scan.pdf' },
      kind: 'image',
    },
    { name: 'anything else', file: { type: 'text/plain', name: 'a.txt' }, kind: 'other' },
  ])('attachmentKind: $name', ({ file, kind }) => {
    expect(attachmentKind(file)).toBe(kind);
  });

  it('builds the attachment record of an uploaded file', () => {
    expect(
      toAttachment({ id: 'file_1', name: 'a.pdf', size_bytes: 1536, mime_type: 'application/pdf' }),
    ).toEqual({
      id: 'file_1',
      name: 'a.pdf',
      size: '1.5 KB',
      sizeBytes: 1536,
      type: 'application/pdf',
      url: '/api/files/file_1/download',
      allowDownload: true,
    });
  });

  it.each([
    { name: 'after a comma', current: 'Hello,', text: 'Hello, world' },
    { name: 'after a blank', current: 'Hello ', text: 'Hello world' },
    { name: 'after a line break', current: 'Hello\n', text: 'Hello\nworld' },
    { name: 'into an empty field', current: '', text: 'world' },
    { name: 'into an absent value', current: undefined, text: 'world' },
  ])('appends a dictated word $name', ({ current, text }) => {
    expect(appendDictation(current, 'world')).toBe(text);
  });
});
