import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Contact } from '../../services/contactTypes';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { ReceivedCardPanel } from './ReceivedCardPanel';

const contract = installContract();

function open(userId: string, contacts: Contact[] = [], ref = 'dana-work') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const onClose = vi.fn();
  render(
    <ReceivedCardPanel
      source={{ ref }}
      contacts={contacts}
      reloadContacts={vi.fn()}
      onSchedule={vi.fn()}
      onClose={onClose}
      showToast={vi.fn()}
    />,
    { wrapper: root.wrapper },
  );
  return { onClose };
}

const labels = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('a received business card', () => {
  it('offers a viewer it matches no contact of only to save it', async () => {
    open('user_ines');
    await screen.findByRole('img', { name: /Front of Dana Demo/ });
    expect(labels()).toContain('Save as contact');
    expect(labels()).not.toContain('Call');
    expect(labels()).not.toContain('Message');
  });

  it('offers calls, messages and an update for the contact it matches', async () => {
    const client = signedInClient(contract(), {}, 'user_ines');
    const saved = await client.post<{ contactId: string }>('/business-cards/links/dana-work/save', {});
    open('user_ines', [{ id: saved.contactId, first_name: 'Dana' }]);
    await screen.findByRole('button', { name: 'Update contact' });
    expect(labels()).toEqual(expect.arrayContaining(['Call', 'Video', 'Message', 'Mail', 'Meeting']));
  });

  it('shows its holder the card with neither action', async () => {
    open('user_demo');
    await screen.findByText('This is your own card.');
    expect(labels()).not.toContain('Save as contact');
    expect(labels()).not.toContain('Call');
  });

  it('warns of a card that is not genuine', async () => {
    open('user_ines', [], 'no-such-card');
    expect((await screen.findByRole('alert')).textContent).toBe('No card has this link.');
  });
});
