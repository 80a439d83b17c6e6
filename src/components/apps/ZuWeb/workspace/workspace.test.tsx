import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import ZuWeb from '../index';
import { createZuwebApi } from '../api/zuwebApi';
import { SiteDataPanel } from './SiteDataPanel';
import { SiteWorkspace } from './SiteWorkspace';
import { useSiteWorkspace } from './useSiteWorkspace';

const contract = installContract();

function openWorkspace(siteId: string, answer = true) {
  const api = createZuwebApi(signedInClient(contract()));
  const confirmAction = vi.fn(async () => answer);
  const notices = { showToast: vi.fn(), confirmAction };
  const hook = renderHook(() => useSiteWorkspace(api, notices, siteId), { wrapper: testRoot().wrapper });
  return { api, confirmAction, hook };
}

const opened = async (hook: ReturnType<typeof openWorkspace>['hook']) => {
  await waitFor(() => expect(hook.result.current.versions).not.toBeNull());
  return hook.result;
};

const requested = (method: string, path: string) =>
  contract().state.requests.filter((request) => request.method === method && request.path === path);

describe('publishing a site', () => {
  it('publishes an unpublished site without asking', async () => {
    const { hook, confirmAction } = openWorkspace('site_notes');
    const result = await opened(hook);
    await act(() => result.current.togglePublished());
    expect(confirmAction).not.toHaveBeenCalled();
    expect(result.current.site).toMatchObject({ is_published: true, published_version_no: 1 });
    expect(result.current.notice).toEqual({ text: 'Site published — version 1 is live', tone: 'success' });
  });

  it.each([
    { name: 'does nothing on "Cancel"', answer: false, isPublished: true, requests: 0 },
    { name: 'unpublishes on "Unpublish"', answer: true, isPublished: false, requests: 1 },
  ])('asks once before unpublishing, and $name', async ({ answer, isPublished, requests }) => {
    const { hook, confirmAction } = openWorkspace('site_harbour', answer);
    const result = await opened(hook);
    await act(() => result.current.togglePublished());
    expect(confirmAction.mock.calls).toEqual([
      [
        'Unpublish "Harbour Community Centre"? Visitors will get "not published" at every address, including any connected domain, until you publish again.',
        'Unpublish',
      ],
    ]);
    expect(requested('PUT', '/zuweb/sites/site_harbour')).toHaveLength(requests);
    expect(result.current.site?.is_published).toBe(isPublished);
  });

  it.each([
    { name: 'its changes', run: 'publishChanges' as const },
    { name: 'an unpublished site', run: 'togglePublished' as const },
  ])('leaves the record as it was when publishing $name waits for approval', async ({ run }) => {
    const { hook } = openWorkspace('site_harbour');
    const result = await opened(hook);
    if (run === 'togglePublished') {
      await act(() => result.current.togglePublished());
      expect(result.current.site?.is_published).toBe(false);
    }
    const before = result.current.site!;
    await act(() => result.current[run]());
    expect(result.current.site).toMatchObject({
      is_published: before.is_published,
      published_version_no: before.published_version_no,
    });
    expect(result.current.pendingApproval?.note).toBe(
      run === 'publishChanges' ? 'Published changes' : 'Published',
    );
    expect(result.current.notice?.text).toBe(
      'Submitted — a Zumeri administrator must approve this publication before visitors see it',
    );
  });

  it('makes version 3 live and keeps the workspace’s page list as it is', async () => {
    const { hook } = openWorkspace('site_harbour');
    const result = await opened(hook);
    await act(() =>
      result.current.makeVersionLive(result.current.versions!.find((entry) => entry.version_no === 1)!),
    );
    const reordered = [...result.current.site!.pages].reverse();
    act(() => result.current.setSite({ ...result.current.site!, pages: reordered }));
    await act(() =>
      result.current.makeVersionLive(result.current.versions!.find((entry) => entry.version_no === 3)!),
    );
    expect(result.current.notice?.text).toBe('Version 3 is now live');
    expect(result.current.site?.published_version_no).toBe(3);
    expect(result.current.site?.pages).toBe(reordered);
    expect(result.current.versions?.find((entry) => entry.is_live)?.version_no).toBe(3);
  });

  it('shows a failing call as an error notice and keeps the record’s fields', async () => {
    const { hook } = openWorkspace('site_notes');
    const result = await opened(hook);
    const before = result.current.site;
    contract().state.failNext('POST', '/zuweb/sites/site_notes/publish', 503, {
      error: 'Publishing is paused',
    });
    await act(() => result.current.togglePublished());
    expect(result.current.notice).toEqual({ text: 'Publishing is paused', tone: 'danger' });
    expect(result.current.site).toEqual(before);
    expect(result.current.busy).toBeNull();
  });
});

