import { describe, expect, it, vi } from 'vitest';
import {
  attachmentDragData,
  draggedFileName,
  heldSizeText,
  holdDaysLeft,
  isDataRecoveryCase,
  isHoldUrgent,
  restoreRequest,
  toggledSelection,
  uploadFirstFile,
} from './recovery';

const NOW = Date.parse('2026-10-01T12:00:00Z');
const DAY = 86_400_000;
const inDays = (days: number) => new Date(NOW + days * DAY).toISOString();

describe('held files', () => {
  it.each([
    { name: 'ends in 2.1 days', expires: inDays(2.1), days: 3, urgent: true },
    { name: 'ends in 3.1 days', expires: inDays(3.1), days: 4, urgent: false },
    { name: 'ended an hour ago', expires: new Date(NOW - 3_600_000).toISOString(), days: 0, urgent: true },
    { name: 'ends in exactly 3 days', expires: inDays(3), days: 3, urgent: true },
  ])('a hold that $name has $days days left', ({ expires, days, urgent }) => {
    const left = holdDaysLeft(expires, NOW);
    expect(left === 0 ? 0 : left).toBe(days);
    expect(isHoldUrgent(left)).toBe(urgent);
  });

  it('shows sizes in kilobytes with one decimal', () => {
    expect(heldSizeText(1536)).toBe('1.5 KB');
    expect(heldSizeText(0)).toBe('0.0 KB');
  });

  it('toggles an id in and out without changing the set it was given', () => {
    const start = new Set(['a']);
    const added = toggledSelection(start, 'b');
    expect([...added]).toEqual(['a', 'b']);
    expect([...toggledSelection(added, 'a')]).toEqual(['b']);
    expect([...start]).toEqual(['a']);
  });
});

describe('dragging an attachment out', () => {
  it.each([
    {
      name: 'an upper-case extension',
      path: '/api/zusupport/uploads/u1/photo.PNG',
      file: 'zusupport-42-attachment-1.png',
    },
    { name: 'no extension', path: '/api/zusupport/uploads/u1/blob', file: 'zusupport-42-attachment-1.dat' },
    {
      name: 'a name parameter',
      path: '/api/files/9/download?name=report.pdf',
      file: 'zusupport-42-attachment-1.pdf',
    },
    { name: 'a query without a name', path: '/api/x/scan.JPEG?v=2', file: 'zusupport-42-attachment-1.jpeg' },
  ])('names a file with $name', ({ path, file }) => {
    expect(draggedFileName(path, 0, 42)).toBe(file);
  });

  it('carries the absolute address three ways, the desktop one with the file name', () => {
    const data = attachmentDragData(
      'api/zusupport/uploads/u1/photo.PNG',
      2,
      'ZS-9030',
      'https://zumeri.test',
    );
    expect(data).toEqual({
      'text/plain': 'https://zumeri.test/api/zusupport/uploads/u1/photo.PNG',
      'text/uri-list': 'https://zumeri.test/api/zusupport/uploads/u1/photo.PNG',
      DownloadURL:
        'application/octet-stream:zusupport-ZS-9030-attachment-3.png:https://zumeri.test/api/zusupport/uploads/u1/photo.PNG',
    });
    expect(attachmentDragData('https://cdn.test/a.pdf', 0, 1, 'https://zumeri.test')['text/plain']).toBe(
      'https://cdn.test/a.pdf',
    );
  });
});

describe('restoring and uploading', () => {
  it('builds the restore request from the case and the chosen files', () => {
    expect(
      restoreRequest({ id: 't-1', user_id: 'user_ines', ticket_number: 'ZS-9030' }, new Set(['h1', 'h2'])),
    ).toEqual({
      fileIds: ['h1', 'h2'],
      targetUserId: 'user_ines',
      reason: 'Restored via ZuSupport Ticket #ZS-9030',
      ticketId: 't-1',
    });
  });

  it.each([
    { name: 'the category', ticket: { category: ' data recovery ' }, is: true },
    { name: 'the form mark', ticket: { metadata: { data_recovery: true } }, is: true },
    { name: 'neither', ticket: { category: 'Billing', metadata: {} }, is: false },
  ])('knows a recovery case by $name', ({ ticket, is }) => {
    expect(isDataRecoveryCase(ticket)).toBe(is);
  });

  it('uploads only the first of three chosen files, reporting progress from 0', async () => {
    const files = [new File(['a'], 'a.txt'), new File(['b'], 'b.txt'), new File(['c'], 'c.txt')];
    const upload = vi.fn(async (_file: File, progress: (p: number) => void) => {
      progress(50);
      return { url: '/api/zusupport/uploads/x' };
    });
    const progress = vi.fn();
    expect(await uploadFirstFile(files, upload, progress)).toEqual({
      file_url: '/api/zusupport/uploads/x',
      originalName: 'a.txt',
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]![0].name).toBe('a.txt');
    expect(progress.mock.calls.map(([p]) => p)).toEqual([0, 50]);
  });

  it('does nothing without a file and fails on an answer without an address', async () => {
    const upload = vi.fn(async () => ({}));
    expect(await uploadFirstFile([], upload, vi.fn())).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    await expect(uploadFirstFile([new File(['a'], 'a.txt')], upload, vi.fn())).rejects.toThrow();
  });
});
