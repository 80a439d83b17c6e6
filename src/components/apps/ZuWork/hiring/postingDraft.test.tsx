import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { PostingsSection, postingDraftKey } from './PostingsSection';

const contract = installContract();
const DRAFT = postingDraftKey('org_northwind');

function renderForm() {
  sessionStorage.clear();
  const api = signedInClient(contract());
  return render(<PostingsSection orgId="org_northwind" onOpenPipeline={vi.fn()} draftTitle="" />, {
    wrapper: testRoot({ api }).wrapper,
  });
}

describe('the new-posting form’s device copy', () => {
  it('offers what was typed when the form opens after a reload', async () => {
    const first = renderForm();
    fireEvent.change(await screen.findByRole('textbox', { name: /Title/ }), {
      target: { value: 'Typed, then reloaded' },
    });
    await waitFor(async () =>
      expect((await readDraft<{ title: string }>(DRAFT))?.value.title).toBe('Typed, then reloaded'),
    );
    first.unmount();

    renderForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Restore them' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Title/ }).value).toBe(
      'Typed, then reloaded',
    );
  });
});
