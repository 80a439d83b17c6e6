import { describe, expect, it } from 'vitest';
import type { ShareLinkAnswer } from '../../src/services/fileSharingTypes';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_CREDENTIAL_TOKEN, purchasesOf, SHARE_UNLOCK_ATTEMPTS } from './publicFiles';

async function setup() {
  const contract = createContract();
  const start = contract.state.now();
  let now = start;
  contract.state.now = () => now;
  const client = familyClient('user_demo', contract);
  const top = (await client.call('GET', '/files/listing?limit=200')).body.files as Array<{
    id: string;
    name: string;
  }>;
  const idOf = (name: string) => top.find((row) => row.name === name)!.id;
  const share = async (name: string, options: Record<string, unknown> = {}) => {
    const answer = await client.call('POST', `/files/${idOf(name)}/share-links`, {
      allowDownload: true,
      ...options,
    });
    return (answer.body as ShareLinkAnswer).id;
  };
  const later = (ms: number) => {
    now += ms;
  };
  return { ...client, contract, idOf, share, later };
}

describe('public share links', () => {
  it('a link is a random token; a locked one shows nothing of its file until unlocked', async () => {
    const { call, share } = await setup();
    const first = await share('Meeting notes.txt', { password: 'open sesame' });
    const second = await share('Meeting notes.txt');
    expect(first).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(first).not.toBe(second);
    expect(await call('GET', `/public/shares/${first}`, undefined, null)).toEqual({
      status: 200,
      body: { token: first, requiresPassword: true, isMonetized: false, price: 0 },
    });
    const open = await call('POST', `/public/shares/${first}/unlock`, { password: 'open sesame' }, null);
    expect(open.body).toMatchObject({ fileName: 'Meeting notes.txt', price: 0, isMonetized: false });
  });

  it('locks out after five wrong passwords in a row, then takes the right one again later', async () => {
    const { call, share, later } = await setup();
    const token = await share('Meeting notes.txt', { password: 'right' });
    const unlock = (password: string) =>
      call('POST', `/public/shares/${token}/unlock`, { password }, null).then((answer) => [
        answer.status,
        answer.body.code,
      ]);
    for (let attempt = 1; attempt < SHARE_UNLOCK_ATTEMPTS; attempt += 1)
      expect(await unlock('wrong')).toEqual([401, 'INVALID_PASSWORD']);
    expect(await unlock('wrong')).toEqual([401, 'INVALID_PASSWORD']);
    expect(await unlock('right')).toEqual([429, 'TOO_MANY_ATTEMPTS']);
    later(5 * 60 * 1000 + 1);
    expect(await unlock('right')).toEqual([200, undefined]);
  });

  it('downloads a free file without a sign-in through a grant, and counts the download', async () => {
    const { call, share, fetchRaw } = await setup();
    const token = await share('Meeting notes.txt');
    const grant = await call('POST', `/public/shares/${token}/download`, {}, null);
    expect(grant.status).toBe(200);
    const file = await fetchRaw('GET', `/public/shares/${token}/download?grant=${grant.body.grant}`, {
      token: null,
    });
    expect([file.status, file.headers.get('content-disposition'), await file.text()]).toEqual([
      200,
      `attachment; filename="Meeting notes.txt"; filename*=UTF-8''Meeting%20notes.txt`,
      'Agenda: budget, hiring, launch.\n',
    ]);
    const forged = await fetchRaw('GET', `/public/shares/${token}/download?grant=nope`, { token: null });
    expect(forged.status).toBe(403);
    const listed = await call('GET', '/files/shares');
    expect(listed.body.shares.find((s: { id: string }) => s.id === token).download_count).toBe(1);
  });

  it.each([
    {
      name: 'a password-protected link without its password',
      options: { password: 'pw' },
      body: {},
      code: 'INVALID_PASSWORD',
    },
    {
      name: 'a link whose downloads are off',
      options: { allowDownload: false },
      body: {},
      code: 'DOWNLOAD_DISABLED',
    },
  ])('refuses the download of $name', async ({ options, body, code }) => {
    const { call, share } = await setup();
    const token = await share('Meeting notes.txt', options);
    expect((await call('POST', `/public/shares/${token}/download`, body, null)).body.code).toBe(code);
  });

  it('ends a link at its expiry and at its download limit', async () => {
    const { call, share, later, contract } = await setup();
    const expiring = await share('Meeting notes.txt', {
      expiresAt: new Date(contract.state.now() + 60_000).toISOString(),
    });
    later(60_001);
    expect((await call('GET', `/public/shares/${expiring}`, undefined, null)).body.code).toBe(
      'SHARE_EXPIRED',
    );
    const once = await share('Meeting notes.txt', { maxDownloads: 1 });
    const { grant } = (await call('POST', `/public/shares/${once}/download`, {}, null)).body;
    await call('GET', `/public/shares/${once}/download?grant=${grant}`, undefined, null);
    expect((await call('POST', `/public/shares/${once}/download`, {}, null)).body.code).toBe(
      'DOWNLOAD_LIMIT_REACHED',
    );
    expect((await call('GET', '/public/shares/unknown-token', undefined, null)).status).toBe(404);
  });

  it('sells a priced file only to a signed-in visitor, once per idempotency key', async () => {
    const { send, share, signIn, state } = await setup();
    const token = await share('Meeting notes.txt', { price: 4.5 });
    const buy = (key: string, bearer: string | null) =>
      send('POST', `/public/shares/${token}/download`, {
        body: {},
        token: bearer,
        headers: { 'Idempotency-Key': key },
      });
    expect((await buy('k1', null)).body.code).toBe('LOGIN_REQUIRED');
    const ines = signIn('user_ines');
    const first = await buy('k1', ines);
    const again = await buy('k1', ines);
    expect([first.status, again.body.grant]).toEqual([200, first.body.grant]);
    expect(purchasesOf(state, token)).toEqual([
      expect.objectContaining({ buyerId: 'user_ines', price: 4.5 }),
    ]);
    state.expireAccessTokens();
    expect((await buy('k2', ines)).body.code).toBe('LOGIN_REQUIRED');
  });
});

