import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';

const SITE = '/zuweb/sites/site_lighthouse';
const HOME = `${SITE}/pages/page_lighthouse_home`;

describe('editing a ZuWeb site', () => {
  it('keeps the settings sent and marks a published site as changed', async () => {
    const { call } = familyClient();
    const answer = await call('PUT', SITE, { settings: { brand: { name: 'Pier Café' }, nav: [] } });
    expect(answer.body).toMatchObject({ settings: { brand: { name: 'Pier Café' } } });
    expect((await call('PUT', SITE, { settings: [1] })).body.code).toBe('SETTINGS_INVALID');
    expect((await call('PUT', SITE, { isPublished: true })).body.code).toBe('USE_PUBLISH');
    const harbour = await call('PUT', '/zuweb/sites/site_harbour', { settings: { brand: { name: 'H' } } });
    expect(harbour.status).toBe(200);
  });

  it('saves a draft on its revision and answers the newer page on a stale one', async () => {
    const { call } = familyClient();
    const saved = await call('PUT', HOME, { title: 'Start', revision: 1 });
    expect(saved.body).toMatchObject({ title: 'Start', revision: 2 });
    const stale = await call('PUT', HOME, { title: 'Mine', revision: 1 });
    expect(stale).toMatchObject({
      status: 409,
      body: { code: 'VERSION_CONFLICT', current: { title: 'Start', revision: 2 } },
    });
  });

  it('translates one page a request, keeps existing ones unless told, and fails once on events', async () => {
    const { call } = familyClient();
    const send = (path: string, overwrite = false, snapshot = true) =>
      call('POST', `${SITE}/translate`, { lang: 'fr', pages: [path], overwrite, snapshot });
    expect((await send('home')).body).toEqual({ translated: ['home'], skipped: [], snapshot: true });
    expect((await send('home')).body).toEqual({ translated: [], skipped: ['home'], snapshot: false });
    expect((await send('home', true, false)).body).toMatchObject({ translated: ['home'], snapshot: false });
    expect((await send('events')).status).toBe(502);
    expect((await send('events')).status).toBe(200);
    const pages = (await call('GET', SITE)).body.pages as Array<{ locale: string | null; path: string }>;
    expect(pages.filter((page) => page.locale === 'fr').map((page) => page.path)).toEqual(['home', 'events']);
    const repaired = await call('POST', `${SITE}/translate`, {
      lang: '',
      pages: ['contact'],
      overwrite: true,
      snapshot: true,
    });
    expect(repaired.body.translated).toEqual(['contact']);
    const twins = (await call('GET', SITE)).body.pages.filter(
      (page: { path: string }) => page.path === 'contact',
    );
    expect(twins).toHaveLength(2);
    expect(
      (await call('POST', `${SITE}/translate`, { lang: 'fr', pages: ['a', 'b'], overwrite: false })).body
        .code,
    ).toBe('PAGES_INVALID');
  });

  it('answers a Zuzu edit through a job that moves through stages and saves the page at the end', async () => {
    const { call } = familyClient();
    const page = (await call('GET', SITE)).body.pages.find(
      (entry: { id: string }) => entry.id === 'page_lighthouse_home',
    );
    const body = {
      instruction: 'Shorten the opening banner',
      blocks: page.blocks,
      title: page.title,
      css: '',
      selection: [],
      mode: 'visual',
      async: true,
    };
    const { job } = (await call('POST', `${HOME}/zuzu`, body)).body;
    const reads = [];
    for (let read = 0; read < 4; read += 1)
      reads.push((await call('GET', `/zuweb/build-jobs/${job.id}`)).body);
    expect(reads.map((entry) => entry.progress?.stage ?? entry.status)).toEqual([
      'thinking',
      'editing sections',
      'saving page',
      'COMPLETED',
    ]);
    const result = reads[3].result;
    expect(result).toMatchObject({
      changed: true,
      changes: [
        { kind: 'changed', index: 0 },
        { kind: 'removed', index: 1 },
      ],
      translation: { lang: 'es', twin: { title: 'Inicio' } },
    });
    expect(result.page.blocks).toHaveLength(3);
    const saved = (await call('GET', SITE)).body.pages.find(
      (entry: { id: string }) => entry.id === 'page_lighthouse_home',
    );
    expect(saved.revision).toBe(result.page.revision);
  });

  it.each([
    ['cancelled', 'cancel this', { status: 'CANCELLED' }],
    ['failed', 'fail please', { status: 'FAILED', error: 'Zuzu could not finish this edit' }],
  ])('ends a job %s', async (_name, instruction, ending) => {
    const { call } = familyClient();
    const { job } = (await call('POST', `${HOME}/zuzu`, { instruction, blocks: [], title: 'Home' })).body;
    await call('GET', `/zuweb/build-jobs/${job.id}`);
    expect((await call('GET', `/zuweb/build-jobs/${job.id}`)).body).toEqual(ending);
    expect((await familyClient('user_other').call('GET', `/zuweb/build-jobs/${job.id}`)).status).toBe(404);
  });

  it('answers an edit it can make at once without a job', async () => {
    const { call } = familyClient();
    const answer = (
      await call('POST', `${HOME}/zuzu`, {
        instruction: 'Give it a better title',
        blocks: [{ type: 'text' }],
        title: 'Home',
      })
    ).body;
    expect(answer).toMatchObject({ changed: true, page: { title: 'Home — updated', revision: 2 } });
    expect(answer).not.toHaveProperty('job');
  });
});
