import { describe, expect, it } from 'vitest';
import { photoLibraryRefusal, progressFill, statusLine, type QuickUploadItem } from './quickUpload';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));

const file = (name: string, type: string, size = 2048) => ({ name, type, size }) as File;

const line = (changes: Partial<QuickUploadItem>, chosen: 'zufile' | 'zuphoto' = 'zufile') =>
  statusLine(
    { status: 'ready', progress: 0, error: null, dest: null, file: file('a.jpg', 'image/jpeg'), ...changes },
    chosen,
    t,
  );

describe('quick upload items', () => {
  it.each([
    { name: 'ready: the size', changes: {}, expected: { text: '2 KB', tone: 'muted' } },
    {
      name: 'ready with ZuPhoto and a refused file: the refusal',
      changes: { file: file('a.pdf', 'application/pdf') },
      chosen: 'zuphoto' as const,
      expected: { text: 'ZuPhoto takes photos and videos only', tone: 'warning' },
    },
    { name: 'queued', changes: { status: 'queued' as const }, expected: { text: 'Waiting', tone: 'muted' } },
    {
      name: 'uploading',
      changes: { status: 'uploading' as const, progress: 41.6 },
      expected: { text: 'Uploading… 42%', tone: 'muted' },
    },
    { name: 'done', changes: { status: 'done' as const }, expected: { text: 'Uploaded', tone: 'success' } },
    {
      name: 'duplicate in ZuPhoto',
      changes: { status: 'duplicate' as const, dest: 'zuphoto' as const },
      expected: { text: 'Already in ZuPhoto', tone: 'success' },
    },
    {
      name: 'duplicate in ZuFile',
      changes: { status: 'duplicate' as const, dest: 'zufile' as const },
      expected: { text: 'Already in ZuFile', tone: 'success' },
    },
    {
      name: 'error without a text',
      changes: { status: 'error' as const },
      expected: { text: 'Upload failed', tone: 'error' },
    },
  ])('status line when $name', ({ changes, chosen, expected }) => {
    expect(line(changes, chosen)).toEqual(expected);
  });

  it.each([
    { name: 'a picture', input: file('a.heic', 'image/heic'), refused: false },
    { name: 'a video', input: file('a.mov', 'video/quicktime'), refused: false },
    { name: 'an untyped picture by name', input: file('IMG_1.HEIC', ''), refused: false },
    { name: 'a document', input: file('a.pdf', 'application/pdf'), refused: true },
    { name: 'an untyped document', input: file('notes', ''), refused: true },
  ])('the photo library judges $name', ({ input, refused }) => {
    expect(photoLibraryRefusal(input, t) !== null).toBe(refused);
  });

  it.each([
    { name: 'a started upload shows a sliver', status: 'uploading' as const, progress: 0, fill: 4 },
    { name: 'a running upload shows its percent', status: 'uploading' as const, progress: 60, fill: 60 },
    { name: 'a waiting item is empty', status: 'queued' as const, progress: 0, fill: 0 },
  ])('progress bar: $name', ({ status, progress, fill }) => {
    expect(progressFill({ status, progress })).toBe(fill);
  });
});
