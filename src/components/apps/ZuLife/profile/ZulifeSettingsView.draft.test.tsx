import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { zulifeStore } from '../../../../../contract/families/zulife';
import { readDraft, removeDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuLifeApp } from '../ZuLifeApp';
import { bioDraftKey } from './ZulifeSettingsView';

// Real timers here: the device's database answers on the platform's own task queue.
const contract = installContract();

afterEach(async () => {
  await removeDraft(bioDraftKey('user_demo'));
});

async function openSettings() {
  const view = render(<ZuLifeApp />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_demo') }).wrapper,
  });
  await screen.findByRole('button', { name: 'My profile' });
  fireEvent.click(
    within(screen.getByRole('navigation', { name: 'ZuLife sections' })).getByRole('button', {
      name: 'Profile & privacy',
    }),
  );
  const bio = await screen.findByLabelText<HTMLTextAreaElement>('Bio');
  return { view, bio };
}

describe('the ZuLife bio keeps what is typed', () => {
  it('keeps an unsaved bio over a reload, offers it back, and forgets it once saved', async () => {
    const first = await openSettings();
    const saved = first.bio.value;
    fireEvent.change(first.bio, { target: { value: 'Baker, runner, reader' } });
    await waitFor(async () =>
      expect((await readDraft(bioDraftKey('user_demo')))?.value).toBe('Baker, runner, reader'),
    );
    first.view.unmount();

    const second = await openSettings();
    expect(second.bio.value).toBe(saved);
    const offer = await screen.findByRole('region', { name: 'Kept on this device' });
    fireEvent.click(within(offer).getByRole('button', { name: 'Restore them' }));
    expect(second.bio.value).toBe('Baker, runner, reader');
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[0]!);
    await waitFor(() =>
      expect(zulifeStore(contract().state).accounts.get('user_demo')!.me.bio).toBe('Baker, runner, reader'),
    );
    await waitFor(async () => expect(await readDraft(bioDraftKey('user_demo'))).toBeNull());
  });
});
