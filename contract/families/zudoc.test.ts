import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const DAY_MS = 86_400_000;

describe('the ZuDoc knowledge base', () => {
  it('shows readers published articles only, a page at a time, and counts their views', async () => {
    const { call } = familyClient();
    const published = (await call('GET', '/zudoc/articles?list=published&limit=2')).body;
    expect(published.items.map((article: { id: string }) => article.id)).toEqual([
      'doc_getting_started',
      'doc_getting_started_markup',
    ]);
    expect(published.nextCursor).toBe('2');
    const rest = (await call('GET', '/zudoc/articles?list=published&cursor=2')).body;
    expect(rest.items.every((article: { status: string }) => article.status === 'PUBLISHED')).toBe(true);
    expect(rest.nextCursor).toBeNull();
    expect((await call('GET', '/zudoc/articles?list=drafts')).status).toBe(403);
    expect((await call('GET', '/zudoc/articles/doc_offline_draft')).status).toBe(404);

    await call('GET', '/zudoc/articles/doc_setup');
    await call('GET', '/zudoc/articles/doc_setup');
    const { call: admin } = await familyClient.operator();
    expect((await admin('GET', '/zudoc/admin/readership')).body).toEqual({ topViewed: [] });
  });

  it('reports the most viewed articles and the searches that found nothing', async () => {
    const reader = familyClient();
    const { call: admin } = familyClient('user_operator', reader.contract);
    await reader.call('GET', '/zudoc/articles/doc_setup');
    await reader.call('GET', '/zudoc/articles/doc_setup');
    await reader.call('GET', '/zudoc/articles/doc_record_tour');
    await reader.call('GET', '/zudoc/articles?q=Quantum');
    await reader.call('GET', '/zudoc/articles?q=quantum');
    await reader.call('GET', '/zudoc/articles?q=dock');
    expect((await admin('GET', '/zudoc/admin/readership')).body).toEqual({
      topViewed: [
        { id: 'doc_setup', title: 'Setup', views: 2 },
        { id: 'doc_record_tour', title: 'Record a tour', views: 1 },
      ],
      unansweredQueries: [{ query: 'quantum', occurrences: 2 }],
    });
  });

  it('shares a published article for 24 hours through a page that runs nothing', async () => {
    const { call, send, state } = familyClient();
    const shared = await call('POST', '/zudoc/articles/doc_record_tour/share', {});
    expect(shared.status).toBe(201);
    const path = new URL(shared.body.shareUrl).pathname.replace(/^\/api/, '');
    const page = await send('GET', path, { token: null });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.body.text).toContain('<h1>Record a tour</h1>');
    expect(page.body.text).not.toMatch(/<iframe|<video/);
    expect((await call('POST', '/zudoc/articles/doc_offline_draft/share', {})).status).toBe(404);
    const now = state.now();
    state.now = () => now + DAY_MS + 1;
    expect((await send('GET', path, { token: null })).status).toBe(410);
  });

  it('saves an article with a revision of what it replaced, refuses an older version and restores', async () => {
    const { call } = await familyClient.operator();
    const saved = await call('PATCH', '/zudoc/articles/doc_offline_draft', {
      title: 'Working offline',
      content: '<p>New text</p>',
      summary: 'Offline',
      category: 'Applications',
      doc_tier: 'DOC_TIER_USER',
      version: 1,
    });
    expect(saved.body).toMatchObject({ content: '<p>New text</p>', app: '', status: 'DRAFT', version: 2 });
    const stale = await call('PATCH', '/zudoc/articles/doc_offline_draft', {
      title: 'Working offline',
      content: '<p>Other</p>',
      version: 1,
    });
    expect([stale.status, stale.body.code, stale.body.current.content]).toEqual([
      409,
      'VERSION_CONFLICT',
      '<p>New text</p>',
    ]);
    const revisions = (await call('GET', '/zudoc/articles/doc_offline_draft/revisions')).body;
    const restored = await call(
      'POST',
      `/zudoc/articles/doc_offline_draft/revisions/${revisions[0].id}/restore`,
      {},
    );
    expect(restored.body.content).toBe('<p>Mail you write offline is sent once you are back.</p>');
    const published = await call('PATCH', '/zudoc/articles/doc_offline_draft', {
      ...restored.body,
      status: 'PUBLISHED',
    });
    expect(published.body.status).toBe('PUBLISHED');
    expect((await call('PATCH', '/zudoc/articles/doc_offline_draft/unpublish', {})).body.status).toBe(
      'DRAFT',
    );
    expect((await call('DELETE', '/zudoc/articles/doc_offline_draft')).status).toBe(204);
    expect((await call('GET', '/zudoc/articles/doc_offline_draft')).status).toBe(404);
  });

  it.each([
    {
      name: 'a blank description',
      body: { description: '  ', changeType: 'feature', docTier: 'DOC_TIER_USER' },
      status: 400,
    },
    {
      name: 'a described change',
      body: {
        app: 'ZuMail',
        description: 'Drafts sync offline',
        changeType: 'feature',
        docTier: 'DOC_TIER_USER',
      },
      status: 201,
    },
  ])('generates an article from $name', async ({ body, status }) => {
    const { call } = await familyClient.operator();
    const answer = await call('POST', '/zudoc/generate', body);
    expect(answer.status).toBe(status);
    if (status !== 201) return;
    expect(answer.body.article).toMatchObject({ title: 'ZuMail: Drafts sync offline', auto_generated: true });
    const generated = (await call('GET', '/zudoc/articles?list=auto-generated')).body.items;
    expect(generated.map((article: { title: string }) => article.title)).toContain(
      'ZuMail: Drafts sync offline',
    );
  });

  it('keeps release notes: drafts for administrators, create, update, publish and delete', async () => {
    const reader = familyClient();
    const { call: admin } = familyClient('user_operator', reader.contract);
    expect(
      (await reader.call('GET', '/zudoc/release-notes')).body.map(
        (note: { version: string }) => note.version,
      ),
    ).toEqual(['3.2.0']);
    expect((await admin('POST', '/zudoc/release-notes', { version: ' ' })).body.code).toBe(
      'VERSION_REQUIRED',
    );
    const made = await admin('POST', '/zudoc/release-notes', {
      version: '3.3.0',
      features: ['Share links'],
      improvements: [],
      bugFixes: ['Fewer crashes'],
      security: [],
    });
    expect(made.body).toMatchObject({
      summary: '',
      bug_fixes: [{ title: 'Fewer crashes', description: '' }],
    });
    await admin('PATCH', `/zudoc/release-notes/${made.body.id}`, { summary: 'Sharing', published: true });
    expect((await reader.call('GET', '/zudoc/release-notes')).body[0]).toMatchObject({
      version: '3.3.0',
      summary: 'Sharing',
    });
    expect((await admin('DELETE', `/zudoc/release-notes/${made.body.id}`)).status).toBe(204);
    expect((await reader.call('GET', '/zudoc/release-notes')).body).toHaveLength(1);
  });

  it('drafts a note from the commits with its lists as the release tool writes them', async () => {
    const { call } = await familyClient.operator();
    const { draft } = (await call('POST', '/zudoc/release-notes/auto-draft', { version: '4.0.0' })).body;
    expect(JSON.parse(draft.features)).toEqual([
      {
        title: 'ZuDoc articles can be shared for a day',
        description: 'From the commits since the last release.',
      },
      {
        title: 'Release notes are drafted from the commits',
        description: 'From the commits since the last release.',
      },
    ]);
    expect(JSON.parse(draft.bug_fixes)).toEqual(['A restored revision no longer keeps the old title']);
    expect(() => JSON.parse(draft.security)).toThrow();
    const notes = (await call('GET', '/zudoc/release-notes')).body;
    expect(notes[0]).toMatchObject({ id: draft.id, version: '4.0.0', published: false });
  });

  it('answers the freshness of the published articles', async () => {
    const { call } = await familyClient.operator();
    const record = (await call('GET', '/zudoc/admin/freshness')).body;
    expect(record).toMatchObject({ published: 5, fresh: 4, score: 0.8, windowDays: 180 });
    expect(record.stale.map((entry: { id: string }) => entry.id)).toEqual(['doc_setup']);
  });

  it('refuses every change to a reader', async () => {
    const { call } = familyClient();
    for (const [method, path] of [
      ['PATCH', '/zudoc/articles/doc_setup'],
      ['DELETE', '/zudoc/articles/doc_setup'],
      ['POST', '/zudoc/generate'],
      ['GET', '/zudoc/admin/readership'],
      ['POST', '/zudoc/release-notes'],
    ] as const) {
      expect([
        path,
        (await call(method, path, method === 'DELETE' || method === 'GET' ? undefined : {})).status,
      ]).toEqual([path, 403]);
    }
  });
});
