import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../test/contract';
import { signedInClient } from '../../../test/apiClient';
import { testRoot } from '../../../test/root';
import { ZuRecognitionApp } from './ZuRecognitionApp';

const contract = installContract();

function renderApp() {
  const user = userEvent.setup();
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  render(<ZuRecognitionApp />, { wrapper });
  return user;
}

describe('ZuRecognition celebrations', () => {
  it('adds a message to a coworker’s celebration and reveals it', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: /Five years of Inès/ }));
    const page = await screen.findByRole('region', { name: 'Five years of Inès' });
    expect(within(page).getByText('Surprise in progress')).toBeTruthy();
    const post = within(page).getByRole('button', { name: 'Post' });
    expect(post).toHaveProperty('disabled', true);
    await user.type(within(page).getByRole('textbox', { name: 'Add your message' }), 'Happy five!');
    await user.click(post);
    expect(await within(page).findByText('Happy five!')).toBeTruthy();
    await user.click(within(page).getByRole('button', { name: /Reveal to Inès/ }));
    expect(await within(page).findByText('Revealed')).toBeTruthy();
    await user.click(within(page).getByRole('button', { name: 'All celebrations' }));
    expect(await screen.findByText(/For Inès Moreau · Work anniversary · 2 messages/)).toBeTruthy();
  });

  it('shows the honoree only the placeholder of their own open celebration', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: /Dana leads the clinic/ }));
    expect(await screen.findByText('This one is about you 💜')).toBeTruthy();
    expect(screen.queryByText('So well deserved!')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Add your message' })).toBeNull();
  });

  it('creates a celebration once an honoree and a title are given', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Create a celebration' }));
    const sheet = await screen.findByRole('dialog', { name: 'Create a celebration' });
    const create = within(sheet).getByRole('button', { name: 'Create' });
    await user.type(within(sheet).getByRole('searchbox'), 'kofi');
    await user.click(await within(sheet).findByRole('button', { name: /Kofi/ }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Title' }), '   ');
    expect(create).toHaveProperty('disabled', true);
    await user.type(within(sheet).getByRole('textbox', { name: 'Title' }), 'Welcome back');
    await user.click(create);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('button', { name: /Welcome back/ })).toBeTruthy();
  });
});

describe('ZuRecognition award programs', () => {
  it('nominates a coworker and lists the nomination as submitted', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Awards' }));
    expect(await screen.findByText('200 pts award')).toBeTruthy();
    expect(screen.getByText('1 winner')).toBeTruthy();
    expect(screen.getByText('Not selected')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Nominate for Employee of the Month' }));
    const sheet = await screen.findByRole('dialog', { name: 'Nominate for Employee of the Month' });
    await user.type(within(sheet).getByRole('searchbox'), 'inès');
    await user.click(await within(sheet).findByRole('button', { name: /Inès/ }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Why do they deserve it?' }), 'Always there');
    await user.click(within(sheet).getByRole('button', { name: 'Submit nomination' }));
    expect(await screen.findByText('Nomination submitted.')).toBeTruthy();
    expect(await screen.findByText('Submitted')).toBeTruthy();
  });
});

describe('ZuRecognition rewards', () => {
  it('redeems a reward, drops the balance and lists the redemption; an out-of-stock one stays disabled', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Rewards' }));
    expect(await screen.findByText('Your balance: 420 pts')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Out of stock: Clinic hoodie' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByText('50 pts')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Redeem Extra day off' }));
    expect(
      await screen.findByText('Redeemed “Extra day off” — an organization administrator will fulfil it.'),
    ).toBeTruthy();
    expect(await screen.findByText('Your balance: 20 pts')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Redeem Coffee voucher' })).toHaveProperty('disabled', true);
    expect(within(screen.getByRole('list', { name: 'My redemptions' })).getByText('Pending')).toBeTruthy();
  });
});

describe('ZuRecognition administration', () => {
  it('approves a waiting recognition, rejects a redemption and saves a settings number', async () => {
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Admin' }));
    expect(await screen.findByText(/Inès Moreau, .+, Dana Demo/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Approve & credit' }));
    expect(await screen.findByText('Nothing awaiting approval')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Redemptions' }));
    await user.click(await screen.findByRole('button', { name: 'Reject & refund' }));
    expect(await screen.findByText('No pending redemptions')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    const threshold = await screen.findByRole('spinbutton', {
      name: 'Points above this need admin approval',
    });
    await user.clear(threshold);
    await user.type(threshold, '7.9');
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('Settings saved.')).toBeTruthy();
    expect((threshold as HTMLInputElement).value).toBe('7');
  });
});
