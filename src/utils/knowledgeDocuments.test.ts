import { describe, expect, it } from 'vitest';
import { isReadableDocumentType, uploadNoticeParts } from './knowledgeDocuments';

describe('isReadableDocumentType', () => {
  it.each([
    { name: 'a picture named like a PDF', type: 'image/png', file: 'scan.pdf', expected: false },
    { name: 'a video', type: 'VIDEO/mp4', file: 'talk.txt', expected: false },
    { name: 'an untyped upper-case Markdown name', type: '', file: 'NOTES.MD', expected: true },
    {
      name: 'a Word type with any name',
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      file: 'x',
      expected: true,
    },
    { name: 'an unknown type and name', type: 'application/zip', file: 'a.zip', expected: false },
    { name: 'no type', type: undefined, file: 'data.json', expected: true },
  ])('answers $expected for $name', ({ type, file, expected }) => {
    expect(isReadableDocumentType(type, file)).toBe(expected);
  });
});

describe('uploadNoticeParts', () => {
  it('names the remembered, the known and the refused files in that order', () => {
    const parts = uploadNoticeParts(
      [
        { name: 'bad.png', ok: false, error: 'Not a document' },
        { name: 'old.md', ok: true, duplicateOf: 'kd_1' },
        { name: 'new.md', ok: true },
        { name: 'lost.txt', ok: false },
      ],
      'failed',
    );
    expect(parts.map((part) => [part.key, part.values.names])).toEqual([
      ['zuzu.knowledge.remembered', '“new.md”'],
      ['zuzu.knowledge.already_known', '“old.md”'],
      ['zuzu.knowledge.not_stored', '“bad.png” — Not a document; “lost.txt” — failed'],
    ]);
  });

  it('has nothing to say when nothing came back', () => {
    expect(uploadNoticeParts([], 'failed')).toEqual([]);
  });
});
