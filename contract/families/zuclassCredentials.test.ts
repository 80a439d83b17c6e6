import { describe, expect, it } from 'vitest';
import type {
  CreateShareAnswer,
  CredentialShare,
  LedgerRecord,
  MyCredential,
} from '../../shared/zuclass/credentialRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { sha256 } from './zuclassCredentialsStore';

const shareBody = (over: Record<string, unknown> = {}) => ({
  subjectKind: 'DEGREE',
  subjectId: 'deg-bio-v2',
  recipientKind: 'PUBLIC_LINK',
  purpose: 'ADMISSIONS',
  expiresAt: new Date(Date.now() + 7 * 86_400_000).toISOString(),
  allowDownload: true,
  discloseGpa: false,
  discloseCourseGrades: false,
  discloseAuditSnapshot: false,
  consentAck: true,
  ...over,
});

const tokenOf = (share: CredentialShare) =>
  decodeURIComponent(share.share_url.split('/credential-share/')[1]!);

async function newShare(over: Record<string, unknown> = {}) {
  const client = familyClient();
  const answer = await client.call('POST', '/class/credential-shares', shareBody(over));
  expect(answer.status).toBe(201);
  const { share } = answer.body as CreateShareAnswer;
  return { ...client, share, token: tokenOf(share) };
}

const historyOf = async (client: ReturnType<typeof familyClient>, id: string) =>
  ((await client.call('GET', '/class/credential-shares')).body as CredentialShare[]).find((s) => s.id === id)!
    .access_history;

describe('the learner’s credential records', () => {
  it('seeds two candidacies, a corrected degree and a six-record chain that links up', async () => {
    const { call } = familyClient();
    // The two of the learner's own records, and the candidacy the demo institution admitted them to.
    expect((await call('GET', '/class/credentials/my-candidacies')).body).toHaveLength(3);
    const [degree] = (await call('GET', '/class/credentials/my-credentials')).body as MyCredential[];
    expect(degree!.versions.map((v) => [v.version_number, v.status, v.is_current])).toEqual([
      [2, 'CONFERRED', true],
      [1, 'SUPERSEDED', false],
    ]);
    const ledger = (await call('GET', '/class/credentials/ledger')).body as LedgerRecord[];
    expect(ledger).toHaveLength(6);
    ledger.forEach((record, index) => {
      const older = ledger[index + 1];
      expect(record.previous_hash).toBe(older ? older.block_hash : '');
      expect(record.block_hash).toBe(
        sha256(`${record.sequence}|${record.previous_hash}|${record.content_hash}`),
      );
    });
    const states = ((await call('GET', '/class/credential-shares')).body as CredentialShare[]).map(
      (share) => share.effective_state,
    );
    expect(states.sort()).toEqual(['ACTIVE', 'EXPIRED', 'REVOKED']);
  });

  it('seeds a credential that agrees with itself: its majors, its dates and the people it names', async () => {
    const { call, state } = familyClient();
    const [degree] = (await call('GET', '/class/credentials/my-credentials')).body as MyCredential[];
    const [current, first] = degree!.versions;
    // "one major and a minor": the current version holds one of each.
    expect([current!.majors, current!.minors]).toEqual([['Biology'], ['Chemistry']]);
    const ledger = (await call('GET', '/class/credentials/ledger')).body as LedgerRecord[];
    const day = (type: string) =>
      ledger.find((record) => record.event_type === type)!.created_at.slice(0, 10);
    expect(current!.corrected_at!.slice(0, 10)).toBe(day('ZUCLASS_CREDENTIAL_CORRECTED'));
    expect([current!.conferred_on, first!.conferred_on]).toEqual([
      day('ZUCLASS_DEGREE_CONFERRED'),
      day('ZUCLASS_DEGREE_CONFERRED'),
    ]);
    const shares = (await call('GET', '/class/credential-shares')).body as CredentialShare[];
    const revoked = shares.find((share) => share.effective_state === 'REVOKED')!;
    const ines = state.users.get('user_ines')!;
    expect(revoked.recipient_user_name).toBe(`${ines.firstName} ${ines.lastName}`);
    expect(ledger.map((record) => record.payload_summary)).toContain(
      `Share to ${revoked.recipient_user_name} revoked`,
    );
  });

  it('gives every account records of its own and keeps its audits from others', async () => {
    const contract = createContract();
    const kofi = familyClient('user_kofi', contract);
    const [candidacy] = (await kofi.call('GET', '/class/credentials/my-candidacies')).body;
    expect(candidacy.id).not.toBe('cand-bio-bsc');
    expect((await kofi.call('GET', '/class/credentials/candidacies/cand-bio-bsc/audit')).status).toBe(404);
    const audit = await kofi.call('GET', `/class/credentials/candidacies/${candidacy.id}/audit`);
    expect(audit.body).toMatchObject({
      programTitle: 'Bachelor of Science in Biology',
      requirements: expect.any(Array),
    });
  });

  it('resolves both versions’ verification links from the same records', async () => {
    const { call } = familyClient();
    const [degree] = (await call('GET', '/class/credentials/my-credentials')).body as MyCredential[];
    for (const version of degree!.versions) {
      const token = decodeURIComponent(version.verification_url!.split('/verify/')[1]!);
      const verified = await call('GET', `/class/verify/${encodeURIComponent(token)}`, undefined, null);
      expect(verified.body).toMatchObject({ valid: true, title: version.title });
      expect(JSON.stringify(verified.body)).not.toContain('recorded in error');
    }
  });
});

