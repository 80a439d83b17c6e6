import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassVaultUpload } from './ZuClassVaultUpload';

const contract = installContract();

function show() {
  const uploaded = vi.fn();
  const view = render(<ZuClassVaultUpload onUploaded={uploaded} />, {
    wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
  });
  fireEvent.change(screen.getByTestId('vault-file-input'), {
    target: { files: [new File(['%PDF-1.4 diploma'], 'diploma.pdf', { type: 'application/pdf' })] },
  });
  const phase = () => screen.getByTestId('vault-upload').dataset.phase;
  return {
    uploaded,
    phase,
    unmount: view.unmount,
    send: () => fireEvent.click(screen.getByRole('button', { name: 'Upload' })),
  };
}

describe('the vault upload', () => {
  it.each([
    ['a 500 with an error', 500, { error: 'The vault is being moved' }, 'The vault is being moved'],
    ['a 413 without a JSON body', 413, null, 'The upload failed (HTTP 413).'],
  ])('shows %s and goes back to the review', async (_name, status, body, shown) => {
    contract().state.failNext('POST', '/class/vault/documents', status, body);
    const { phase, send, uploaded } = show();
    expect(phase()).toBe('REVIEW');
    send();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(phase()).toBe('REVIEW');
    expect(uploaded).not.toHaveBeenCalled();
  });

  // The page's own request leaves the file's name behind on its way to the stand-in backend here,
  // so the store's answer is given; the contract tests cover what it stores.
  const stored = () => contract().state.failNext('POST', '/class/vault/documents', 201, { id: 'doc-1' });

  it('reaches 100 % and done, and calls back 650 ms later', async () => {
    // Timed from the moment the pause is set, not from when a busy test run sees the done state.
    let armedAt = 0;
    const realTimeout = globalThis.setTimeout;
    const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
      handler: () => void,
      ms?: number,
    ) => {
      if (ms === 650) armedAt = Date.now();
      return realTimeout(handler, ms);
    }) as typeof setTimeout);
    try {
      stored();
      const { phase, send, uploaded } = show();
      send();
      await waitFor(() => expect(phase()).toBe('DONE'));
      expect((screen.getByRole('progressbar') as HTMLProgressElement).value).toBe(100);
      expect(uploaded).not.toHaveBeenCalled();
      await waitFor(() => expect(uploaded).toHaveBeenCalledTimes(1));
      expect(armedAt).toBeGreaterThan(0);
      expect(Date.now() - armedAt).toBeGreaterThanOrEqual(600);
    } finally {
      timers.mockRestore();
    }
  });

  it('calls back at once, and only once, when closed within the 650 ms after a stored upload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      stored();
      const { phase, send, uploaded, unmount } = show();
      send();
      await waitFor(() => expect(phase()).toBe('DONE'));
      unmount();
      expect(uploaded).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000);
      expect(uploaded).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('repeats an upload refused with 401 once after renewing the session', async () => {
    contract().state.failNext('POST', '/class/vault/documents', 401, { error: 'Expired' });
    stored();
    const { phase, send } = show();
    send();
    await waitFor(() => expect(phase()).toBe('DONE'));
    expect(contract().state.callsTo('POST', '/class/vault/documents')).toBe(2);
  });
});
