import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { NEW_TICKET_DRAFT_KEY, NewSubmissionScreen } from './NewSubmissionScreen';

const contract = installContract();

function renderForm() {
  const onFiled = vi.fn();
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  const view = render(<NewSubmissionScreen typePreset={null} onFiled={onFiled} />, { wrapper });
  return { onFiled, view };
}

describe('the submission form’s device copy', () => {
  it('offers what was typed when the form opens after a reload, and forgets it once the ticket is filed', async () => {
    const first = renderForm();
    fireEvent.change(screen.getByRole('textbox', { name: /Title/ }), {
      target: { value: 'Typed, then reloaded' },
    });
    await waitFor(async () =>
      expect((await readDraft<{ title: string }>(NEW_TICKET_DRAFT_KEY))?.value.title).toBe(
        'Typed, then reloaded',
      ),
    );
    first.view.unmount();

    const again = renderForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Restore them' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Title/ }).value).toBe(
      'Typed, then reloaded',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(again.onFiled).toHaveBeenCalled());
    await waitFor(async () => expect(await readDraft(NEW_TICKET_DRAFT_KEY)).toBeNull());
  });
});