describe('handing a site on', () => {
  it('sends only the picked user’s id, then clears the picker', async () => {
    const { hook, api } = openWorkspace('site_harbour');
    const result = await opened(hook);
    const transfer = vi.spyOn(api, 'transferOwnership');
    const clear = vi.fn();
    await act(() =>
      result.current.transferOwnership(
        { userId: 'user_ines', fullName: 'Inès Laurent', loginId: 'ines' },
        'Inès',
        clear,
      ),
    );
    expect(transfer.mock.calls).toEqual([['site_harbour', { userId: 'user_ines' }]]);
    expect(clear).toHaveBeenCalled();
    expect(result.current.notice?.text).toBe('Ownership transferred');
  });

  it('sends nothing for typed blanks', async () => {
    const { hook, api, confirmAction } = openWorkspace('site_harbour');
    const result = await opened(hook);
    const transfer = vi.spyOn(api, 'transferOwnership');
    await act(() => result.current.transferOwnership(null, '   ', vi.fn()));
    expect(confirmAction).not.toHaveBeenCalled();
    expect(transfer).not.toHaveBeenCalled();
  });

  it('sends the typed text, trimmed, as the identifier', async () => {
    const { hook, api, confirmAction } = openWorkspace('site_harbour');
    const result = await opened(hook);
    const transfer = vi.spyOn(api, 'transferOwnership');
    await act(() => result.current.transferOwnership(null, '  kofi ', vi.fn()));
    expect(confirmAction).toHaveBeenCalledWith(
      'Make kofi the owner of this site? You will stay on as an admin, and can take it back.',
      'Transfer ownership',
    );
    expect(transfer.mock.calls).toEqual([['site_harbour', { identifier: 'kofi' }]]);
  });
});