describe('verification lookups', () => {
  async function signed() {
    const client = await setup();
    const answer = await client.call('POST', '/files/sign', {
      document_id: client.idOf('Meeting notes.txt'),
      signature_data: 'data:image/png;base64,iVBORw0KGgo=',
      active_policy_snapshot: true,
      include_qr: true,
      signature_method: 'DRAWN',
    });
    const token = String(answer.body.verification_url).replace('/verify/', '');
    return { ...client, token, fileId: answer.body.file_id as string };
  }

  it('answers a signed document with its one signer, and marks it unavailable once its file is trashed', async () => {
    const { call, token, fileId, contract } = await signed();
    const answer = await call('GET', `/zumeri/signed/verify/${token}`, undefined, null);
    expect(answer.body).toMatchObject({
      isValid: true,
      artifactRetrievable: true,
      isFrozen: true,
      documentName: 'Meeting notes (signed).txt',
      signingChain: [{ order_index: 0, status: 'SIGNED', signer_email: 'demo@zumeri.test' }],
    });
    // A frozen copy refuses the trash, so it leaves storage the way a retention purge would.
    const { metaOf } = await import('./fileRecords');
    metaOf(contract.state, fileId).trashed = true;
    expect((await call('GET', `/zumeri/signed/verify/${token}`, undefined, null)).body).toMatchObject({
      isValid: true,
      artifactRetrievable: false,
      artifactUnavailableReason: 'FILE_TRASHED',
    });
  });

  it('checks a file code handed out with a share link, and reports one of a trashed file as revoked', async () => {
    const { call, share, idOf } = await setup();
    const token = await share('Meeting notes.txt');
    const qr = await call('POST', `/files/${idOf('Meeting notes.txt')}/qr`, {
      shareId: token,
      shareType: 'LINK',
      expiresInHours: null,
    });
    const code = qr.body.token as string;
    expect((await call('GET', `/zufile/verify/${code}`, undefined, null)).body).toMatchObject({
      valid: true,
      fileName: 'Meeting notes.txt',
      contentHash: qr.body.payload.content_hash,
    });
    await call('DELETE', `/files/${idOf('Meeting notes.txt')}`);
    expect(await call('GET', `/zufile/verify/${code}`, undefined, null)).toMatchObject({
      status: 410,
      body: { valid: false, reason: 'revoked' },
    });
    expect((await call('GET', '/zufile/verify/unknown', undefined, null)).body.reason).toBe('not_found');
  });

  it('answers the seeded learning credential and refuses an unknown one', async () => {
    const { call } = await setup();
    expect((await call('GET', `/class/verify/${DEMO_CREDENTIAL_TOKEN}`, undefined, null)).body).toMatchObject(
      {
        valid: true,
        title: 'Bachelor of Science in Biology',
      },
    );
    expect((await call('GET', '/class/verify/nope', undefined, null)).status).toBe(404);
  });
});
