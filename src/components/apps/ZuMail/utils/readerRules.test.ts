import { describe, expect, it } from 'vitest';
import type { MailMessage } from '../api/mailTypes';
import { isUnreadMail, providerLabel, recallView, senderLineModel } from './readerRules';

const domains = { local: 'zumeri.local', mailHost: 'mail.zumeri.com', main: 'zumeri.com' };
const directory = new Map([['kofi@zumeri.com', 'kofi']]);
const user = {
  email: 'dana@zumeri.com',
  loginId: 'dana',
  familyMembers: [{ name: 'Sam Demo', email: 'sam@family.test', relation: 'brother' }],
};

describe('senderLineModel', () => {
  it.each([
    {
      name: 'the server’s login id',
      sender: { name: 'Ines', email: 'ines@zumeri.com', loginId: 'ines' },
      line: { name: 'Ines', address: 'INES@mail.zumeri.com', isInternal: true },
    },
    {
      name: 'the user’s own login id',
      sender: { name: 'Dana', email: 'DANA@zumeri.com' },
      line: { name: 'Dana', address: 'DANA@mail.zumeri.com', isInternal: true },
    },
    {
      name: 'the directory’s login id',
      sender: { name: 'Kofi', email: 'Kofi@zumeri.com' },
      line: { name: 'Kofi', address: 'KOFI@mail.zumeri.com', isInternal: true },
    },
    {
      name: 'a suite domain alone proves nothing',
      sender: { name: 'Mallory', email: 'ceo@zumeri.com' },
      line: { name: 'Mallory', address: 'ceo@zumeri.com', isInternal: false },
    },
    {
      name: 'a family member matched by name only',
      sender: { name: 'sam demo', email: 'sam.d@other.test' },
      line: { name: 'Sam Demo (brother)', address: 'sam.d@other.test', isInternal: false },
    },
  ])('$name', ({ sender, line }) => {
    expect(senderLineModel(sender, user, directory, domains)).toMatchObject(line);
  });

  it('with an internal set, a sender absent from it is shown with the raw address', () => {
    const sender = { name: 'Ines', email: 'ines@zumeri.com', loginId: 'ines' };
    expect(senderLineModel(sender, user, directory, domains, new Set(['kofi@zumeri.com']))).toEqual({
      name: 'Ines',
      address: 'ines@zumeri.com',
      isInternal: false,
      rawAddress: 'ines@zumeri.com',
    });
  });
});

describe('providerLabel', () => {
  it.each([
    { address: '', label: 'Email' },
    { address: 'a@mail.zumeri.com', label: 'Zumeri' },
    { address: 'a@GoogleMail.com', label: 'Gmail' },
    { address: 'a@me.com', label: 'iCloud' },
    { address: 'a@eu.mail.acmecorp.co', label: 'Acmecorp' },
    { address: 'a@localhost', label: 'Localhost' },
    { address: 'no-at-sign', label: '' },
  ])('$address → "$label"', ({ address, label }) => {
    expect(providerLabel(address, domains)).toBe(label);
  });
});

describe('recallView', () => {
  const sent = (fields: Partial<MailMessage>) => ({ folder: 'SENT', ...fields });
  it.each([
    { name: 'a received message', message: { folder: 'INBOX', status: 'DELIVERED' }, kind: 'none' },
    { name: 'recalled', message: sent({ status: 'RECALLED' }), kind: 'recalled' },
    {
      name: 'partly recalled and read',
      message: sent({ status: 'READ', recallStatus: 'PARTIAL_RECALLED' }),
      kind: 'partial',
    },
    { name: 'read', message: sent({ status: 'READ', readAt: '2026-12-01T10:00:00Z' }), kind: 'opened' },
    { name: 'not read yet', message: sent({ status: 'DELIVERED' }), kind: 'button' },
  ])('$name: $kind', ({ message, kind }) => {
    expect(recallView(message).kind).toBe(kind);
  });
});

describe('isUnreadMail', () => {
  it.each([
    {
      name: 'a received message not opened',
      message: { folder: 'INBOX', status: 'DELIVERED' },
      unread: true,
    },
    { name: 'a received message opened', message: { folder: 'INBOX', status: 'READ' }, unread: false },
    {
      name: 'a sent copy no recipient opened yet',
      message: { folder: 'SENT', status: 'DELIVERED' },
      unread: false,
    },
  ])('$name', ({ message, unread }) => {
    expect(isUnreadMail(message)).toBe(unread);
  });
});
