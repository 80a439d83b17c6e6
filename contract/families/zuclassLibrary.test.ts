import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { endViewerSessions } from './zuclassLibrary';

interface Item {
  id: string;
  title: string;
  is_free: boolean;
  file_url?: string;
}

const page = async (client: ReturnType<typeof familyClient>, query: string) =>
  (await client.call('GET', `/class/library/items?${query}`)).body as { items: Item[]; total: number };

const titled = (items: Item[], title: string) => items.find((item) => item.title === title)!;

describe('the library paths', () => {
  it.each([
    {
      name: 'free only',
      query: 'is_free=true',
      titles: ['Cell Biology Lecture Notes', 'Osmosis Problem Set'],
    },
    { name: 'paid only', query: 'is_free=false', titles: ['Principles of Ecology'] },
    { name: 'a search word in the tags', query: 'q=ecology', titles: ['Principles of Ecology'] },
    { name: 'a level', query: 'academic_level=HIGH_SCHOOL', titles: ['Osmosis Problem Set'] },
    {
      name: 'dearest first',
      query: 'sort_by=price_desc',
      titles: ['Principles of Ecology', 'Cell Biology Lecture Notes', 'Osmosis Problem Set'],
    },
  ])('lists $name', async ({ query, titles }) => {
    const { items, total } = await page(familyClient(), `page=1&limit=20&${query}`);
    expect({ titles: items.map((item) => item.title), total }).toEqual({ titles, total: titles.length });
  });

  it('pages the catalogue and counts every match', async () => {
    expect(await page(familyClient(), 'page=2&limit=2&sort_by=newest')).toEqual({
      items: [expect.objectContaining({ title: 'Principles of Ecology' })],
      total: 3,
    });
  });

  it('lets only instructors publish, and shows a draft to nobody else until it is published', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    const body = { title: 'Field guide', is_free: true, tags: ['a', 'b'] };
    expect((await learner.call('POST', '/class/library/items', body)).status).toBe(403);
    expect((await teacher.call('POST', '/class/library/items', { ...body, is_free: false })).status).toBe(
      400,
    );
    const draft = await teacher.call('POST', '/class/library/items', body);
    expect(draft.status).toBe(201);
    const id = (draft.body as Item).id;
    expect(titled((await page(learner, 'q=field')).items, 'Field guide')).toBeUndefined();
    expect((await learner.call('POST', `/class/library/items/${id}/publish`, {})).status).toBe(404);
    expect((await teacher.call('POST', `/class/library/items/${id}/publish`, {})).status).toBe(200);
    expect(titled((await page(learner, 'q=field')).items, 'Field guide')).toMatchObject({ tags: ['a', 'b'] });
  });

  it('serves an uploaded file under the library path, inline and as a download', async () => {
    const teacher = familyClient('user_trainer');
    const { uploadId } = (
      await teacher.send('POST', '/class/library/items/upload-file/init', {
        form: { filename: 'notes.html', totalSize: '11' },
      })
    ).body as { uploadId: string };
    await teacher.send('POST', '/class/library/items/upload-file/chunk', {
      form: { uploadId, offset: '0', chunk: new Blob(['<p>hi</p>\n\n']) },
    });
    const stored = (
      await teacher.send('POST', '/class/library/items/upload-file/finalize', { form: { uploadId } })
    ).body as { file_url: string };
    expect(stored.file_url).toMatch(/^\/api\/class\/library\/files\/[\w-]+$/);
    const path = stored.file_url.replace(/^\/api/, '');
    // Not part of any item yet: nobody reads it.
    expect((await teacher.send('GET', path)).status).toBe(404);
    const { id } = (
      await teacher.call('POST', '/class/library/items', {
        title: 'Page',
        is_free: true,
        file_url: stored.file_url,
      })
    ).body as Item;
    await teacher.call('POST', `/class/library/items/${id}/publish`, {});
    const inline = await familyClient('user_demo', teacher.contract).send('GET', path);
    expect([inline.status, inline.body, inline.headers.get('content-security-policy')]).toEqual([
      200,
      { text: '<p>hi</p>\n\n' },
      'sandbox',
    ]);
    const download = await teacher.send('GET', `${path}?download=1`);
    expect(download.headers.get('content-disposition')).toMatch(/^attachment;/);
  });

  it('refuses to hand out a paid file as a download, and reads a file with the media credential', async () => {
    const learner = familyClient();
    const ecology = titled((await page(learner, 'is_free=false')).items, 'Principles of Ecology');
    const path = ecology.file_url!.replace(/^\/api/, '');
    expect((await learner.send('GET', `${path}?download=1`)).status).toBe(402);
    const { token } = learner.state.issueMediaToken('user_demo', 'workspace');
    expect((await learner.send('GET', `${path}?token=${token}`, { token: null })).status).toBe(200);
    expect((await learner.send('GET', path, { token: null })).status).toBe(401);
  });

  it('grants a viewing session with its record, keeps it alive and ends it by the switch', async () => {
    const learner = familyClient();
    const notes = titled((await page(learner, 'is_free=true')).items, 'Cell Biology Lecture Notes');
    const session = await learner.call('POST', '/class/viewer/session', { itemId: notes.id });
    expect(session.status).toBe(201);
    const sessionId = (session.body as { id: string }).id;
    expect((await learner.call('GET', `/class/viewer/${sessionId}`)).body).toEqual({
      item_title: 'Cell Biology Lecture Notes',
      file_url: notes.file_url,
      render_config: { allowCopy: false, allowDownload: true, watermarkText: 'Zumeri Academy · Dana Demo' },
    });
    const other = familyClient('user_trainer', learner.contract);
    expect((await other.call('POST', `/class/viewer/${sessionId}/heartbeat`, {})).status).toBe(404);
    expect((await learner.call('POST', `/class/viewer/${sessionId}/heartbeat`, {})).body).toEqual({
      alive: true,
    });
    endViewerSessions(learner.state, 'user_trainer');
    expect((await learner.call('POST', `/class/viewer/${sessionId}/heartbeat`, {})).body).toEqual({
      alive: true,
    });
    endViewerSessions(learner.state, 'user_demo');
    expect((await learner.call('POST', `/class/viewer/${sessionId}/heartbeat`, {})).body).toEqual({
      alive: false,
    });
  });
});
