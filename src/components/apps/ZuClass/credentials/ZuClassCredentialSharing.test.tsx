import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import ZuClassCredentialSharing from './ZuClassCredentialSharing';

const contract = installContract();

const show = () =>
  render(<ZuClassCredentialSharing />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });

describe('the sharing tab', () => {
  it('offers neither copy nor revoke on an ended share, and names an unlisted refusal in red', async () => {
    show();
    const ended = await screen.findByRole('list', { name: 'Expired and revoked' });
    const acme = within(ended).getByRole('listitem', { name: /Acme HR/ });
    expect(within(acme).queryByRole('button', { name: /Copy link/ })).toBeNull();
    expect(within(acme).queryByRole('button', { name: /Revoke/ })).toBeNull();
    expect(within(acme).getByText(/^Expires /)).toBeTruthy();
    fireEvent.click(within(acme).getByRole('button', { name: /Access history/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Access history' });
    const refused = within(dialog).getByText('Refused — download not allowed');
    expect(refused.closest('[data-tone]')?.getAttribute('data-tone')).toBe('danger');
    expect(within(dialog).queryByLabelText('Share link')).toBeNull();
  });

  it('sends an e-mail share after the review and lists it with its address', async () => {
    show();
    fireEvent.click(await screen.findByRole('radio', { name: /Email/ }));
    const review = screen.getByRole('button', { name: 'Review and share' });
    expect(review).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('E-mail address'), { target: { value: '  hr@globex.test ' } });
    fireEvent.click(review);
    const share = screen.getByRole('button', { name: /Share$/ });
    expect(share).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByLabelText(/I understand that the recipient/));
    fireEvent.click(share);
    await screen.findByText('E-mail delivery is off here. Copy the link to send it yourself.');
    const active = await screen.findByRole('list', { name: 'Active shares' });
    expect(await within(active).findByRole('listitem', { name: /hr@globex\.test/ })).toBeTruthy();
  });

  it('keeps what was entered and returns to the form when the share is refused', async () => {
    show();
    fireEvent.click(await screen.findByRole('radio', { name: /Zumeri user/ }));
    fireEvent.change(screen.getByLabelText('Their Zumeri login or e-mail'), {
      target: { value: 'nobody-here' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Review and share' }));
    fireEvent.click(screen.getByLabelText(/I understand that the recipient/));
    fireEvent.click(screen.getByRole('button', { name: /Share$/ }));
    await screen.findByText('No Zumeri user has that identifier');
    expect((screen.getByLabelText('Their Zumeri login or e-mail') as HTMLInputElement).value).toBe(
      'nobody-here',
    );
  });

  it('offers a share to a user as the view-only share it is, and its row says so', async () => {
    show();
    expect(await screen.findByRole('checkbox', { name: 'Allow download as PDF' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /Zumeri user/ }));
    expect(screen.queryByRole('checkbox', { name: 'Allow download as PDF' })).toBeNull();
    expect(screen.getByText(/so it is view only\.$/)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Their Zumeri login or e-mail'), { target: { value: 'ines' } });
    fireEvent.click(screen.getByRole('button', { name: 'Review and share' }));
    expect(screen.queryByText('The recipient may download a PDF')).toBeNull();
    fireEvent.click(screen.getByLabelText(/I understand that the recipient/));
    fireEvent.click(screen.getByRole('button', { name: /Share$/ }));
    await screen.findByText(/They have been sent the link\./);
    const active = await screen.findByRole('list', { name: 'Active shares' });
    const [row] = await within(active).findAllByRole('listitem', { name: /Inès Moreau/ });
    expect(within(row!).getByText(/View only/)).toBeTruthy();
  });

  it('refuses a day that has passed before anything is sent', async () => {
    show();
    const expiry = await screen.findByLabelText('Expires at the end of');
    fireEvent.change(expiry, { target: { value: '2001-02-03' } });
    expect(screen.getByText('That day has passed. Choose today or a later day.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review and share' })).toHaveProperty('disabled', true);
  });
});