describe('the site data panel', () => {
  it('shows the loading line and no count while the assets are on their way', async () => {
    const api = createZuwebApi(signedInClient(contract()));
    const site = await api.site('site_harbour');
    let arrive: (value: { assets: [] }) => void = () => undefined;
    vi.spyOn(api, 'assets').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    render(<SiteDataPanel site={site} api={api} />, { wrapper: testRoot().wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Assets' }));
    expect(screen.getByText('Loading the site’s files…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pages (4)' })).toBeTruthy();
    await act(async () => arrive({ assets: [] }));
    expect(screen.getByRole('button', { name: 'Assets (0)' })).toBeTruthy();
    expect(screen.queryByText('Loading the site’s files…')).toBeNull();
  });

  it('keeps working with no assets and the error after their request failed', async () => {
    contract().state.failNext('GET', '/zuweb/sites/site_harbour/assets', 500, {
      error: 'Files are unavailable',
    });
    const api = createZuwebApi(signedInClient(contract()));
    const site = await api.site('site_harbour');
    render(<SiteDataPanel site={site} api={api} />, { wrapper: testRoot().wrapper });
    expect(await screen.findByText('Files are unavailable')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Assets (0)' }));
    expect(screen.getByLabelText('Site data', { selector: 'pre' }).textContent).toBe('[]');
    fireEvent.click(screen.getByRole('button', { name: 'Pages (4)' }));
    const pages = JSON.parse(screen.getByLabelText('Site data', { selector: 'pre' }).textContent!);
    expect(pages.map((entry: { path: string }) => entry.path)).toEqual(['home', 'news', 'about', 'events']);
  });
});

describe('a page handed over by another app', () => {
  it('lands on the new page screen and adds the text as a page of the chosen site', async () => {
    const api = signedInClient(contract());
    render(
      <ZuWeb
        appId="ZUWEB"
        user={null}
        launchContext={{
          action: 'NEW_PAGE',
          metadata: { title: 'The Last Ferry', content: '# Chapter one' },
        }}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    const site = await screen.findByRole('combobox', { name: 'Site' });
    fireEvent.change(site, { target: { value: 'site_notes' } });
    expect((screen.getByRole('textbox', { name: /Page title/ }) as HTMLInputElement).value).toBe(
      'The Last Ferry',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add the page' }));
    const pages = await screen.findByRole('group', { name: 'Pages' });
    expect(
      within(pages)
        .getByRole('button', { name: /The Last Ferry/ })
        .getAttribute('aria-current'),
    ).toBe('true');
    const stored = await createZuwebApi(api).site('site_notes');
    expect(stored.pages.at(-1)).toMatchObject({
      title: 'The Last Ferry',
      content_md: '# Chapter one',
      blocks: null,
    });
  });

  it('opens on the site list without a hand-over', async () => {
    render(<ZuWeb appId="ZUWEB" user={null} />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    expect(await screen.findByRole('button', { name: /Harbour Community Centre/ })).toBeTruthy();
  });
});

describe('the page in the workspace', () => {
  async function openEditor() {
    const api = createZuwebApi(signedInClient(contract()));
    const renderCalls = vi.spyOn(api, 'render');
    render(<SiteWorkspace api={api} siteId="site_harbour" onClose={vi.fn()} />, {
      wrapper: testRoot().wrapper,
    });
    const frame = (await screen.findByTitle('Page editor')) as HTMLIFrameElement;
    const token = /name="zuweb-token" content="([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc')!)![1];
    const fromPage = (data: Record<string, unknown>) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', { data: { ...data, token }, source: frame.contentWindow }),
        );
      });
    return { frame, renderCalls, fromPage, api };
  }

  it('draws an edit made in the page into its draft and renders the draft', async () => {
    const { renderCalls, fromPage } = await openEditor();
    fromPage({ zuweb: 1, t: 'edit', block: 1, path: 'items.2.title', value: 'Youth club & games' });
    await waitFor(() =>
      expect(renderCalls).toHaveBeenLastCalledWith('site_harbour', {
        pageId: 'page_harbour_home',
        mode: 'editor',
        draft: expect.objectContaining({
          blocks: expect.arrayContaining([expect.objectContaining({ type: 'features' })]),
        }),
      }),
    );
    const draft = renderCalls.mock.calls.at(-1)![1].draft!.blocks!;
    expect((draft[1]!.items as Array<{ title: string }>)[2]!.title).toBe('Youth club & games');
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
  });

  it('opens a site page the page links to, and says so for a path the site does not have', async () => {
    const { frame, fromPage } = await openEditor();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { zuwebPreviewPath: 'news' }, source: frame.contentWindow }),
      );
    });
    const pages = screen.getByRole('group', { name: 'Pages' });
    expect(within(pages).getByRole('button', { name: /News/ }).getAttribute('aria-current')).toBe('true');
    fromPage({ zuweb: 1, t: 'ready' });
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { zuwebPreviewPath: 'shop' }, source: frame.contentWindow }),
      );
    });
    expect(screen.getByText('This site has no page at /shop')).toBeTruthy();
  });

  it.each([
    ['the same site name', 'brand.name', 'Harbour Community Centre', null, false],
    ['a new site name', 'brand.name', 'Harbour Centre', 'Header updated on every page', false],
    [
      'a text with no place in the settings',
      'footer.0',
      'X',
      'This text cannot be edited in place — change it in Settings.',
      true,
    ],
  ])('takes a header text edited in the page: %s', async (_name, path, value, shown, reverts) => {
    const { frame, fromPage, api } = await openEditor();
    const saves = vi.spyOn(api, 'saveSettings');
    fromPage({ zuweb: 1, t: 'ready' });
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
    fromPage({ zuweb: 1, t: 'siteEdit', path, value, base: 'Harbour Community Centre' });
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    expect(saves).toHaveBeenCalledTimes(shown && !reverts ? 1 : 0);
    if (reverts) expect(posted).toHaveBeenCalledWith({ zuwebCmd: 'sfRevert' }, '*');
    else expect(posted).not.toHaveBeenCalledWith({ zuwebCmd: 'sfRevert' }, '*');
  });
});
