import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { filesFamily } from './fileRecords';
import { familyClient } from '../testClient';

describe('the ZuLife family', () => {
  it('pages the demo feed by cursor, newest first, with every provenance', async () => {
    const demo = familyClient();
    const first = (await demo.send('GET', '/zulife/feed')).body;
    expect(first.items).toHaveLength(5);
    const second = (await demo.send('GET', `/zulife/feed?cursor=${first.nextCursor}`)).body;
    const all = [...first.items, ...second.items];
    expect(second.nextCursor).toBeNull();
    expect(new Set(all.map((post: { provenance: string }) => post.provenance))).toEqual(
      new Set(['human', 'ai_assisted', 'ai_generated', 'zuapp_generated']),
    );
    expect(
      all.some((post) => post.provenance === 'zuapp_generated' && post.autoPublished && !post.sourceZuApp),
    ).toBe(true);
    expect(all.map((post: { media: unknown[] }) => post.media.length)).toEqual(
      expect.arrayContaining([3, 6]),
    );
    const times = all.map((post: { createdAt: string }) => post.createdAt);
    expect(times).toEqual([...times].sort().reverse());
    expect((await demo.send('GET', '/zulife/feed?cursor=nonsense')).status).toBe(400);
  });

  it('creates a post that leads the feed, and a comment that shows under its post', async () => {
    const demo = familyClient();
    const made = await demo.send('POST', '/zulife/posts', {
      body: { text: 'Hello #weekend', audience: 'friends', mediaIds: [], provenance: 'human' },
    });
    expect(made.status).toBe(201);
    expect((await demo.send('GET', '/zulife/feed')).body.items[0].id).toBe(made.body.post.id);
    await demo.send('POST', '/zulife/posts', { body: { text: 'A reply', replyToId: made.body.post.id } });
    const read = (await demo.send('GET', `/zulife/posts/${made.body.post.id}`)).body;
    expect(read.replies.map((post: { text: string }) => post.text)).toEqual(['A reply']);
    expect((await demo.send('GET', `/zulife/hashtags/${encodeURIComponent('#weekend')}`)).body).toHaveLength(
      2,
    );
  });

  it.each([
    { name: 'an empty post', body: { text: '  ' }, status: 400 },
    { name: 'an unknown audience', body: { text: 'x', audience: 'everyone' }, status: 400 },
    { name: 'another’s media', body: { text: 'x', mediaIds: ['zlm_1'] }, status: 400 },
    { name: 'a claimed ZuApp provenance', body: { text: 'x', provenance: 'zuapp_generated' }, status: 400 },
    { name: 'a threat', body: { text: 'I hate you' }, status: 422 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await familyClient().send('POST', '/zulife/posts', { body })).status).toBe(status);
  });

  it('only lets the author edit or delete a post', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const other = familyClient('user_ines', contract);
    const made = (await demo.send('POST', '/zulife/posts', { body: { text: 'Mine' } })).body.post;
    expect((await other.send('PATCH', `/zulife/posts/${made.id}`, { body: { text: 'Yours' } })).status).toBe(
      403,
    );
    expect((await other.send('DELETE', `/zulife/posts/${made.id}`)).status).toBe(403);
    expect((await demo.send('DELETE', `/zulife/posts/${made.id}`)).status).toBe(204);
  });

  it('marks notifications read and tells the dock', async () => {
    const demo = familyClient();
    const before = (await demo.send('GET', '/zulife/notifications')).body;
    expect(before.unread).toBe(true);
    expect(
      before.items.some((item: { kind: string; actor: unknown }) => item.kind === 'candidate' && !item.actor),
    ).toBe(true);
    expect((await demo.send('POST', '/zulife/notifications/read', { body: { all: true } })).body).toEqual({
      unread: 0,
    });
    expect((await demo.send('GET', '/zulife/notifications')).body.unread).toBe(false);
  });

  it('answers connection requests once', async () => {
    const demo = familyClient();
    const requests = (await demo.send('GET', '/zulife/me/connection-requests')).body;
    expect(requests).toHaveLength(2);
    const path = `/zulife/me/connection-requests/${requests[0].userId}/accept`;
    expect((await demo.send('POST', path, { body: {} })).status).toBe(200);
    expect((await demo.send('POST', path, { body: {} })).status).toBe(404);
    expect((await demo.send('GET', '/zulife/me/connection-requests')).body).toHaveLength(1);
  });

  it('publishes an approved candidate as its ZuApp’s post', async () => {
    const demo = familyClient();
    const [candidate] = (await demo.send('GET', '/zulife/connector/candidates')).body;
    const approved = await demo.send('POST', `/zulife/connector/candidates/${candidate.id}/approve`, {
      body: {},
    });
    const top = (await demo.send('GET', '/zulife/feed')).body.items[0];
    expect(top).toMatchObject({
      id: approved.body.postId,
      provenance: 'zuapp_generated',
      sourceZuApp: 'ZuFit',
    });
    expect((await demo.send('GET', '/zulife/connector/candidates')).body).toEqual([]);
    expect((await demo.send('GET', '/zulife/connector/history?zuapp=ZuFit')).body[0].action).toBe('approved');
  });

  it('keeps connection settings to known modes', async () => {
    const demo = familyClient();
    const put = (automationMode: string) =>
      demo.send('PUT', '/zulife/connector/connections/ZuFit', { body: { automationMode } });
    expect((await put('auto')).body.automationMode).toBe('auto');
    expect((await put('always')).status).toBe(400);
    expect(
      (await demo.send('PUT', '/zulife/connector/connections/ZuNope', { body: { automationMode: 'off' } }))
        .status,
    ).toBe(404);
  });

  it('offers captions, and answers AI_UNAVAILABLE when switched off', async () => {
    const demo = familyClient();
    const help = (
      await demo.send('POST', '/zulife/ai/assist', { body: { mode: 'caption', text: 'a life moment' } })
    ).body;
    expect(help.captions.length).toBeGreaterThan(0);
    await demo.send('POST', '/__contract/zulife/ai', { body: { available: false } });
    const off = await demo.send('POST', '/zulife/ai/ask', { body: { question: 'Who posted?' } });
    expect([off.status, off.body.code]).toEqual([503, 'AI_UNAVAILABLE']);
  });

  it('serves media only with a credential', async () => {
    const demo = familyClient();
    const uploaded = await demo.send('POST', '/zulife/media', {
      form: { file: new Blob(['x'], { type: 'image/png' }) },
    });
    expect(uploaded.status).toBe(201);
    expect((await demo.send('GET', uploaded.body.url, { token: null })).status).toBe(401);
    expect((await demo.send('GET', uploaded.body.url)).status).toBe(200);
  });

  it('attaches a ZuFile picture the caller may see, and refuses others’ files and non-media', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const files = filesFamily(contract.state).files.list();
    const picture = files.find((file) => file.name === 'Harbour.png')!;
    const textFile = files.find((file) => file.name.endsWith('.txt') && file.ownerId === 'user_demo')!;
    const attach = (client: typeof demo, fileId: string) =>
      client.send('POST', '/zulife/media/from-zufile', { body: { fileId, altText: 'The harbour' } });
    const attached = await attach(demo, picture.id);
    expect([attached.status, attached.body.kind, attached.body.altText]).toEqual([
      201,
      'image',
      'The harbour',
    ]);
    const served = await demo.fetchRaw('GET', attached.body.url);
    expect([served.status, (await served.arrayBuffer()).byteLength]).toEqual([200, picture.size]);
    expect((await attach(familyClient('user_ines', contract), picture.id)).status).toBe(404);
    expect((await attach(demo, textFile.id)).status).toBe(415);
    expect((await attach(demo, 'no-such-file')).status).toBe(404);
  });

  it('takes a report of another’s post with a known reason only', async () => {
    const demo = familyClient();
    const feed = (await demo.send('GET', '/zulife/feed')).body.items as Array<{
      id: string;
      author: { isSelf: boolean };
    }>;
    const others = feed.find((post) => !post.author.isSelf)!;
    const own = (await demo.send('POST', '/zulife/posts', { body: { text: 'Mine' } })).body.post;
    const report = (postId: string, body: object) =>
      demo.send('POST', `/zulife/posts/${postId}/report`, { body });
    expect((await report(others.id, { reason: 'spam', note: 'Looks like an ad' })).status).toBe(201);
    expect((await report(others.id, { reason: 'boring' })).status).toBe(400);
    expect((await report(own.id, { reason: 'spam' })).status).toBe(400);
    expect((await report('zlp_missing', { reason: 'spam' })).status).toBe(404);
  });

  it('keeps moments out of the feed and pages them apart', async () => {
    const demo = familyClient();
    const made = (await demo.send('POST', '/zulife/posts', { body: { text: 'Tea time', kind: 'moment' } }))
      .body.post;
    expect(
      (await demo.send('GET', '/zulife/moments')).body.items.map((post: { id: string }) => post.id),
    ).toEqual([made.id]);
    const feed = (await demo.send('GET', '/zulife/feed')).body.items;
    expect(feed.some((post: { id: string }) => post.id === made.id)).toBe(false);
  });

  it('gives a new account the demo circle when a browser test asks, and counts its unread', async () => {
    const contract = createContract();
    const other = familyClient('user_ines', contract);
    expect((await other.send('GET', '/zulife/feed')).body.items).toEqual([]);
    expect((await other.send('POST', '/__contract/zulife/demo')).body).toEqual({ unread: 4 });
    const feed = (await other.send('GET', '/zulife/feed')).body.items;
    expect(feed[0].author.displayName).toBe('Maya Chen');
    expect((await other.send('GET', '/zulife/me/connection-requests')).body).toHaveLength(2);
    expect((await other.send('GET', '/zulife/connector/candidates')).body).toHaveLength(1);
    // The demo account's own circle is left as it was.
    expect(
      (await familyClient('user_demo', contract).send('GET', '/zulife/notifications')).body.items,
    ).toHaveLength(5);
  });
});
