import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ContactShareRecipient } from '../../../../services/contactTypes';
import { testRoot } from '../../../../test/root';
import { ShareContactModal } from './ShareContactModal';

const people: ContactShareRecipient[] = [
  { userId: 'u1', name: 'Ana One', certified: true },
  { userId: 'u2', name: 'Ben Two', certified: true },
  { userId: 'u3', name: 'Cleo Three', certified: true },
  { userId: 'u4', name: 'Dan Unverified', certified: false },
];

function open(
  shareContact: (
    id: string,
    recipients: Array<string | number>,
  ) => Promise<{ shared?: number; failed?: number }>,
) {
  const api = { shareContact: vi.fn(shareContact), shareRecipients: vi.fn(async () => people) };
  const onClose = vi.fn();
  render(
    <ShareContactModal
      contacts={[
        { id: 'c1', first_name: 'First' },
        { id: 'c2', first_name: 'Second' },
      ]}
      api={api}
      onClose={onClose}
    />,
    { wrapper: testRoot().wrapper },
  );
  return { api, onClose };
}

async function chooseAll() {
  for (const name of ['Ana One', 'Ben Two', 'Cleo Three'])
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
}

describe('sharing contacts', () => {
  it('adds up what each contact reached and shows a partial failure', async () => {
    const { api } = open(async (id) => (id === 'c2' ? { shared: 2, failed: 1 } : {}));
    await chooseAll();
    expect(screen.getByRole('button', { name: /Dan Unverified/ })).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect((await screen.findByRole('alert')).textContent).toBe('5 shared, 1 could not be shared.');
    expect(api.shareContact.mock.calls.map((call) => call[0])).toEqual(['c1', 'c2']);
    expect(api.shareContact.mock.calls[0]![1]).toEqual(['u1', 'u2', 'u3']);
  });

  it('stops at a request that fails outright and shows its message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, onClose } = open(async () => {
      throw new Error('Sharing is switched off');
    });
    await chooseAll();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Sharing is switched off');
    expect(api.shareContact).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
