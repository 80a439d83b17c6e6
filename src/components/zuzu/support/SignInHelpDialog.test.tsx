import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { supportState } from '../../../../contract/families/support';
import { LoginScreen } from '../../auth/LoginScreen';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';

const contract = installContract();

describe('access help from the sign-in screen', () => {
  it('files a ticket for someone who cannot sign in', async () => {
    const user = userEvent.setup();
    render(<LoginScreen />, { wrapper: testRoot().wrapper });
    await user.click(screen.getByRole('button', { name: 'Get help signing in' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ask the help desk' });
    await user.type(screen.getByLabelText('Your email address'), 'lost@example.com');
    await user.type(screen.getByLabelText('What happens when you try?'), 'My passkey is gone');
    await user.click(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText(/Your ticket number is ZS-A1001/)).toBeTruthy();
    expect(dialog.isConnected).toBe(true);
    expect(supportState(contract().state).publicTickets[0]).toMatchObject({
      email: 'lost@example.com',
      zuzu_context: { entry: 'sign-in' },
    });
  });
});
