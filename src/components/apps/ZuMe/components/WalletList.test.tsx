import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import type { WalletItem } from '../api/walletApi';
import { WalletList, type WalletListProps } from './WalletList';
import { apiClient } from '../../../../test/pageClient';
import { testRoot, type TestRoot } from '../../../../test/root';

let root: TestRoot;
beforeEach(() => {
  root = testRoot({ api: apiClient });
});

const item = (fields: Partial<WalletItem>): WalletItem => ({
  id: 'w1',
  category: 'IDENTITY',
  sub_category: 'Driver License',
  name: 'Jane Sample',
  metadata: {},
  color_theme: '#2563eb',
  ...fields,
});

function setup(
  items: WalletItem[],
  overrides: Partial<WalletListProps> = {},
  clear?: Partial<WalletItem> | Error,
) {
  const get = vi.fn(async (id: string) => {
    if (clear instanceof Error) throw clear;
    return { ...items.find((entry) => entry.id === id)!, ...clear };
  });
  const props: WalletListProps = {
    items,
    user: null,
    isMobile: false,
    openReauth: vi.fn(),
    closeReauth: vi.fn(),
    openViewer: vi.fn(),
    openHistory: vi.fn(),
    openEdit: vi.fn(),
    deleteItem: vi.fn(),
    showToast: vi.fn(),
    api: { get },
    ...overrides,
  };
  render(<WalletList {...props} />, { wrapper: root.wrapper });
  return { props, get };
}

/** Runs the success of the re-authentication the list asked for, with a proof. */
async function passReauth(props: WalletListProps, proof = 'step-up-token') {
  const request = vi.mocked(props.openReauth).mock.calls.at(-1)![0];
  await request.onSuccess(proof);
}

describe('WalletList', () => {
  it('a driver licence has no reveal button in its row but has one in its detail view', () => {
    setup([item({})]);
    expect(screen.queryByRole('button', { name: 'Reveal' })).toBeNull();
    fireEvent.click(screen.getByText('Jane Sample'));
    expect(screen.getByRole('button', { name: 'Reveal' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to wallet' })).toBeTruthy();
  });

  it('revealing an item whose clear values hold a number shows it in a notice and opens no viewer', async () => {
    const { props, get } = setup(
      [item({ sub_category: 'SSN', metadata: { ssn: '•••• 7890' } })],
      {},
      {
        metadata: { ssn: '234-56-7890' },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reveal' }));
    await passReauth(props);
    expect(get).toHaveBeenCalledWith('w1', true, 'step-up-token');
    expect(props.showToast).toHaveBeenCalledWith('SSN: 234-56-7890', 'error');
    expect(props.openViewer).not.toHaveBeenCalled();
    expect(props.closeReauth).toHaveBeenCalledOnce();
  });

  it('a reveal whose read fails keeps the re-authentication open', async () => {
    const { props } = setup([item({ metadata: { ssn: 'x' } })], {}, new Error('403'));
    vi.spyOn(console, 'error').mockImplementationOnce(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Reveal' }));
    await passReauth(props);
    expect(props.showToast).toHaveBeenCalledWith('The item could not be revealed.', 'error');
    expect(props.closeReauth).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a movie ticket opens without re-authentication', category: 'MOVIE_TICKET', reauth: false },
    { name: 'a payment card asks first', category: 'CREDIT_CARD', reauth: true },
  ])('edit: $name', async ({ category, reauth }) => {
    const { props, get } = setup([item({ category, sub_category: 'Cinema' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    if (reauth) {
      expect(props.openEdit).not.toHaveBeenCalled();
      await passReauth(props);
      expect(get).toHaveBeenCalledWith('w1', true, 'step-up-token');
    } else {
      expect(props.openReauth).not.toHaveBeenCalled();
      expect(get).toHaveBeenCalledWith('w1', true);
    }
    await waitFor(() => expect(props.openEdit).toHaveBeenCalledOnce());
  });

  it('the Social Security tile opens the card and its pictures only after re-authentication', async () => {
    const card = item({ id: 's1', sub_category: 'SSN', name: 'SSN', metadata: { ssn: '•••• 7890' } });
    const { props, get } = setup([item({}), card], {}, { front_image_url: 'data:image/jpeg;base64,QQ==' });
    fireEvent.click(screen.getByRole('button', { name: 'SSN Card' }));
    expect(props.openViewer).not.toHaveBeenCalled();
    await passReauth(props);
    expect(get).toHaveBeenCalledWith('s1', true, 'step-up-token');
    expect(props.openViewer).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'SSN',
        url: 'data:image/jpeg;base64,QQ==',
        data: { ssn: '•••• 7890' },
      }),
    );
    expect(props.closeReauth).toHaveBeenCalledOnce();
  });

  it('the tile does nothing without a card or a profile picture of one', () => {
    const { props } = setup([item({})]);
    fireEvent.click(screen.getByRole('button', { name: 'SSN Card' }));
    expect(props.openReauth).not.toHaveBeenCalled();
  });

  it('a right click opens the sheet in its order; its actions do not open the row', () => {
    const { props } = setup([item({ metadata: { ssn: '•••• 7890' } })]);
    fireEvent.contextMenu(screen.getByText('Jane Sample'));
    const sheet = screen.getByRole('menu');
    expect([...sheet.querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent)).toEqual([
      'Reveal data',
      'Edit',
      'View history',
      'Delete',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'View history' }));
    expect(props.openHistory).toHaveBeenCalledWith({ id: 'w1', name: 'Jane Sample' });
    expect(screen.queryByRole('button', { name: 'Back to wallet' })).toBeNull();
  });
});
