import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { zutwitStore } from '../../../../../contract/families/zutwit/shared';
import { DRAFTS_DB_NAME } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuTwitApp } from '../ZuTwitApp';

const contract = installContract();
afterEach(
  () =>
    new Promise<void>((done) => {
      const request = indexedDB.deleteDatabase(DRAFTS_DB_NAME);
      request.onsuccess = request.onerror = request.onblocked = () => done();
    }),
);

function renderApp() {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_kofi') });
  const view = render(<ZuTwitApp />, { wrapper: root.wrapper });
  return { view, user: userEvent.setup() };
}

async function openComposer(user: ReturnType<typeof userEvent.setup>) {
  await screen.findByRole('list', { name: 'Home timeline' });
  await user.click(screen.getAllByRole('button', { name: 'New post' })[0]!);
  return within(await screen.findByRole('dialog', { name: 'New post' }));
}

const stored = (text: string) =>
  [...zutwitStore(contract().state).posts.values()].filter((post) => post.text === text);

describe('the ZuTwit composer', () => {
  it('keeps a post the server did not take and publishes it once by itself when the server is back', async () => {
    const { user } = renderApp();
    const dialog = await openComposer(user);
    contract().state.failNext('POST', '/zutwit/posts', 503, { error: 'Resting' }, 2);
    await user.type(dialog.getByRole('textbox', { name: /What is happening/ }), 'Written in a tunnel');
    await user.click(dialog.getByRole('button', { name: 'Post' }));
    expect(await dialog.findByText(/Not sent — kept on this device/)).toBeTruthy();
    expect(dialog.queryByText('Could not publish.')).toBeNull();
    await act(() => void window.dispatchEvent(new Event('online')));
    await act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New post' })).toBeNull());
    expect(stored('Written in a tunnel')).toHaveLength(1);
  });

  it('offers what was written before a reload when the composer opens again', async () => {
    const first = renderApp();
    const dialog = await openComposer(first.user);
    await first.user.type(dialog.getByRole('textbox', { name: /What is happening/ }), 'Half a thought');
    await waitFor(async () =>
      expect((await indexedDB.databases()).some((db) => db.name === DRAFTS_DB_NAME)).toBe(true),
    );
    first.view.unmount();
    const again = renderApp();
    const reopened = await openComposer(again.user);
    const kept = await reopened.findByRole('region', { name: 'Kept on this device' });
    await again.user.click(within(kept).getByRole('button', { name: 'Restore them' }));
    expect(reopened.getByRole('textbox', { name: /What is happening/ })).toHaveProperty(
      'value',
      'Half a thought',
    );
    expect(stored('Half a thought')).toHaveLength(0);
  });
});
