import { describe, expect, it, vi } from 'vitest';
import {
  FileUploadError,
  addPickedFiles,
  assignmentEditBody,
  canSubmit,
  submitBody,
  uploadListedFiles,
  type AssignmentEditForm,
} from './assignmentRules';

const MB = 1024 * 1024;
/** A file of a given size without allocating it: only name, size and time are read. */
const fileOf = (name: string, size: number, lastModified = 1_700_000_000_000) => {
  const file = new File([], name, { lastModified });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

describe('picking files to hand in', () => {
  it.each([
    {
      name: 'a 150 MB file',
      file: fileOf('lecture.mp4', 150 * MB),
      message: {
        key: 'zuclass.assignmentView.fileTooLarge',
        values: { name: 'lecture.mp4', size: '150.0', max: 100 },
      },
    },
    {
      name: 'an empty file of an accepted type',
      file: fileOf('notes.txt', 0),
      message: { key: 'zuclass.assignmentView.fileEmpty', values: { name: 'notes.txt' } },
    },
    {
      name: 'an unlisted extension, however large',
      file: fileOf('setup.exe', 150 * MB),
      message: { key: 'zuclass.assignmentView.fileTypeNotAccepted', values: { name: 'setup.exe' } },
    },
  ])('refuses $name with its message', ({ file, message }) => {
    const added = addPickedFiles([], [file]);
    expect(added).toEqual({ files: [], message: expect.objectContaining(message), accepted: false });
  });

  it('lists a file picked twice once, and keeps the last rejection beside the accepted ones', () => {
    const essay = fileOf('essay.pdf', 2000);
    const first = addPickedFiles([], [essay]);
    const again = addPickedFiles(first.files, [
      fileOf('essay.pdf', 2000),
      fileOf('a.exe', 5),
      fileOf('b.txt', 0),
      fileOf('essay.pdf', 2000, 1_700_000_000_001),
    ]);
    expect(again.files.map((file) => file.lastModified)).toEqual([1_700_000_000_000, 1_700_000_000_001]);
    expect(again.message?.key).toBe('zuclass.assignmentView.fileEmpty');
    expect(again.accepted).toBe(true);
  });
});

describe('uploading the listed files', () => {
  it('names the file that failed and does not send the earlier ones again on the next try', async () => {
    const files = [fileOf('a.pdf', 10), fileOf('b.pdf', 10), fileOf('c.pdf', 10)];
    const cache = new Map();
    let failSecond = true;
    const upload = vi.fn(async (file: File, onProgress: (fraction: number) => void) => {
      onProgress(0.5);
      if (file.name === 'b.pdf' && failSecond) {
        failSecond = false;
        throw new Error('Upload failed: 500');
      }
      return { file_url: `/files/${file.name}` };
    });
    const progress = vi.fn();
    const failure = await uploadListedFiles(files, cache, upload, progress).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileUploadError);
    expect((failure as FileUploadError).file.name).toBe('b.pdf');
    expect(progress).toHaveBeenCalledWith({ name: 'a.pdf', percent: 50 });

    const urls = await uploadListedFiles(files, cache, upload, progress);
    expect(urls).toEqual(['/files/a.pdf', '/files/b.pdf', '/files/c.pdf']);
    expect(upload.mock.calls.map(([file]) => file.name)).toEqual(['a.pdf', 'b.pdf', 'b.pdf', 'c.pdf']);
  });
});

describe('the submission and the editor bodies', () => {
  it.each([
    { name: 'blank text and no files', text: '  ', files: 0, allowed: false },
    { name: 'blank text and one file', text: ' ', files: 1, allowed: true },
    { name: 'text only', text: 'An answer', files: 0, allowed: true },
  ])('submitting $name is allowed: $allowed', ({ text, files, allowed }) => {
    expect(
      canSubmit(
        text,
        Array.from({ length: files }, () => fileOf('a.pdf', 1)),
      ),
    ).toBe(allowed);
  });

  it('sends blank text as empty content and names the files only when there are some', () => {
    expect(submitBody('  ', ['/f/1'])).toEqual({ content: '', fileUrls: ['/f/1'] });
    expect(submitBody(' Answer ', [])).toEqual({ content: 'Answer' });
  });

  const form: AssignmentEditForm = {
    title: ' Lab ',
    totalPoints: '',
    dueDate: '',
    status: 'PUBLISHED',
    hold: 'DEFAULT',
  };
  it.each([
    {
      name: 'blank points and the default hold',
      changes: {},
      expected: { totalPoints: 0, holdGradeRelease: null },
    },
    {
      name: 'unreadable points and a hold',
      changes: { totalPoints: 'ten', hold: 'HOLD' },
      expected: { totalPoints: 0, holdGradeRelease: true },
    },
    {
      name: 'points and a release',
      changes: { totalPoints: '12.5', hold: 'RELEASE' },
      expected: { totalPoints: 12.5, holdGradeRelease: false },
    },
  ] as const)('saves $name', ({ changes, expected }) => {
    expect(assignmentEditBody({ ...form, ...changes }, null, '<p>Stored</p>')).toEqual({
      title: 'Lab',
      description: '<p>Stored</p>',
      dueDate: null,
      status: 'PUBLISHED',
      ...expected,
    });
  });
});