describe('credential shares', () => {
  it.each([
    {
      name: 'a platform user by login',
      over: { recipientKind: 'ZUMERI_USER', recipientIdentifier: ' ines ' },
      status: 201,
    },
    {
      name: 'an unknown platform user',
      over: { recipientKind: 'ZUMERI_USER', recipientIdentifier: 'nobody' },
      status: 404,
    },
    { name: 'a bad e-mail', over: { recipientKind: 'EMAIL', recipientEmail: 'not-mail' }, status: 400 },
    { name: 'a credential of someone else', over: { subjectId: 'deg-bio-v2_kofi' }, status: 404 },
    { name: 'no consent', over: { consentAck: false }, status: 400 },
    { name: 'a past expiry', over: { expiresAt: '2000-01-01T00:00:00Z' }, status: 400 },
    // A purpose named after a member every object has is no purpose (it once broke the handler).
    { name: 'a purpose of toString', over: { purpose: 'toString' }, status: 400 },
  ])('answers a share to $name with $status', async ({ over, status }) => {
    expect((await familyClient().call('POST', '/class/credential-shares', shareBody(over))).status).toBe(
      status,
    );
  });

  it('records every open and download with its outcome, and refuses a revoked link', async () => {
    const client = await newShare();
    const path = `/class/shared-credential/${encodeURIComponent(client.token)}`;
    expect((await client.call('GET', path, undefined, null)).body).toMatchObject({
      subject_title: 'Bachelor of Science in Biology',
      allow_download: true,
    });
    const pdf = await client.fetchRaw('GET', `${path}/download`, { token: null });
    expect(pdf.status).toBe(200);
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    expect(
      (await client.call('POST', `/class/credential-shares/${client.share.id}/revoke`)).body.effective_state,
    ).toBe('REVOKED');
    expect((await client.call('GET', path, undefined, null)).status).toBe(410);
    expect((await client.send('GET', `${path}/download`, { token: null })).body.error).toBe(
      'This share was revoked by its owner',
    );
    expect(
      (await historyOf(client, client.share.id)).map((entry) => [entry.via, entry.action, entry.outcome]),
    ).toEqual([
      ['TOKEN', 'VIEW', 'GRANTED'],
      ['TOKEN', 'DOWNLOAD', 'GRANTED'],
      ['TOKEN', 'VIEW', 'REFUSED_REVOKED'],
      ['TOKEN', 'DOWNLOAD', 'REFUSED_REVOKED'],
    ]);
  });

  it.each([
    { name: 'a bearer token', headers: {} as Record<string, string>, token: undefined },
    { name: 'the session cookie', headers: { cookie: 'zumeri_refresh=abc' }, token: null },
  ])('refuses a download that carries $name, and records nothing', async ({ headers, token }) => {
    const client = await newShare();
    const path = `/class/shared-credential/${encodeURIComponent(client.token)}/download`;
    const answer = await client.send('GET', path, { headers, ...(token === undefined ? {} : { token }) });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('CREDENTIALS_NOT_ACCEPTED');
    expect(await historyOf(client, client.share.id)).toEqual([]);
  });

  it('refuses a view-only download and a share to another user, each in the history', async () => {
    const viewOnly = await newShare({ allowDownload: false });
    const download = await viewOnly.send(
      'GET',
      `/class/shared-credential/${encodeURIComponent(viewOnly.token)}/download`,
      { token: null },
    );
    expect(download.body.code).toBe('REFUSED_DOWNLOAD_NOT_ALLOWED');
    const toInes = await newShare({ recipientKind: 'ZUMERI_USER', recipientIdentifier: 'ines' });
    const path = `/class/shared-credential/${encodeURIComponent(toInes.token)}`;
    expect((await toInes.call('GET', path, undefined, toInes.signIn('user_kofi'))).status).toBe(403);
    expect((await toInes.call('GET', path, undefined, toInes.signIn('user_ines'))).status).toBe(200);
    expect((await historyOf(toInes, toInes.share.id)).map((entry) => entry.outcome)).toEqual([
      'REFUSED_WRONG_RECIPIENT',
      'GRANTED',
    ]);
  });

  it('stores a share to a user as the view-only share it is, and tells the recipient in their notifications', async () => {
    const toInes = await newShare({
      recipientKind: 'ZUMERI_USER',
      recipientIdentifier: 'ines',
      allowDownload: true,
    });
    expect(toInes.share.allow_download).toBe(false);
    const page = await toInes.call(
      'GET',
      `/class/shared-credential/${encodeURIComponent(toInes.token)}`,
      undefined,
      toInes.signIn('user_ines'),
    );
    expect(page.body.allow_download).toBe(toInes.share.allow_download);
    const inbox = (await toInes.call('GET', '/notifications', undefined, toInes.signIn('user_ines'))).body as
      | { items?: Array<{ title: string; action_link?: string }> }
      | Array<{ title: string; action_link?: string }>;
    const items = Array.isArray(inbox) ? inbox : (inbox.items ?? []);
    expect(items[0]).toEqual(
      expect.objectContaining({
        title: expect.stringMatching(/ shared a credential with you$/),
        action_link: toInes.share.share_url,
      }),
    );
  });

  it('keeps a crafted token inside its path segment', async () => {
    const { call } = familyClient();
    expect(
      (
        await call(
          'GET',
          `/class/shared-credential/${encodeURIComponent('../credentials/ledger')}`,
          undefined,
          null,
        )
      ).status,
    ).toBe(404);
  });
});

