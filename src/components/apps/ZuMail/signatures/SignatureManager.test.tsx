import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { SIGNATURES_CHANGED_EVENT } from './signaturesApi';
import { SignatureManager, type SignatureManagerHandle } from './SignatureManager';

const contract = installContract();

function renderManager(userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const handle: { current: SignatureManagerHandle | null } = { current: null };
  render(<SignatureManager ref={(value) => void (handle.current = value)} />, { wrapper: root.wrapper });
  return { ...root, handle };
}

afterEach(() => vi.restoreAllMocks());

describe('the signature manager', () => {
  it('refuses a name of blanks without a request', async () => {
    const { notices } = renderManager('user_ines');
    const requests = vi.spyOn(globalThis, 'fetch');
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(notices.showToast).toHaveBeenCalledWith('Give the signature a name.', 'error');
    // The list's own read may still be on its way; what matters is that nothing was written.
    const writes = requests.mock.calls.filter(([, init]) => (init?.method ?? 'GET') !== 'GET');
    expect(writes).toEqual([]);
  });

  it('saves a new signature, announces it, and after deleting the last one selects a new one', async () => {
    const changed = vi.fn();
    window.addEventListener(SIGNATURES_CHANGED_EVENT, changed);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { handle } = renderManager('user_ines');
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Short' } });
    let saved: boolean | undefined;
    await act(async () => {
      saved = await handle.current!.saveIfDirty();
    });
    expect(saved).toBe(true);
    expect(await screen.findByRole('button', { name: 'Short', pressed: true })).toBeTruthy();
    expect(changed).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Short' })).toBeNull());
    expect(screen.getByRole('button', { name: /New signature/, pressed: true })).toBeTruthy();
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('');
    expect(changed).toHaveBeenCalledTimes(2);
    window.removeEventListener(SIGNATURES_CHANGED_EVENT, changed);
  });

  it('lets settings go on when nothing changed, and undoes an edit of the name', async () => {
    const { handle } = renderManager();
    const name = (await screen.findByDisplayValue('Work')) as HTMLInputElement;
    expect(await handle.current!.saveIfDirty()).toBe(true);
    fireEvent.change(name, { target: { value: 'Work 2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(name.value).toBe('Work');
  });
});
