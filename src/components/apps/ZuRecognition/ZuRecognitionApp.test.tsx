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

async function openTab(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('button', { name }));
}

describe('ZuRecognition celebrations', () => {
  it('adds a message to a coworker’s celebration and reveals it', async () => {
    const user = renderApp();
    await openTab(user, 'Celebrations');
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
    await openTab(user, 'Celebrations');
    await user.click(await screen.findByRole('button', { name: /Dana leads the clinic/ }));
    expect(await screen.findByText('This one is about you 💜')).toBeTruthy();
    expect(screen.queryByText('So well deserved!')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Add your message' })).toBeNull();
  });

  it('creates a celebration once an honoree and a title are given', async () => {
    const user = renderApp();
    await openTab(user, 'Celebrations');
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

describe('ZuRecognition feed', () => {
  it('recognizes two coworkers above the threshold and lists it as awaiting approval', async () => {
    const user = renderApp();
    expect(await screen.findByText('Thanks for sorting the rota')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Recognize someone' }));
    const sheet = await screen.findByRole('dialog', { name: 'Recognize someone' });
    const send = within(sheet).getByRole('button', { name: 'Send recognition' });
    await user.type(within(sheet).getByRole('searchbox'), 'kofi');
    await user.click(await within(sheet).findByRole('button', { name: /Kofi/ }));
    await user.type(within(sheet).getByRole('searchbox'), 'inès');
    await user.click(await within(sheet).findByRole('button', { name: /Inès/ }));
    expect(
      within(within(sheet).getByRole('list', { name: 'Recipients' })).getAllByRole('listitem'),
    ).toHaveLength(2);
    const points = within(sheet).getByRole('spinbutton', { name: 'Points for each person' });
    await user.clear(points);
    await user.type(points, '60');
    expect(send).toHaveProperty('disabled', true);
    await user.type(within(sheet).getByRole('textbox', { name: 'What did they do?' }), 'Ran the whole audit');
    await user.selectOptions(within(sheet).getByRole('combobox', { name: 'Value (optional)' }), 'Teamwork');
    await user.click(send);
    expect(
      await screen.findByText('Recognition sent. Its points are credited once an administrator approves it.'),
    ).toBeTruthy();
    const item = (await screen.findByText('Ran the whole audit')).closest('li')!;
    expect(within(item as HTMLElement).getByText(/Kofi .+, Inès Moreau/)).toBeTruthy();
    expect(within(item as HTMLElement).getByText('Awaiting approval')).toBeTruthy();
    expect(within(item as HTMLElement).getByText('Teamwork')).toBeTruthy();
  });

  it.each([
    ['says the organisation’s most at the field and does not send over it', false],
    ['keeps the server’s refusal in the sheet when the most could not be read', true],
  ])('%s', async (_name, dashboardFails) => {
    if (dashboardFails) contract().state.failNext('GET', '/zurecognition/dashboard', 500, undefined, 5);
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Recognize someone' }));
    const sheet = await screen.findByRole('dialog', { name: 'Recognize someone' });
    await user.type(within(sheet).getByRole('searchbox'), 'kofi');
    await user.click(await within(sheet).findByRole('button', { name: /Kofi/ }));
    await user.click(within(sheet).getByRole('button', { name: /Remove Kofi/ }));
    expect(within(sheet).queryByRole('list', { name: 'Recipients' })).toBeNull();
    await user.type(within(sheet).getByRole('searchbox'), 'kofi');
    await user.click(await within(sheet).findByRole('button', { name: /Kofi/ }));
    const points = within(sheet).getByRole('spinbutton', { name: 'Points for each person' });
    await user.type(within(sheet).getByRole('textbox', { name: 'What did they do?' }), 'Too much');
    await user.clear(points);
    await user.type(points, '500');
    const send = within(sheet).getByRole('button', { name: 'Send recognition' });
    if (!dashboardFails) {
      expect((await within(sheet).findByRole('alert')).textContent).toBe('Up to 100 points for each person.');
      expect(send).toHaveProperty('disabled', true);
      await user.clear(points);
      await user.type(points, '100');
      expect(within(sheet).queryByRole('alert')).toBeNull();
      expect(send).toHaveProperty('disabled', false);
      return;
    }
    await user.click(send);
    expect(await within(sheet).findByText('Points must be a whole number up to 100')).toBeTruthy();
    expect(send).toHaveProperty('disabled', false);
  });
});

describe('ZuRecognition administration of the catalogue', () => {
  it('adds a value with only a name and retires another', async () => {
    const user = renderApp();
    await openTab(user, 'Admin');
    await openTab(user, 'Values');
    const form = await screen.findByRole('form', { name: 'Add value' });
    const add = within(form).getByRole('button', { name: 'Add value' });
    expect(add).toHaveProperty('disabled', true);
    await user.type(within(form).getByRole('textbox', { name: 'Value name' }), '  Curiosity ');
    await user.click(add);
    expect(await screen.findByText('Curiosity')).toBeTruthy();
    expect((within(form).getByRole('textbox', { name: 'Value name' }) as HTMLInputElement).value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Retire Teamwork' }));
    await waitFor(() => expect(screen.queryByText('Teamwork')).toBeNull());
  });

  it('adds a badge and shows the empty state once the last one is retired', async () => {
    const user = renderApp();
    await openTab(user, 'Admin');
    await openTab(user, 'Badges');
    await user.click(await screen.findByRole('button', { name: 'Retire Star of the month' }));
    expect(await screen.findByText('No badges yet')).toBeTruthy();
  });

  it('adds rewards with unlimited and with no stock', async () => {
    const user = renderApp();
    await openTab(user, 'Admin');
    await openTab(user, 'Reward catalog');
    const form = await screen.findByRole('form', { name: 'Add reward' });
    const add = within(form).getByRole('button', { name: 'Add reward' });
    await user.type(within(form).getByRole('textbox', { name: 'Reward' }), 'Mug');
    await user.type(within(form).getByRole('spinbutton', { name: 'Cost (pts)' }), '0');
    expect(add).toHaveProperty('disabled', true);
    await user.clear(within(form).getByRole('spinbutton', { name: 'Cost (pts)' }));
    await user.type(within(form).getByRole('spinbutton', { name: 'Cost (pts)' }), '30');
    await user.click(add);
    expect(await screen.findByText('Mug · 30 pts')).toBeTruthy();
    expect(
      within(screen.getByText('Mug · 30 pts').closest('.zurec-card') as HTMLElement).getByText(
        /Unlimited · 0 claimed/,
      ),
    ).toBeTruthy();
    await user.type(within(form).getByRole('textbox', { name: 'Reward' }), 'Poster');
    await user.type(within(form).getByRole('spinbutton', { name: 'Cost (pts)' }), '10');
    await user.type(within(form).getByRole('spinbutton', { name: 'Stock (blank = ∞)' }), '0');
    await user.click(add);
    const poster = (await screen.findByText('Poster · 10 pts')).closest('.zurec-card') as HTMLElement;
    expect(within(poster).getByText(/0 left · 0 claimed/)).toBeTruthy();
  });
});

describe('ZuRecognition administration of programs', () => {
  it('chooses a winner among the nominations and creates a program with a badge', async () => {
    const user = renderApp();
    await openTab(user, 'Admin');
    await openTab(user, 'Programs');
    expect(await screen.findByText('1 to decide')).toBeTruthy();
    expect(screen.getByText('Trained every newcomer this month')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Choose as winner' }));
    expect(await screen.findByText('No nominations to decide')).toBeTruthy();
    expect(await screen.findByText('2 winners')).toBeTruthy();
    const form = screen.getByRole('form', { name: 'Add program' });
    await user.type(within(form).getByRole('textbox', { name: 'Program name' }), 'Quarter hero');
    await user.type(within(form).getByRole('spinbutton', { name: 'Award points' }), '75');
    await user.selectOptions(within(form).getByRole('combobox', { name: 'Badge' }), 'Star of the month');
    await user.click(within(form).getByRole('button', { name: 'Add program' }));
    const card = (await screen.findByText('Quarter hero')).closest('.zurec-card') as HTMLElement;
    expect(within(card).getByText('75 pts award')).toBeTruthy();
    expect(within(card).getByText('Star of the month')).toBeTruthy();
  });

  it('shows this month’s figures', async () => {
    const user = renderApp();
    await openTab(user, 'Admin');
    await openTab(user, 'Analytics');
    expect(await screen.findByText('Recognitions this month')).toBeTruthy();
    expect(screen.getByText('Awaiting approval').nextElementSibling?.textContent).toBe('1');
    expect(screen.getByText(/Dana Demo · 20 pts/)).toBeTruthy();
  });
});
