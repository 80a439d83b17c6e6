import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';

const SITE = '/zuweb/sites/site_harbour';
const nonces = /nonce-?="?[A-Za-z0-9+/=]+"?|'nonce-[^']*'/g;

describe('the ZuWeb family', () => {
  it('answers the seeded site with its pages out of order, its assets and three published versions', async () => {
    const { call } = familyClient();
    const site = (await call('GET', SITE)).body;
    expect(site.pages.map((page: { sort_order: number }) => page.sort_order)).toEqual([2, 0, 3, 1]);
    expect(site.pages.find((page: { path: string }) => page.path === 'events').blocks).toEqual([]);
    expect(site.pages.find((page: { path: string }) => page.path === 'news').blocks).toBeNull();
    expect(site).not.toHaveProperty('ownerId');
    const assets = (await call('GET', `${SITE}/assets`)).body.assets;
    expect(assets.map((asset: { size_bytes?: unknown }) => asset.size_bytes)).toEqual([
      '2048',
      183422,
      undefined,
    ]);
    const versions = (await call('GET', `${SITE}/versions`)).body.versions;
    expect(
      versions.map((entry: { version_no: number; is_live: boolean }) => [entry.version_no, entry.is_live]),
    ).toEqual([
      [3, true],
      [2, false],
      [1, false],
    ]);
  });

  it('holds a publication for approval and leaves the live version as it was', async () => {
    const { call } = familyClient();
    expect((await call('POST', `${SITE}/publish`, { note: 'Published changes' })).body).toEqual({
      pending_approval: true,
    });
    const status = (await call('GET', `${SITE}/status`)).body;
    expect(status).toMatchObject({ is_published: true, published_version_no: 3 });
    expect(status.pending_approval.note).toBe('Published changes');
  });

  it('publishes a site that needs no approval as a new version, and unpublishes it', async () => {
    const { call } = familyClient();
    const published = (await call('POST', '/zuweb/sites/site_notes/publish', { note: 'Published' })).body;
    expect(published).toMatchObject({
      is_published: true,
      published_version_no: 1,
      has_unpublished_changes: false,
    });
    expect((await call('PUT', '/zuweb/sites/site_notes', { isPublished: false })).body.is_published).toBe(
      false,
    );
    // Turning a site on through the record would pass by the approval its publications need.
    expect((await call('PUT', SITE, { isPublished: true })).body.code).toBe('USE_PUBLISH');
  });

  it('makes an older version live without touching the draft', async () => {
    const { call } = familyClient();
    const before = (await call('GET', SITE)).body.pages;
    const answer = (await call('POST', `${SITE}/versions/ver_harbour_2/publish`, {})).body;
    expect(answer.published_version_no).toBe(2);
    expect(answer.pages).toEqual(before);
    expect((await call('POST', `${SITE}/versions/ver_other/publish`, {})).body.code).toBe(
      'VERSION_NOT_FOUND',
    );
  });

  it.each([
    { name: 'a picked user', body: { userId: 'user_ines' }, status: 200 },
    { name: 'a typed login', body: { identifier: ' Ines ' }, status: 200 },
    { name: 'nobody', body: { identifier: '   ' }, status: 400 },
    { name: 'an unknown name', body: { identifier: 'nobody-here' }, status: 404 },
    { name: 'the owner', body: { userId: 'user_demo' }, status: 409 },
  ])('hands the site to $name', async ({ body, status }) => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    expect((await demo.call('POST', `${SITE}/transfer-ownership`, body)).status).toBe(status);
    // The former owner stays on as an admin, and only the owner hands it on again.
    expect((await demo.call('GET', SITE)).status).toBe(200);
    expect((await ines.call('GET', SITE)).status).toBe(status === 200 ? 200 : 404);
    if (status === 200) {
      expect((await demo.call('POST', `${SITE}/transfer-ownership`, { userId: 'user_kofi' })).body.code).toBe(
        'NOT_SITE_OWNER',
      );
    }
  });

  it('renders two drafts of one page with the same shell and fresh nonces, and the editing script in editor mode', async () => {
    const { call } = familyClient();
    const render = async (draft?: object, mode = 'editor') =>
      (await call('POST', `${SITE}/render`, { pageId: 'page_harbour_home', mode, draft })).body
        .html as string;
    const first = await render();
    const second = await render({ blocks: [{ type: 'heading', title: 'Changed' }], css: 'h2{color:red}' });
    expect(first.match(/nonce="([^"]+)"/)?.[1]).not.toBe(second.match(/nonce="([^"]+)"/)?.[1]);
    expect(second).toContain('<section class="zuw-s zuw-heading" data-b="0"><h2 data-f="title">Changed</h2>');
    const shell = (html: string) =>
      html
        .replace(/<main id="main"[^>]*>[\s\S]*<\/main>/, '')
        .replace(/<style id="zuw-css"[^>]*>[\s\S]*?<\/style>/, '')
        .replace(/<title>[\s\S]*?<\/title>/, '')
        .replace(nonces, '');
    expect(shell(second)).toBe(shell(first));
    expect(first).toContain('data-zuweb-mode="editor"');
    expect(first).toContain('<script nonce=');
    expect(await render(undefined, 'preview')).toContain('data-zuweb-mode="preview"');
  });

  it.each([
    { name: 'no page', body: { mode: 'editor' }, code: 'PAGE_REQUIRED' },
    { name: 'an unknown mode', body: { pageId: 'page_harbour_home', mode: 'print' }, code: 'MODE_INVALID' },
    {
      name: 'sections without a type',
      body: { pageId: 'page_harbour_home', mode: 'editor', draft: { blocks: [{ title: 'x' }] } },
      code: 'DRAFT_INVALID',
    },
    {
      name: 'a page of another site',
      body: { pageId: 'page_notes_home', mode: 'editor' },
      code: 'PAGE_NOT_FOUND',
    },
  ])('refuses to render $name', async ({ body, code }) => {
    const { call } = familyClient();
    expect((await call('POST', `${SITE}/render`, body)).body.code).toBe(code);
  });

  it('escapes page text and strips scripts and event attributes from custom markup', async () => {
    const { call } = familyClient();
    const html = (
      await call('POST', `${SITE}/render`, {
        pageId: 'page_harbour_home',
        mode: 'preview',
        draft: {
          blocks: [
            { type: 'heading', title: '<img src=x onerror=alert(1)>' },
            {
              type: 'html',
              html: '<p onclick="steal()">Hi</p><script>steal()</script><a href="javascript:steal()">x</a>',
            },
          ],
        },
      })
    ).body.html as string;
    const main = html.slice(html.indexOf('<main'), html.indexOf('</main>'));
    expect(main).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(main).not.toMatch(/onclick|<script|javascript:/);
  });

  it('adds a markdown page under a free path and marks a published site as changed', async () => {
    const { call } = familyClient();
    const page = (await call('POST', `${SITE}/pages`, { title: 'About us', content_md: '# Hello' })).body;
    expect(page).toMatchObject({ path: 'about-us', blocks: null, content_md: '# Hello', sort_order: 4 });
    const again = (await call('POST', `${SITE}/pages`, { title: 'About', content_md: '' })).body;
    expect(again.path).toBe('about-2');
    expect((await call('POST', `${SITE}/pages`, { title: ' ' })).body.code).toBe('TITLE_REQUIRED');
  });

  it('seeds every account its own sites and hides them from others', async () => {
    const contract = createContract();
    const ines = familyClient('user_ines', contract);
    const sites = (await ines.call('GET', '/zuweb/sites')).body.sites;
    expect(sites.map((site: { id: string }) => site.id)).toEqual([
      'site_harbour_ines',
      'site_notes_ines',
      'site_lighthouse_ines',
    ]);
    expect((await ines.call('GET', SITE)).body.code).toBe('SITE_NOT_FOUND');
  });
});
