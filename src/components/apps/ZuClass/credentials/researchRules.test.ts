import { describe, expect, it } from 'vitest';
import {
  courseLabel,
  datasetRequest,
  fileSize,
  projectBody,
  sourceBody,
  EMPTY_SOURCE_FORM,
} from './researchRules';

describe('research lab rules', () => {
  it.each([
    { bytes: null, shown: '' },
    { bytes: 0, shown: '' },
    { bytes: -5, shown: '' },
    { bytes: 900, shown: '900 B' },
    { bytes: 1536, shown: '1.5 KB' },
    { bytes: 15 * 1024 * 1024, shown: '15 MB' },
    { bytes: 3 * 1024 ** 4, shown: '3072 GB' },
  ])('shows $bytes bytes as "$shown"', ({ bytes, shown }) => {
    expect(fileSize(bytes)).toBe(shown);
  });

  it('sends a project with only a title with nulls for the rest', () => {
    expect(projectBody({ title: '  Bees ', researchQuestion: ' ', field: '', courseId: '' })).toEqual({
      title: 'Bees',
      researchQuestion: null,
      field: null,
      courseId: null,
    });
  });

  it.each([
    { year: '', sent: null },
    { year: '2019', sent: 2019 },
  ])('sends the year "$year" as $sent', ({ year, sent }) => {
    expect(sourceBody({ ...EMPTY_SOURCE_FORM, title: ' A ', year })).toMatchObject({
      title: 'A',
      year: sent,
    });
  });

  it('names a file dataset after its file when the title is empty, and leaves out an empty licence', () => {
    const request = datasetRequest(
      { title: ' ', externalUrl: '', license: ' ' },
      new File(['x'], 'counts.csv'),
    );
    expect(request.kind).toBe('file');
    const form = (request as { form: FormData }).form;
    expect([form.get('title'), form.has('license'), (form.get('file') as File).name]).toEqual([
      'counts.csv',
      false,
      'counts.csv',
    ]);
  });

  it('needs a title and a link for a dataset without a file', () => {
    expect(datasetRequest({ title: 'Survey', externalUrl: ' ', license: '' }, null)).toEqual({
      kind: 'invalid',
    });
    expect(
      datasetRequest({ title: ' Survey ', externalUrl: 'https://x.org ', license: 'CC0' }, null),
    ).toEqual({
      kind: 'link',
      body: { title: 'Survey', externalUrl: 'https://x.org', license: 'CC0' },
    });
  });

  it('joins a course code and title', () => {
    expect([courseLabel('Biology', 'BIO-101'), courseLabel('Biology')]).toEqual([
      'BIO-101 — Biology',
      'Biology',
    ]);
  });
});
