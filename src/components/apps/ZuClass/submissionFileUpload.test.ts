import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { installPlatformFormData, testFile } from '../../../test/files';
import {
  fileNameFromUrl,
  isClassSubmissionFileUrl,
  SUBMISSION_FILE_ACCEPT,
  uploadSubmissionFile,
  validateSubmissionFile,
} from './submissionFileUpload';

const contract = installContract();
installPlatformFormData();
const MAX = 104_857_600;

describe('submission files', () => {
  it.each([
    { name: 'an upper-case extension', file: { name: 'Essay.PDF', size: 10 }, verdict: null },
    { name: 'a double extension', file: { name: 'notes.tar.gz', size: 10 }, verdict: 'type' },
    { name: 'no extension', file: { name: 'README', size: 10 }, verdict: 'type' },
    { name: 'exactly the cap', file: { name: 'talk.mp4', size: MAX }, verdict: null },
    { name: 'one byte over the cap', file: { name: 'talk.mp4', size: MAX + 1 }, verdict: 'size' },
    { name: 'an empty accepted file', file: { name: 'empty.txt', size: 0 }, verdict: 'empty' },
    { name: 'an empty file of another type', file: { name: 'empty.exe', size: 0 }, verdict: 'type' },
  ])('judges $name', ({ file, verdict }) => {
    expect(validateSubmissionFile(file)).toBe(verdict);
  });

  it('offers the accepted extensions to file pickers in order', () => {
    expect(SUBMISSION_FILE_ACCEPT.startsWith('.pdf,.doc,.docx,')).toBe(true);
    expect(SUBMISSION_FILE_ACCEPT.endsWith(',.mp4,.mp3,.m4a')).toBe(true);
  });

  it.each([
    {
      name: 'a decoded name without the query',
      url: '/api/class/submission-files/7/My%20Essay.pdf?v=2',
      fileName: 'My Essay.pdf',
    },
    { name: 'a broken escape as it is', url: '/api/class/answer-files/3/50%off.pdf', fileName: '50%off.pdf' },
    { name: 'a trailing slash ignored', url: '/files/report.docx/', fileName: 'report.docx' },
  ])('names $name', ({ url, fileName }) => {
    expect(fileNameFromUrl(url)).toBe(fileName);
  });

  it.each([
    { url: '/api/class/submission-files/7/a.pdf', isClass: true },
    { url: '/api/class/answer-files/1/b.png', isClass: true },
    { url: 'https://evil.example/api/class/submission-files/7/a.pdf', isClass: false },
    { url: '', isClass: false },
  ])('tells whether $url is a stored class file', ({ url, isClass }) => {
    expect(isClassSubmissionFileUrl(url)).toBe(isClass);
  });

  it('uploads in pieces under the assignment, reporting progress that never falls back', async () => {
    const client = signedInClient(contract());
    const fractions: number[] = [];
    const file = testFile(300 * 1024, 'Lab report.pdf', 'application/pdf');
    const record = await uploadSubmissionFile(client, 'asg 1', file, (fraction) => fractions.push(fraction));
    expect(record.file_url).toEqual(expect.any(String));
    expect(record.original_name).toBe('Lab report.pdf');
    expect(fractions.at(-1)).toBe(1);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(
      contract().state.requests.some(
        (request) => request.path === '/class/assignments/asg%201/submission-files/init',
      ),
    ).toBe(true);
  });
});
