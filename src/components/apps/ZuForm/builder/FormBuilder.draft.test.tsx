import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_FORM_ID } from '../../../../../contract/families/zuform';
import { readDraft, removeDraft, writeDraft } from '../../../../services/draftStore';
import { formsApi } from '../../../../services/zuform/formsApi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { builtFormOf } from './builderModel';
import { FormBuilder, builderDraftKey } from './FormBuilder';

// Real timers here: the device's database answers on the platform's own task queue.
const contract = installContract();
const KEY = builderDraftKey(DEMO_FORM_ID);
const PATH = `/zuform/forms/${DEMO_FORM_ID}`;

afterEach(async () => {
  vi.restoreAllMocks();
  await removeDraft(KEY);
});

/** The demo form open in the builder, with the server's api beside it. */
async function openBuilder() {
  const backend = contract();
  const client = signedInClient(backend);
  const root = testRoot({ api: client });
  const view = render(<FormBuilder formId={DEMO_FORM_ID} onBack={vi.fn()} onOpen={vi.fn()} />, {
    wrapper: root.wrapper,
  });
  await screen.findByRole('heading', { name: 'Meetup feedback' });
  fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
  const status = () => screen.getByText(/saved|Saving|Unsaved/i, { selector: '[role="status"]' });
  const typeTitle = (value: string) =>
    fireEvent.change(screen.getByLabelText('Form title'), { target: { value } });
  return { backend, api: formsApi(client), root, view, status, typeTitle };
}

describe('the form builder’s copy on the device', () => {
  it('keeps the typed title at once and drops the copy once the server has it', async () => {
    const { api, status, typeTitle } = await openBuilder();
    expect(status().textContent).toBe('All changes saved');
    typeTitle('December meetup');
    expect(status().textContent).toBe('Unsaved changes');
    await waitFor(async () =>
      expect((await readDraft(KEY))?.value).toMatchObject({ title: 'December meetup' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(status().textContent).toBe('All changes saved'));
    expect((await api.get(DEMO_FORM_ID)).title).toBe('December meetup');
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
  });

  it('saves an edit after closing the form without taking its own status change for another tab', async () => {
    const { api, status, typeTitle } = await openBuilder();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByRole('button', { name: 'Reopen' });
    typeTitle('Closed meetup');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(status().textContent).toBe('All changes saved'));
    expect(await api.get(DEMO_FORM_ID)).toMatchObject({ title: 'Closed meetup', status: 'CLOSED' });
  });

  it('keeps the copy through a refused save, says so, and gets it through on Retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { backend, api, status, typeTitle, root } = await openBuilder();
    backend.state.failNext('PUT', PATH, 503, { error: 'Service Unavailable' });
    typeTitle('Cut meetup');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(status().textContent).toBe('Not saved — kept on this device'));
    expect(root.notices.showToast).toHaveBeenCalledWith('The form could not be saved.', 'error');
    expect((await readDraft(KEY))?.value).toMatchObject({ title: 'Cut meetup' });
    expect((await api.get(DEMO_FORM_ID)).title).toBe('Meetup feedback');

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(status().textContent).toBe('All changes saved'));
    expect((await api.get(DEMO_FORM_ID)).title).toBe('Cut meetup');
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
  });

  it.each([
    {
      name: 'restores a copy newer than the server’s and saves it',
      choice: 'Restore them',
      title: 'Kept title',
    },
    { name: 'drops a copy the user discards', choice: 'Discard', title: 'Meetup feedback' },
  ])('after a reload, $name', async ({ choice, title }) => {
    const stored = await formsApi(signedInClient(contract())).get(DEMO_FORM_ID);
    await writeDraft(KEY, {
      value: builtFormOf({ ...stored, title: 'Kept title' }),
      baseVersion: null,
      savedAt: 1_700_000_000_000,
    });
    const { api, status } = await openBuilder();
    const offer = await screen.findByRole('region', { name: 'Kept on this device' });
    fireEvent.click(within(offer).getByRole('button', { name: choice }));
    expect((screen.getByLabelText('Form title') as HTMLInputElement).value).toBe(title);
    if (choice === 'Restore them') {
      await waitFor(() => expect(status().textContent).toBe('Unsaved changes'));
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    }
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    await waitFor(() => expect(status().textContent).toBe('All changes saved'));
    expect((await api.get(DEMO_FORM_ID)).title).toBe(title);
  });

  it('offers no copy that holds what the server has', async () => {
    const stored = await formsApi(signedInClient(contract())).get(DEMO_FORM_ID);
    await writeDraft(KEY, { value: builtFormOf(stored), baseVersion: null, savedAt: 1 });
    await openBuilder();
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    expect(screen.queryByRole('region', { name: 'Kept on this device' })).toBeNull();
  });

  it.each([
    { choice: 'Keep mine', title: 'Mine' },
    { choice: 'Use the saved one', title: 'Theirs' },
  ])(
    'shows both texts when another tab saved first, and on $choice keeps $title',
    async ({ choice, title }) => {
      const { api, status, typeTitle } = await openBuilder();
      const other = await api.get(DEMO_FORM_ID);
      await api.update(DEMO_FORM_ID, { title: 'Theirs', updatedAt: other.updatedAt as string });
      typeTitle('Mine');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      const dialog = await screen.findByRole('dialog', { name: 'Changed in another place' });
      expect(
        within(within(dialog).getByRole('region', { name: 'Your text' })).getByText(/^Mine/),
      ).toBeTruthy();
      expect(
        within(within(dialog).getByRole('region', { name: 'Saved elsewhere' })).getByText(/^Theirs/),
      ).toBeTruthy();
      expect(status().textContent).toBe('Not saved — changed in another place');
      expect((await api.get(DEMO_FORM_ID)).title).toBe('Theirs');

      fireEvent.click(within(dialog).getByRole('button', { name: choice }));
      await waitFor(() => expect(status().textContent).toBe('All changes saved'));
      expect((screen.getByLabelText('Form title') as HTMLInputElement).value).toBe(title);
      expect((await api.get(DEMO_FORM_ID)).title).toBe(title);
      await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    },
  );
});
