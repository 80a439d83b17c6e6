import { describe, expect, it, vi } from 'vitest';
import type { GroupResolution } from '../../../../services/fileSharingTypes';
import { createLink, expandGroup, expiryInstant, linkQr, sendInvites, type Invitee } from './shareActions';

const t = ((_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name] ?? ''))) as never;

const DAY = 86_400_000;
const NOW = Date.parse('2027-01-10T12:00:00.000Z');

function directory(resolution: Partial<GroupResolution>) {
  return {
    resolveGroupsDetailed: vi.fn(async () => ({
      userIds: [],
      unreachable: [],
      unreachableCount: 0,
      unresolved: [],
      ...resolution,
    })),
    getDirectory: vi.fn(async () => [
      { id: 1, email: 'Ana@zumeri.test', name: 'Ana María López', photoUrl: null, loginId: 'ana' },
      { id: 2, email: 'ben@zumeri.test', name: 'Ben', photoUrl: null, loginId: 'ben' },
      { id: 3, email: 'cleo@zumeri.test', name: 'Cleo Ray', photoUrl: null, loginId: 'cleo' },
      { id: 4, email: '', name: 'No Mail', photoUrl: null, loginId: 'nm' },
    ]),
  };
}

describe('adding a group to the invite list', () => {
  it('adds only members neither invited (any case) nor with access, each once', async () => {
    const dir = directory({ userIds: [1, '2', 3, 3, 4, 9] });
    const { added, notice } = await expandGroup(
      dir,
      { id: 'g', name: 'Design' },
      {
        invitees: [{ email: 'ana@ZUMERI.test', role: 'VIEWER' }],
        permissions: [{ user_id: 'u3', email: 'CLEO@zumeri.test', role: 'EDITOR', is_external: true }],
      },
      'EDITOR',
      t,
    );
    expect(added).toEqual([
      {
        email: 'ben@zumeri.test',
        role: 'EDITOR',
        groupName: 'Design',
        user: {
          id: '2',
          email: 'ben@zumeri.test',
          first_name: 'Ben',
          last_name: '',
          photo_url: null,
          login_id: 'ben',
        },
      },
    ]);
    expect(notice).toBeNull();
  });

  it('splits a longer name into the first word and the rest', async () => {
    const { added } = await expandGroup(
      directory({ userIds: [1] }),
      { id: 'g', name: 'G' },
      { invitees: [], permissions: [] },
      'VIEWER',
      t,
    );
    expect(added[0]!.user).toMatchObject({ first_name: 'Ana', last_name: 'María López' });
  });

  it('a group without user ids adds nobody, reads no directory and still gives its notice', async () => {
    const dir = directory({ unresolved: [{ groupName: 'Partners' }] });
    const result = await expandGroup(
      dir,
      { id: 'g', name: 'G' },
      { invitees: [], permissions: [] },
      'VIEWER',
      t,
    );
    expect(result).toEqual({ added: [], notice: 'These groups could not be opened: Partners.' });
    expect(dir.getDirectory).not.toHaveBeenCalled();
  });
});

describe('sending invites', () => {
  const invitees: Invitee[] = ['a@x.test', 'b@x.test', 'c@x.test'].map((email) => ({
    email,
    role: 'VIEWER',
  }));

  it('grants the others when one fails, in list order, and registers a signed document each time', async () => {
    const granted: string[] = [];
    const api = {
      grantPermission: vi.fn(async (_id: string, email: string) => {
        if (email === 'b@x.test') throw new Error('No such person');
        granted.push(email);
        return {} as never;
      }),
      shareSignedDocument: vi.fn(async () => ({})),
    };
    const outcome = await sendInvites(api, { id: 'f', signed_document_id: 'sd' }, invitees, t);
    expect(outcome).toEqual({ stepUp: false, failures: ['b@x.test: No such person'] });
    expect(granted).toEqual(['a@x.test', 'c@x.test']);
    expect(api.shareSignedDocument.mock.calls).toEqual([
      ['sd', 'a@x.test'],
      ['sd', 'c@x.test'],
    ]);
  });

  it('stops at a refusal that asks for a fresh proof and leaves the rest untried', async () => {
    const api = {
      grantPermission: vi.fn(async (_id: string, email: string) => {
        if (email === 'b@x.test')
          throw Object.assign(new Error('Step-up'), { data: { stepUpRequired: true } });
        return {} as never;
      }),
      shareSignedDocument: vi.fn(async () => ({})),
    };
    expect(await sendInvites(api, { id: 'f', signed_document_id: null }, invitees, t)).toEqual({
      stepUp: true,
    });
    expect(api.grantPermission).toHaveBeenCalledTimes(2);
  });
});

