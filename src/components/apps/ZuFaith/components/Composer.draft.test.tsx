import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { faithOf } from '../../../../../contract/families/zufaith';
import { readDraft, removeDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import { ZuFaithApp } from '../ZuFaithApp';
import { composerDraftKey } from './Composer';

// Real timers here: the device's database answers on the platform's own task queue.
const contract = installContract();
const KEY = composerDraftKey();

afterEach(async () => {
  await removeDraft(KEY);
});

function openFaith() {
  const user = { id: 'user_demo', role: 'USER' } as UserRecord;
  const view = render(<ZuFaithApp appId="ZUFAITH" user={user} />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, user.id) }).wrapper,
  });
  const composer = () => screen.getByRole('form', { name: 'New post' });
  const text = () =>
    within(composer()).getByRole<HTMLTextAreaElement>('textbox', { name: 'What would you like to share?' });
  return { view, composer, text };
}

describe('the ZuFaith composer keeps what is typed', () => {
  it('keeps the text and link over a reload, offers them back, and forgets them once posted', async () => {
    const first = openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    fireEvent.change(first.text(), { target: { value: 'A psalm for the week' } });
    fireEvent.change(within(first.composer()).getByRole('textbox', { name: 'Link' }), {
      target: { value: 'https://example.org/psalm' },
    });
    await waitFor(async () =>
      expect((await readDraft(KEY))?.value).toMatchObject({
        text: 'A psalm for the week',
        link: 'https://example.org/psalm',
      }),
    );
    first.view.unmount();

    const second = openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    const offer = await within(second.composer()).findByRole('region', { name: 'Kept on this device' });
    fireEvent.click(within(offer).getByRole('button', { name: 'Restore them' }));
    expect(second.text().value).toBe('A psalm for the week');
    const before = faithOf(contract().state).posts.length;
    fireEvent.click(within(second.composer()).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(faithOf(contract().state).posts.length).toBe(before + 1));
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    expect(second.text().value).toBe('');
  });

  it('keeps nothing once the text is wiped straight after a change', async () => {
    const { text } = openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    fireEvent.change(text(), { target: { value: 'x' } });
    fireEvent.change(text(), { target: { value: '   ' } });
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    // Nothing kept may land later either: the next change is kept, and only it.
    fireEvent.change(text(), { target: { value: 'y' } });
    await waitFor(async () => expect((await readDraft(KEY))?.value).toMatchObject({ text: 'y' }));
  });
});
