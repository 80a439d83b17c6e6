import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pendingMessages } from '../../../contract/families/zuzu';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { PendingZuzuMessageModal } from './PendingZuzuMessageModal';

const contract = installContract();

function renderModal(onCompleted: () => void) {
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  return render(<PendingZuzuMessageModal onCompleted={onCompleted} />, { wrapper });
}

afterEach(() => vi.restoreAllMocks());

describe('PendingZuzuMessageModal', () => {
  it.each([
    { name: 'nothing is pending', failCheck: false },
    { name: 'the check fails', failCheck: true },
  ])('completes at once when $name', async ({ failCheck }) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (failCheck) contract().state.failNext('GET', '/zuzu-messaging/pending', 500);
    const onCompleted = vi.fn();
    renderModal(onCompleted);
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    if (failCheck)
      expect(logged).toHaveBeenCalledWith('Failed to check pending messages:', expect.anything());
  });

  it.each([
    { name: 'the acknowledgement succeeds', failAck: false, left: 0 },
    { name: 'the acknowledgement fails', failAck: true, left: 1 },
  ])('shows the Markdown message and completes after Continue: $name', async ({ failAck, left }) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pendingMessages(contract().state, 'user_demo').push({
      id: 'm9',
      content: 'Your budget was **raised**.',
    });
    if (failAck) contract().state.failNext('POST', '/zuzu-messaging/m9/acknowledge', 500);
    const onCompleted = vi.fn();
    renderModal(onCompleted);
    const dialog = await screen.findByRole('dialog', { name: 'Welcome to Zumeri' });
    expect(dialog.textContent).toContain('Official Zumeri Communication');
    expect(dialog.textContent).not.toContain('**');
    expect(dialog.textContent).toContain('This action is securely logged for compliance.');
    expect((await screen.findByText('raised')).tagName).toBe('STRONG');
    // Escape does not close it: only Continue does.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect((screen.getByRole('button', { name: 'Please wait...' }) as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pendingMessages(contract().state, 'user_demo')).toHaveLength(left);
    if (failAck) expect(logged).toHaveBeenCalledWith('Failed to acknowledge message:', expect.anything());
  });
});
