import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { filesFamily } from './files';

function demo() {
  const contract = createContract();
  const client = familyClient('user_demo', contract);
  const idOf = (name: string) => filesFamily(contract.state).files.list((f) => f.name === name)[0]!.id;
  return { ...client, idOf, contract };
}

describe('zumedia routes', () => {
  it('resolves each reference in order: pictures, other files, missing, refused and ZuTV videos', async () => {
    const { call, idOf } = demo();
    await call('GET', '/files/listing?sortBy=name&order=asc&page=1&limit=10');
    const harbour = idOf('Harbour.png');
    const lease = idOf('Lease agreement.pdf');
    const passport = idOf('Passport scan.pdf');
    const refs = [
      { source: 'zufile', refId: harbour },
      { source: 'zufile', refId: lease },
      { source: 'zufile', refId: 'missing' },
      { source: 'zufile', refId: passport },
      { source: 'zutv', refId: 'tv_harbour' },
      { source: 'elsewhere', refId: 'x' },
    ];
    const { status, body } = await call('POST', '/zumedia/resolve', { refs });
    expect(status).toBe(200);
    expect(body.items).toEqual([
      {
        ...refs[0],
        ok: true,
        kind: 'image',
        title: 'Harbour.png',
        mime: 'image/png',
        url: `/api/files/${harbour}/download?inline=true`,
      },
      expect.objectContaining({ ...refs[1], ok: true, kind: 'file' }),
      { ...refs[2], ok: false, reason: 'not_found' },
      expect.objectContaining({ ...refs[3], ok: false, reason: 'restricted' }),
      expect.objectContaining({ ...refs[4], ok: true, kind: 'video', title: 'Harbour at dawn' }),
      expect.objectContaining({ ...refs[5], ok: false, reason: 'unsupported' }),
    ]);
  });

  it('refuses another account’s item and a request of more than 64 references', async () => {
    const { call, idOf, contract } = demo();
    await call('GET', '/files/listing?sortBy=name&order=asc&page=1&limit=10');
    const other = familyClient('user_ines', contract);
    const answer = await other.call('POST', '/zumedia/resolve', {
      refs: [{ source: 'zufile', refId: idOf('Harbour.png') }],
    });
    expect(answer.body.items[0]).toMatchObject({ ok: false, reason: 'forbidden' });
    const many = Array.from({ length: 65 }, (_, index) => ({ source: 'zutv', refId: `v${index}` }));
    expect((await call('POST', '/zumedia/resolve', { refs: many })).body.code).toBe('TOO_MANY_REFS');
    expect((await call('POST', '/zumedia/resolve', { refs: 'all' })).status).toBe(400);
  });

  it.each([
    { name: 'a picture', body: { mime: 'image/png', size: 1000 }, answer: { ok: true } },
    {
      name: 'an SVG',
      body: { mime: 'image/svg+xml', size: 10 },
      answer: { ok: false, reason: 'unsupported' },
    },
    {
      name: 'a large video',
      body: { mime: 'video/mp4', size: 26 * 1024 * 1024 },
      answer: { ok: false, reason: 'too_large' },
    },
  ])('checks $name before upload', async ({ body, answer }) => {
    const { call } = demo();
    expect((await call('POST', '/zumedia/check', body)).body).toMatchObject(answer);
  });

  it('browses ZuTV by tab and query, and refuses an unknown tab', async () => {
    const { call } = demo();
    const titles = async (path: string) =>
      (await call('GET', path)).body.items.map((video: { title: string }) => video.title);
    expect(await titles('/zumedia/zutv/browse?tab=featured')).toEqual([
      'Harbour at dawn',
      'Welcome to the workspace',
    ]);
    expect(await titles('/zumedia/zutv/browse?tab=recent&q=HARBOUR')).toEqual(['Harbour at dawn']);
    expect((await call('GET', '/zumedia/zutv/browse?tab=all')).body.code).toBe('BAD_TAB');
  });
});
