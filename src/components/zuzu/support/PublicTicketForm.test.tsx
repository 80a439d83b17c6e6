import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { supportState } from '../../../../contract/families/support';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { PublicTicketForm } from './PublicTicketForm';

const contract = installContract();

function renderForm() {
  const root = testRoot();
  render(<PublicTicketForm sessionId="s-1" zuzuContext={{ page: 'login' }} escalationToken="esc-9" />, {
    wrapper: root.wrapper,
  });
}

async function fill(email: string, description: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByLabelText('Your email address'), email);
  if (description) await user.type(screen.getByLabelText('What happens when you try?'), description);
  await user.click(screen.getByRole('button', { name: 'Send request' }));
}

describe('PublicTicketForm', () => {
  it('files the ticket without a session and shows its number', async () => {
    renderForm();
    await fill('  ann@example.com ', 'The code never arrives');
    expect(await screen.findByText(/Your ticket number is ZS-A1001/)).toBeTruthy();
    expect(supportState(contract().state).publicTickets).toEqual([
      {
        email: 'ann@example.com',
        name: 'ann',
        title: 'Login / Access Assistance',
        description: 'The code never arrives',
        sessionId: 's-1',
        zuzu_context: { page: 'login' },
        escalationToken: 'esc-9',
        device_info: {
          userAgent: navigator.userAgent,
          language: navigator.language,
          platform: navigator.platform,
          screen: `${window.screen.width}x${window.screen.height}`,
        },
        ticket_number: 'ZS-A1001',
      },
    ]);
  });

  it('sends the whole address as the name when it has no at-sign', async () => {
    renderForm();
    await fill('ann.example', 'Locked out');
    await screen.findByRole('status');
    expect(supportState(contract().state).publicTickets[0]).toMatchObject({
      email: 'ann.example',
      name: 'ann.example',
    });
  });

  it.each([
    {
      name: 'no description',
      email: 'ann@example.com',
      description: '',
      error: 'Please describe your issue.',
    },
    {
      name: 'no address',
      email: '',
      description: 'Locked out',
      error: 'Please enter your email address so we can follow up.',
    },
  ])('sends nothing with $name', async ({ email, description, error }) => {
    renderForm();
    await fill(email, description);
    expect((await screen.findByRole('alert')).textContent).toBe(error);
    expect(supportState(contract().state).publicTickets).toEqual([]);
  });

  it("shows the server's message when the ticket is refused, and the form is usable again", async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('POST', '/zusupport/public/ticket', 503, { error: 'Help desk is offline' });
    renderForm();
    await fill('ann@example.com', 'Locked out');
    expect((await screen.findByRole('alert')).textContent).toBe('Help desk is offline');
    expect(logged).toHaveBeenCalledWith('Public ticket submission failed', expect.any(Error));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send request' }).hasAttribute('disabled')).toBe(false),
    );
    logged.mockRestore();
  });
});