describe('share links', () => {
  const answer = (expires_at: string | null) => ({ shareUrl: '/s/1', id: 'share1', expires_at });
  const api = (expires_at: string | null) => ({
    createShare: vi.fn(async () => answer(expires_at)),
    shareSignedDocument: vi.fn(async () => ({})),
    generateQr: vi.fn(async () => ({
      qrUrl: '/s/1?qr=t',
      qrDataUrl: 'data:image/png;base64,AA==',
      token: 't',
      expiresAt: null,
      payload: { issuer_user_id: 'me', timestamp: 'now' },
    })),
  });

  it('shows the shortened expiry beside the one asked for', async () => {
    const asked = new Date(NOW + 60 * DAY);
    const applied = new Date(NOW + 30 * DAY).toISOString();
    const local = new Date(asked.getTime() - asked.getTimezoneOffset() * 60_000).toISOString().slice(0, 16);
    const link = await createLink(
      api(applied),
      { id: 'f', signed_document_id: null },
      {
        password: '',
        expiry: local,
        maxDownloads: '',
        allowDownload: true,
      },
    );
    expect(link.expiry).toEqual({ expiresAt: applied, pickedAt: expiryInstant(local) });
  });

  it('sends only what was filled in, and an invalid expiry not at all', async () => {
    const shares = api(null);
    await createLink(
      shares,
      { id: 'f', signed_document_id: 'sd' },
      {
        password: '',
        expiry: 'not a date',
        maxDownloads: '',
        allowDownload: false,
      },
    );
    expect(shares.createShare).toHaveBeenCalledWith('f', { allowDownload: false });
    expect(shares.shareSignedDocument).toHaveBeenCalledWith('sd', null);
    await createLink(
      shares,
      { id: 'f', signed_document_id: null },
      {
        password: 'pw',
        expiry: '',
        maxDownloads: '3',
        allowDownload: true,
      },
    );
    expect(shares.createShare).toHaveBeenLastCalledWith('f', {
      password: 'pw',
      maxDownloads: 3,
      allowDownload: true,
    });
  });

  it('a link without expiry gets a QR code asked with no hours, and an empty hash when none came', async () => {
    const shares = api(null);
    const link = await createLink(
      shares,
      { id: 'f', signed_document_id: null },
      {
        password: '',
        expiry: '',
        maxDownloads: '',
        allowDownload: true,
      },
    );
    const record = await linkQr(shares, { id: 'f', name: 'a.pdf' }, link, NOW);
    expect(shares.generateQr).toHaveBeenCalledWith('f', {
      shareId: 'share1',
      shareType: 'LINK',
      expiresInHours: null,
    });
    expect(record).toMatchObject({
      contentHash: '',
      issuerUserId: 'me',
      shareType: 'LINK',
      fileName: 'a.pdf',
    });
  });

  it('counts the hours of a QR code to the applied expiry', async () => {
    const shares = api(new Date(NOW + 1.5 * 3_600_000).toISOString());
    const link = await createLink(
      shares,
      { id: 'f', signed_document_id: null },
      {
        password: '',
        expiry: '',
        maxDownloads: '',
        allowDownload: true,
      },
    );
    await linkQr(shares, { id: 'f', name: 'a.pdf' }, link, NOW);
    expect(shares.generateQr).toHaveBeenCalledWith('f', expect.objectContaining({ expiresInHours: 1.5 }));
  });
});
