import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createNotificationSettingsApi } from '../api/notificationSettingsApi';
import { signedInClient } from '../test/fixtures';
import { leadTimeText, NotificationsSection } from './NotificationsSection';

const contract = installContract();

function renderSection() {
  const client = signedInClient(contract());
  render(<NotificationsSection api={createNotificationSettingsApi(client)} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
}

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

describe('NotificationsSection', () => {
  it('shows lead times in hours and days', () => {
    const t = i18next.t.bind(i18next);
    expect([leadTimeText(t, 90), leadTimeText(t, 2880), leadTimeText(t, 1)]).toEqual([
      '1.5 hours before',
      '2 days before',
      '1 minute before',
    ]);
  });

  it('keeps a locked event on and disables events while their app is off', async () => {
    renderSection();
    fireEvent.click(await screen.findByRole('button', { name: 'Security' }));
    expect([switchOf('Password changed').checked, switchOf('Password changed').disabled]).toEqual([
      true,
      true,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'ZuMail' }));
    expect(screen.queryByRole('switch', { name: 'Password changed' })).toBeNull();
    fireEvent.click(switchOf('New message'));
    fireEvent.click(switchOf('ZuMail notifications'));
    expect([switchOf('New message').checked, switchOf('New message').disabled]).toEqual([false, true]);
    fireEvent.click(switchOf('ZuMail notifications'));
    expect([switchOf('New message').checked, switchOf('New message').disabled]).toEqual([false, false]);
  });

  it('reports a test without a phone and then a withdrawal, and nothing left to withdraw', async () => {
    renderSection();
    const tests = await screen.findByRole('heading', { name: 'Test on your devices' });
    const panel = within(tests.parentElement!);
    fireEvent.click(panel.getByRole('button', { name: 'basic' }));
    expect(
      await screen.findByText('Added to your Notification Center. No phone is registered for push yet.'),
    ).toBeTruthy();
    fireEvent.click(panel.getByRole('button', { name: 'Withdraw test notifications' }));
    expect(await screen.findByText('Withdrew 1 test notification from every device.')).toBeTruthy();
    fireEvent.click(panel.getByRole('button', { name: 'Withdraw test notifications' }));
    expect(await screen.findByText('No test notifications to withdraw.')).toBeTruthy();
  });

  it('keeps both changes when two tabs change different settings at once', async () => {
    const tabs = [signedInClient(contract()), signedInClient(contract())];
    const views = tabs.map((client) =>
      render(<NotificationsSection api={createNotificationSettingsApi(client)} />, {
        wrapper: testRoot({ api: client }).wrapper,
      }),
    );
    const select = (tab: number, name: string) =>
      within(views[tab]!.container).findByRole('combobox', { name }) as Promise<HTMLSelectElement>;
    fireEvent.change(await select(0, 'Push notices about'), { target: { value: 'HIGH' } });
    fireEvent.change(await select(1, 'Remind me'), { target: { value: '60' } });
    const stored = () => createNotificationSettingsApi(tabs[0]!).getPreferences();
    await waitFor(async () =>
      expect(await stored()).toMatchObject({ general: { minPriority: 'HIGH', reminderLeadMinutes: 60 } }),
    );
    expect((await stored()).recoveryEmail).toBeNull();
  });
});
