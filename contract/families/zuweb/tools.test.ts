import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';

const zipOf = (files: Record<string, string>) =>
  new Blob([
    zipSync(
      Object.fromEntries(Object.entries(files).map(([path, text]) => [path, new TextEncoder().encode(text)])),
    ),
  ]);

describe('ZuWeb templates', () => {
  it('lists the seeded templates with their prices, counts and the caller’s own', async () => {
    const { call } = familyClient();
    const { templates } = (await call('GET', '/zuweb/templates')).body;
    const byId = Object.fromEntries(templates.map((entry: { id: string }) => [entry.id, entry]));
    expect(byId.tpl_community).toMatchObject({ price_zud: '0.00', installs: 3, mine: false });
    expect(byId.tpl_community).not.toHaveProperty('sites_built');
    expect(byId.tpl_cafe).toMatchObject({ price_zud: 12.5, sites_built: 41, creator_username: 'mira' });
    expect(byId.tpl_portfolio).not.toHaveProperty('installs');
    expect(byId.tpl_portfolio.rating).toBeNull();
    expect(byId.tpl_own_user_demo).toMatchObject({ mine: true });
    expect(byId.tpl_own_user_demo).not.toHaveProperty('ownerId');
  });

  it('installs a template as a new site of the caller’s, its title the template’s when none is sent', async () => {
    const { call } = familyClient();
    const { id } = (await call('POST', '/zuweb/templates/tpl_cafe/install', {})).body;
    const site = (await call('GET', `/zuweb/sites/${id}`)).body;
    expect(site).toMatchObject({ title: 'Corner café', slug: 'corner-cafe', is_published: false });
    expect(site.pages.map((page: { path: string }) => page.path)).toEqual(['home', 'contact']);
    const named = (
      await call('POST', '/zuweb/templates/tpl_cafe/install', { title: 'Mine', slug: 'corner-cafe' })
    ).body;
    expect((await call('GET', `/zuweb/sites/${named.id}`)).body.slug).toBe('corner-cafe-2');
    expect((await call('POST', '/zuweb/templates/nope/install', {})).status).toBe(404);
  });

  it('keeps one rating a member and answers the new average with the member’s own stars', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zuweb/templates/tpl_community/rating', { stars: 2 })).body.rating).toEqual({
      average: 3.3,
      count: 6,
      mine: 2,
    });
    expect((await call('POST', '/zuweb/templates/tpl_community/rating', { stars: 6 })).status).toBe(400);
  });

  it('lets only its creator delete a template', async () => {
    const { call } = familyClient();
    expect((await call('DELETE', '/zuweb/templates/tpl_cafe')).status).toBe(403);
    expect((await call('DELETE', '/zuweb/templates/tpl_own_user_demo')).status).toBe(200);
    const { templates } = (await call('GET', '/zuweb/templates')).body;
    expect(templates.some((entry: { id: string }) => entry.id === 'tpl_own_user_demo')).toBe(false);
  });
});

describe('the site directory', () => {
  it('answers an empty "recommended" section with its reason and rows of listed sites', async () => {
    const { sections } = (await familyClient().call('GET', '/zuweb/directory')).body;
    expect(sections[0]).toMatchObject({ id: 'recommended', items: [], reason: 'no_signals' });
    expect(sections.find((section: { id: string }) => section.id === 'popular').items.length).toBeGreaterThan(
      1,
    );
  });
});

describe('the design import', () => {
  it('makes a site with a page a HTML file and the styles beside them', async () => {
    const { send, call } = familyClient();
    const answer = await send('POST', '/zuweb/import', {
      form: {
        file: zipOf({
          'index.html': '<html><body><h1>Hi</h1></body></html>',
          'css/a.css': 'h1{color:red}',
          'about.html': '<p>A</p>',
        }),
      },
    });
    expect(answer.status).toBe(200);
    const site = (await call('GET', `/zuweb/sites/${answer.body.id}`)).body;
    expect(site.pages.map((page: { path: string }) => page.path).sort()).toEqual(['about', 'home']);
    const home = site.pages.find((page: { path: string }) => page.path === 'home');
    expect(home.blocks).toEqual([{ type: 'html', html: '<h1>Hi</h1>', label: 'index.html' }]);
    expect(home.css).toBe('h1{color:red}');
  });

  it.each([
    ['no ZIP', new Blob(['plain text']), 'ZIP_INVALID'],
    ['no HTML page', zipOf({ 'a.css': 'x' }), 'NO_HTML'],
    ['a path that leaves the folder', zipOf({ '../index.html': 'x' }), 'UNSAFE_PATH'],
  ])('refuses %s with its code', async (_name, file, code) => {
    const answer = await familyClient().send('POST', '/zuweb/import', { form: { file } });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
  });
});

describe('a connected domain', () => {
  it('lists one record of three values for the apex and one of one value for the check', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zuweb/sites/site_harbour/domain')).body).toEqual({ domain: null });
    const connection = (
      await call('POST', '/zuweb/sites/site_harbour/domain', { hostname: 'Harbour.Example ' })
    ).body;
    expect(connection.hostname).toBe('harbour.example');
    expect(connection.records[0]).toMatchObject({ type: 'A', name: 'harbour.example' });
    expect(connection.records[0].values).toHaveLength(3);
    expect(connection.records[1]).toMatchObject({
      type: 'TXT',
      name: '_zuweb.harbour.example',
      value: expect.any(String),
    });
    expect((await call('GET', '/zuweb/sites/site_harbour/domain')).body.domain).toEqual(connection);
  });

  it.each(['not a host', 'a;b.example', 'example'])('refuses the hostname %j', async (hostname) => {
    const answer = await familyClient().call('POST', '/zuweb/sites/site_harbour/domain', { hostname });
    expect(answer.body.code).toBe('HOSTNAME_INVALID');
  });
});

describe('the visits of a site', () => {
  it('answers one record a day for the range, up to today and across a month boundary', async () => {
    const { state, call } = familyClient();
    const { series } = (await call('GET', '/zuweb/sites/site_harbour/analytics?range=90d')).body;
    expect(series).toHaveLength(90);
    expect(series.at(-1).day).toBe(new Date(state.now()).toISOString().slice(0, 10));
    expect(new Set(series.map((entry: { day: string }) => entry.day.slice(0, 7))).size).toBeGreaterThan(1);
    expect(series.every((entry: { views: number; visitors: number }) => entry.visitors <= entry.views)).toBe(
      true,
    );
    expect((await call('GET', '/zuweb/sites/site_harbour/analytics?range=forever')).status).toBe(400);
  });
});

describe('a form embed in a markdown page', () => {
  it('renders the embed line as the form’s place and leaves other text as text', async () => {
    const { call } = familyClient();
    const site = (await call('GET', '/zuweb/sites/site_harbour')).body;
    const news = site.pages.find((page: { path: string }) => page.path === 'news');
    const content_md = 'Join us\n\n::zuform{token=abc_1}\n\nnot ::zuform{token=<b>} here';
    const { html } = (
      await call('POST', '/zuweb/sites/site_harbour/render', {
        pageId: news.id,
        mode: 'preview',
        draft: { content_md },
      })
    ).body;
    expect(html).toContain('<div class="zuw-form-embed" data-zuform-token="abc_1">ZuForm form · abc_1</div>');
    expect(html).toContain('not ::zuform{token=&lt;b&gt;} here');
  });
});
