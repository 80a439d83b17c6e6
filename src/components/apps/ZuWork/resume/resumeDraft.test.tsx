import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDraft, removeDraft, writeDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ResumeStudioSection } from './ResumeStudioSection';

const contract = installContract();
const KEY = 'zuwork:resume:version_general_1';

afterEach(async () => {
  await removeDraft(KEY);
});

const openResume = async () => {
  const api = signedInClient(contract());
  const patch = vi.spyOn(api, 'patch');
  render(<ResumeStudioSection />, { wrapper: testRoot({ api }).wrapper });
  fireEvent.click(await screen.findByRole('button', { name: /^Platform engineering resume/ }));
  return patch;
};

describe('block edits kept on the device', () => {
  it('offers edits a reload cut off, and saves them with the version they were typed on', async () => {
    await writeDraft(KEY, {
      value: { block_contoso: { text: 'Led the migration of our services.', version: 1 } },
      baseVersion: null,
      savedAt: 1,
    });
    const patch = await openResume();
    fireEvent.click(await screen.findByRole('button', { name: 'Save them now' }));
    await waitFor(() =>
      expect(patch).toHaveBeenCalledWith('/work/v2/resume-blocks/block_contoso', {
        text: 'Led the migration of our services.',
        version: 1,
      }),
    );
    const block = () => screen.getByRole('article', { name: 'Platform Engineer' });
    await waitFor(() => expect(within(block()).getByText('In your own words')).toBeTruthy());
  });

  it('forgets a kept copy the member discards', async () => {
    await writeDraft(KEY, {
      value: { block_contoso: { text: 'Other', version: 1 } },
      baseVersion: null,
      savedAt: 1,
    });
    const patch = await openResume();
    fireEvent.click(await screen.findByRole('button', { name: 'Discard them' }));
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    expect(patch).not.toHaveBeenCalled();
  });
});
