import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { walletFamily } from '../../../../../contract/families/wallet';
import { apiClient } from '../../../../test/pageClient';
import { testRoot, type TestRoot } from '../../../../test/root';
import { installContract } from '../../../../test/contract';
import { signInDemo } from '../../../../test/signIn';
import { WalletSection } from './WalletSection';

let root: TestRoot;

const contract = installContract();
const toasts: Array<[string, string | undefined]> = [];

beforeEach(async () => {
  await signInDemo();
  toasts.length = 0;
  root = testRoot({
    api: apiClient,
    notices: {
      showToast: (message, kind) => toasts.push([message, kind]),
      confirmAction: async () => true,
    },
  });
});

function seedCard() {
  walletFamily(contract().state).items.create({
    userId: 'user_demo',
    category: 'IDENTITY',
    sub_category: 'SSN',
    name: 'Jane Sample',
    metadata: { ssn: '234-56-7890' },
    front_image_url: null,
    back_image_url: null,
    color_theme: '#1e3a8a',
    created_at: '2026-01-01T00:00:00Z',
  });
}

describe('ZuMe wallet', () => {
  it('lists the number masked and reveals it only after the password step-up', async () => {
    seedCard();
    const user = userEvent.setup();
    render(<WalletSection user={null} />, { wrapper: root.wrapper });
    await screen.findByText('Jane Sample');
    expect(document.body.textContent).not.toContain('234-56-7890');

    await user.click(screen.getByRole('button', { name: 'Reveal' }));
    await user.type(await screen.findByLabelText('Password'), 'demo-password');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toasts).toEqual([['SSN: 234-56-7890', 'error']]));
    await waitFor(() => expect(screen.queryByLabelText('Password')).toBeNull());
    expect(contract().state.callsTo('GET', `/wallet/items/wal_0001`)).toBe(1);
  });

  it('deletes an item after the question and lists what is left', async () => {
    seedCard();
    const user = userEvent.setup();
    render(<WalletSection user={null} />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Jane Sample')).toBeNull());
    expect(walletFamily(contract().state).items.size).toBe(0);
  });

  it('a failed load offers a retry', async () => {
    contract().state.failNext('GET', '/wallet/items', 503);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    seedCard();
    const user = userEvent.setup();
    render(<WalletSection user={null} />, { wrapper: root.wrapper });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Jane Sample')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
