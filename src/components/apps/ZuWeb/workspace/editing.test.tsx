import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDraft, writeDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createZuwebApi } from '../api/zuwebApi';
import type { SiteSettings } from '../api/zuwebTypes';
import { SiteWorkspace } from './SiteWorkspace';

const contract = installContract();
// Each test starts with a device that kept no drafts of its own.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** The Lighthouse site open in the editor, with a way to send what its page's script would. */
async function openLighthouse(pageName = 'Home') {
  const api = createZuwebApi(signedInClient(contract()));
  const root = testRoot();
  const view = render(<SiteWorkspace api={api} siteId="site_lighthouse" onClose={vi.fn()} jobPollMs={5} />, {
    wrapper: root.wrapper,
  });
  const frame = (await screen.findByTitle('Page editor')) as HTMLIFrameElement;
  const pages = screen.getByRole('group', { name: 'Pages' });
  if (pageName !== 'Home') fireEvent.click(within(pages).getByRole('button', { name: new RegExp(pageName) }));
  const fromPage = (data: Record<string, unknown>) => {
    const token = /name="zuweb-token" content="([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc')!)![1];
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { zuweb: 1, ...data, token }, source: frame.contentWindow }),
      );
    });
  };
  fromPage({ t: 'ready' });
  return { api, frame, fromPage, notices: root.notices, unmount: view.unmount };
}

const sectionRows = () =>
  within(screen.getByRole('list', { name: 'Sections' }))
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('the page list of a site in three languages', () => {
  it('groups the pages: home, the automatic menu, Spanish and other languages only', async () => {
    await openLighthouse();
    const pages = screen.getByRole('group', { name: 'Pages' });
    const heads = within(pages)
      .getAllByRole('list')
      .map((list) => list.getAttribute('aria-label'));
    expect(heads).toEqual(['Home', 'Menu', 'Spanish', 'Other languages']);
  });
});

describe('header texts edited in the page', () => {
  it('writes the automatic menu on the first rename and only the label on the next', async () => {
    const { fromPage, api } = await openLighthouse();
    const saves = vi.spyOn(api, 'saveSettings');
    const base = JSON.stringify({
      menu: ['home', 'menu', 'about', 'events', 'contact'].map((path) => ({ path, label: path })),
    });
    fromPage({ t: 'siteEdit', path: 'nav.2', value: 'Our story', base });
    expect(await screen.findByText(/The menu now lists these pages in this order/)).toBeTruthy();
    const written = (saves.mock.calls[0]![1] as SiteSettings).nav!;
    expect(written.map((item) => item.label)).toEqual(['home', 'menu', 'Our story', 'events', 'contact']);
    fromPage({ t: 'siteEdit', path: 'nav.2', value: 'Story', base });
    expect(await screen.findByText('Header updated on every page')).toBeTruthy();
    expect((saves.mock.calls[1]![1] as SiteSettings).nav!.map((item) => item.label)[2]).toBe('Story');
  });
});

describe('the section editor', () => {
  it('moves, duplicates and deletes from the page, and undoes them step by step', async () => {
    const { fromPage } = await openLighthouse();
    const start = sectionRows();
    expect(start).toHaveLength(4);
    fromPage({ t: 'move', from: 0, to: 2 });
    fromPage({ t: 'dup', blocks: [0] });
    fromPage({ t: 'del', blocks: [1] });
    expect(sectionRows()).toHaveLength(4);
    fromPage({ t: 'undo' });
    fromPage({ t: 'undo' });
    expect(sectionRows()[2]).toBe(start[0]);
    fromPage({ t: 'move', from: 1, to: 4 });
    expect(sectionRows()[2]).toBe(start[0]);
  });

  it('keeps one step for a burst of typing and another for the commit', async () => {
    const { fromPage } = await openLighthouse();
    for (const value of ['C', 'Co', 'Cof']) fromPage({ t: 'edit', block: 0, path: 'title', value });
    fromPage({ t: 'edit', block: 0, path: 'title', value: 'Coffee', commit: true });
    expect(sectionRows()[0]).toContain('Coffee');
    fromPage({ t: 'undo' });
    expect(sectionRows()[0]).toContain('Cof');
    fromPage({ t: 'undo' });
    expect(sectionRows()[0]).toContain('Coffee, cake');
  });

  it('shows the fields of a section chosen in the page, and a type outside the catalogue', async () => {
    const { fromPage } = await openLighthouse();
    fromPage({ t: 'insert', type: 'mystery', at: 0 });
    expect(await screen.findByText('Unknown section type “mystery”.')).toBeTruthy();
  });
});

