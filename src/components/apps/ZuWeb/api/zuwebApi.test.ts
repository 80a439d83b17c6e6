import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createZuwebApi, type ZuwebTransport } from './zuwebApi';

const contract = installContract();

describe('the ZuWeb api', () => {
  it('reads a site, its status, versions and assets', async () => {
    const api = createZuwebApi(signedInClient(contract()));
    const { sites } = await api.sites();
    expect(sites.map((site) => site.title)).toEqual([
      'Harbour Community Centre',
      'Field notes',
      'Lighthouse Café',
    ]);
    const site = await api.site('site_harbour');
    expect(site.pages).toHaveLength(4);
    expect(await api.status('site_harbour')).toMatchObject({
      published_version_no: 3,
      pending_approval: null,
    });
    expect((await api.versions('site_harbour')).versions.map((entry) => entry.version_no)).toEqual([3, 2, 1]);
    expect((await api.assets('site_harbour')).assets).toHaveLength(3);
  });

  it('publishes, rolls back and renders a draft', async () => {
    const api = createZuwebApi(signedInClient(contract()));
    expect(await api.publish('site_harbour', 'Published changes')).toEqual({ pending_approval: true });
    expect(await api.publish('site_notes', 'Published')).toMatchObject({ published_version_no: 1 });
    expect((await api.unpublish('site_notes')).is_published).toBe(false);
    expect(await api.publishVersion('site_harbour', 'ver_harbour_1')).toMatchObject({
      published_version_no: 1,
    });
    const { html } = await api.render('site_harbour', {
      pageId: 'page_harbour_home',
      mode: 'preview',
      draft: { blocks: [{ type: 'heading', title: 'Draft title' }] },
    });
    expect(html).toContain('Draft title');
  });

  it('finds people for the ownership picker and hands the site on', async () => {
    const api = createZuwebApi(signedInClient(contract()));
    const hits = await api.searchUsers('ines');
    expect(hits[0]).toMatchObject({ userId: 'user_ines', loginId: 'ines' });
    await api.transferOwnership('site_notes', { userId: 'user_ines' });
    await expect(api.transferOwnership('site_notes', { userId: 'user_kofi' })).rejects.toThrow(/owner/);
  });

  it('puts ids into paths encoded', async () => {
    const paths: string[] = [];
    const post = (path: string) => {
      paths.push(path);
      return Promise.resolve({});
    };
    await createZuwebApi({ post } as unknown as ZuwebTransport).publishVersion('a/b', 'v?1');
    expect(paths).toEqual(['/zuweb/sites/a%2Fb/versions/v%3F1/publish']);
  });
});
