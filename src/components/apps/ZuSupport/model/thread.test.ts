import { describe, expect, it, vi } from 'vitest';
import { canSendReply, isThreadStaff, uploadInOrder } from './thread';

describe('who speaks for the desk in a thread', () => {
  it.each([
    { name: 'an ADMIN role', comment: { role: 'ADMIN' }, staff: true },
    { name: 'a SUPER_ADMIN role', comment: { role: 'SUPER_ADMIN' }, staff: true },
    {
      name: 'only the ZuStaff grant',
      comment: { role: 'USER', roles: [{ role_name: 'ZuStaff' }] },
      staff: false,
    },
    { name: 'a ZuAdmin Global grant', comment: { roles: [{ role_name: 'ZuAdmin Global' }] }, staff: true },
    { name: 'a grant named by name', comment: { roles: [{ name: 'ZuSupport Support' }] }, staff: true },
    { name: 'a plain user', comment: { role: 'USER' }, staff: false },
  ])('$name', ({ comment, staff }) => {
    expect(isThreadStaff(comment)).toBe(staff);
  });
});

describe('sending a reply', () => {
  const idle = { sending: false, uploading: false };
  it.each([
    { name: 'spaces only, no attachment', html: '   ', attachments: [], busy: idle, can: false },
    {
      name: 'an attachment and no text',
      html: '',
      attachments: [{ url: '/u', name: 'a' }],
      busy: idle,
      can: true,
    },
    {
      name: 'text while uploading',
      html: 'hi',
      attachments: [],
      busy: { sending: false, uploading: true },
      can: false,
    },
    {
      name: 'text while sending',
      html: 'hi',
      attachments: [],
      busy: { sending: true, uploading: false },
      can: false,
    },
    { name: 'text', html: '<p>hi</p>', attachments: [], busy: idle, can: true },
  ])('$name', ({ html, attachments, busy, can }) => {
    expect(canSendReply(html, attachments, busy)).toBe(can);
  });

  it('stops at the first failed upload and leaves the rest unsent', async () => {
    const files = ['one.txt', 'two.txt', 'three.txt'].map((name) => new File(['x'], name));
    const upload = vi.fn(async (file: File) => {
      if (file.name === 'two.txt') throw new Error('refused');
      return { url: `/u/${file.name}` };
    });
    const progress = vi.fn();
    expect(await uploadInOrder(files, upload, progress)).toEqual({
      uploaded: [{ url: '/u/one.txt', name: 'one.txt' }],
      failed: true,
    });
    expect(upload.mock.calls.map(([file]) => file.name)).toEqual(['one.txt', 'two.txt']);
    expect(progress).toHaveBeenCalledWith(0);
  });
});