describe('financial-records authorizations', () => {
  it('grants one standing authorization per institution and revokes it', async () => {
    const { call } = familyClient();
    const before = (await call('GET', '/class/credentials/financial-authorizations')).body;
    const org = before.institutions[0].org_id;
    const grant = await call('POST', '/class/credentials/financial-authorizations', {
      orgId: org,
      scopes: ['TUITION', 'SPONSORSHIP'],
      consentStatement: 'I authorize …',
    });
    expect(grant.status).toBe(201);
    const after = (await call('GET', '/class/credentials/financial-authorizations')).body.authorizations;
    expect(
      after.filter(
        (entry: { org_id: string; revoked_at: string | null }) => entry.org_id === org && !entry.revoked_at,
      ),
    ).toHaveLength(1);
    expect(
      (await call('POST', `/class/credentials/financial-authorizations/${grant.body.id}/revoke`)).body
        .revoked_at,
    ).toBeTruthy();
    expect(
      (
        await call('POST', '/class/credentials/financial-authorizations', {
          orgId: org,
          scopes: ['LOANS'],
          consentStatement: 'x',
        })
      ).status,
    ).toBe(400);
  });
});

describe('data rights', () => {
  it('lists the nine apps, exports at once and holds one erasure per app for review', async () => {
    const { call } = familyClient();
    const overview = (await call('GET', '/class/data-rights')).body;
    expect(overview.apps.map((app: { app_id: string }) => app.app_id)).toEqual([
      'ZUCLASS',
      'ZUHEALTH',
      'ZUFINANCE',
      'ZUFILE',
      'ZUCHAT',
      'ZUME',
      'ZUMAIL',
      'ZUNOTE',
      'ZUCALENDAR',
    ]);
    const exported = (await call('POST', '/class/data-rights/requests', { appId: 'ZUCLASS', kind: 'EXPORT' }))
      .body;
    expect(exported.status).toBe('READY');
    expect(
      (await call('GET', `/class/data-rights/requests/${exported.id}/file`)).body.categories,
    ).toContainEqual({
      code: 'LEDGER_EVENTS',
      count: 6,
    });
    const erasure = (await call('POST', '/class/data-rights/requests', { appId: 'ZUNOTE', kind: 'ERASURE' }))
      .body;
    expect(erasure.status).toBe('PENDING');
    expect(
      (await call('POST', '/class/data-rights/requests', { appId: 'ZUNOTE', kind: 'ERASURE' })).status,
    ).toBe(409);
    expect((await call('POST', `/class/data-rights/requests/${erasure.id}/cancel`)).body.status).toBe(
      'CANCELLED',
    );
    expect(
      (await call('POST', '/class/data-rights/requests', { appId: 'ZUWHAT', kind: 'EXPORT' })).status,
    ).toBe(400);
  });
});