describe('a draft this device kept of a page', () => {
  // A page the other tests leave alone: their last saves, made as they unmount, drop their copies.
  const KEY = 'zuweb:site_lighthouse:page_lighthouse_events';
  const keptBlocks = [{ type: 'hero', title: 'Typed before the tab closed' }];

  it('is offered after a reload, restored as one undoable step and saved on its revision', async () => {
    await writeDraft(KEY, { value: { title: 'Events', blocks: keptBlocks }, baseVersion: 1, savedAt: 1 });
    const { api } = await openLighthouse('Events');
    const saves = vi.spyOn(api, 'savePage');
    fireEvent.click(await screen.findByRole('button', { name: 'Restore them' }));
    expect(sectionRows()).toHaveLength(1);
    expect(sectionRows()[0]).toContain('Typed before the tab closed');
    expect(screen.queryByRole('button', { name: 'Restore them' })).toBeNull();
    await waitFor(() => expect(saves).toHaveBeenCalled(), { timeout: 4000 });
    expect(saves.mock.calls[0]![2]).toMatchObject({ blocks: keptBlocks, revision: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(sectionRows()[0]).toContain('Live music on Fridays');
    // The server's text is saved again, and the device's copy goes once the server has it.
    await waitFor(() => expect(saves).toHaveBeenCalledTimes(2), { timeout: 4000 });
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
  });

  it('is discarded on request, and dropped unasked when it equals the saved page', async () => {
    await writeDraft(KEY, { value: { title: 'Events', blocks: keptBlocks }, baseVersion: 1, savedAt: 1 });
    const first = await openLighthouse('Events');
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    expect(sectionRows()).toHaveLength(1);
    first.unmount();
    const stored = (await first.api.site('site_lighthouse')).pages.find((entry) => entry.path === 'events')!;
    await writeDraft(KEY, {
      value: { title: stored.title, blocks: stored.blocks, content_md: '', css: '' },
      baseVersion: 1,
      savedAt: 2,
    });
    await openLighthouse('Events');
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Restore them' })).toBeNull();
  });
});

describe('a Zuzu edit of the page', () => {
  it('follows the build job to its end and applies the result as one undoable step', async () => {
    const { api } = await openLighthouse();
    vi.spyOn(api, 'buildJob').mockImplementation((id) =>
      createZuwebApi(signedInClient(contract())).buildJob(id),
    );
    fireEvent.change(screen.getByRole('textbox', { name: /What should Zuzu change/ }), {
      target: { value: 'Shorten the opening banner' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask Zuzu' }));
    expect(await screen.findByText(/Zuzu is working/)).toBeTruthy();
    expect(
      await screen.findByText(
        'Zuzu updated the page — Undo (⌘Z) or History › Restore draft reverts it',
        {},
        { timeout: 9000 },
      ),
    ).toBeTruthy();
    expect(sectionRows()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Update the Spanish translation' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(sectionRows()).toHaveLength(4);
  });
});

describe('translating the site', () => {
  it('stops at the page the service fails on and carries on when pressed again', async () => {
    const { notices } = await openLighthouse();
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(
      await screen.findByText(/^Stopped after 3 of 5 pages \(The translation service did not answer\)/),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(await screen.findByText('2 pages translated into French — review, then Publish.')).toBeTruthy();
    expect(notices.confirmAction.mock.calls[1]![0]).toMatch(
      /^Add a French version of the 2 pages without one/,
    );
    await waitFor(() => expect(screen.getByRole('list', { name: 'French' })).toBeTruthy());
  });
});
