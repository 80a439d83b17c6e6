import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { zutvStore } from '../../../../../contract/families/zutv/shared';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AdminConsole } from './AdminConsole';

const contract = installContract();

async function openTab(name: string) {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_operator') });
  const notify = vi.fn();
  render(<AdminConsole notify={notify} />, { wrapper: root.wrapper });
  const user = userEvent.setup();
  await user.click(screen.getByRole('tab', { name }));
  return { notify, user };
}

const card = (list: HTMLElement, text: string) =>
  within(list)
    .getAllByRole('listitem')
    .find((item) => item.textContent?.includes(text))!;
const buttons = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('AdminConsole', () => {
  it('shows "none" for an overview without earnings', async () => {
    zutvStore(contract().state).earnings = [];
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_operator') });
    render(<AdminConsole notify={vi.fn()} />, { wrapper: root.wrapper });
    const earnings = await screen.findByRole('heading', { name: 'Creator earnings' });
    const earningsCard = earnings.closest('section, article, div')!.parentElement!;
    expect(within(earningsCard).getByText('none')).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Reports' }).textContent).toContain('2 open');
  });

  it('offers each report its own actions and a remove button only with a video', async () => {
    const { user } = await openTab('Reports');
    const list = await screen.findByRole('list', { name: 'Reports' });
    expect(buttons(card(list, 'misleading title'))).toEqual(['Dismiss', 'Remove video', 'Escalate']);
    const channelReport = card(list, 'impersonation');
    expect(channelReport.textContent).toContain('impersonation — openkitchen');
    expect(channelReport.textContent).toContain('no detail · video status: —');
    expect(buttons(channelReport)).toEqual(['Dismiss', 'Escalate']);
    await user.click(within(channelReport).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(list.textContent).not.toContain('impersonation'));
  });

  it('moves cases only forward and decides one once its own outcome is chosen', async () => {
    const { user } = await openTab('Copyright');
    const list = await screen.findByRole('list', { name: 'Copyright' });
    expect(buttons(card(list, 'Harbour at dawn'))).toEqual(['→ Verification', '→ Review', 'Decide']);
    expect(buttons(card(list, 'What is new this month'))).toEqual(['→ Review', 'Decide']);
    expect(buttons(card(list, 'Workshop tour'))).toEqual([]);
    expect(card(list, 'What is new this month').textContent).toContain(
      'Counter-notification: The track is licensed to us',
    );

    const decideOf = (title: string) => within(card(list, title)).getByRole('button', { name: 'Decide' });
    await user.selectOptions(
      within(card(list, 'Harbour at dawn')).getByRole('combobox'),
      'content restricted',
    );
    expect(decideOf('Harbour at dawn')).toHaveProperty('disabled', false);
    expect(decideOf('What is new this month')).toHaveProperty('disabled', true);
    await user.click(decideOf('Harbour at dawn'));
    await waitFor(() =>
      expect(zutvStore(contract().state).cases.find((entry) => entry.id === 'case_1')?.outcome).toBe(
        'content_restricted',
      ),
    );
  });

  it('lets a held earning be released or reversed but not held, and a settled one not at all', async () => {
    const { user, notify } = await openTab('Earnings');
    const table = await screen.findByRole('table', { name: 'Earnings' });
    const actionsOf = (state: string) =>
      within(table)
        .getAllByRole('row')
        .filter((row) => within(row).queryByRole('cell', { name: state }))
        .map((row) => buttons(row));
    // Every entry of a state offers the same actions, whichever channel earned it.
    const onlyActions = (state: string) => [...new Set(actionsOf(state).map((names) => names.join(',')))];
    expect(onlyActions('pending')).toEqual(['Release,Reverse,Hold']);
    expect(onlyActions('held')).toEqual(['Release,Reverse']);
    expect(onlyActions('paid')).toEqual(['']);
    expect(onlyActions('reversed')).toEqual(['']);

    await user.type(screen.getByRole('textbox', { name: 'Month of the creator pool' }), '2026-08');
    await user.click(screen.getByRole('button', { name: 'Distribute the pool' }));
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith(expect.stringMatching(/^Distributed Zu\$/), 'success'),
    );
  });

  it('saves nothing for empty fields yet says saved, and a filled price first', async () => {
    const { user, notify } = await openTab('Configuration');
    expect(
      await screen.findByText('Current: min paid price Zu$0.5 · preview 30s · charge at 10s'),
    ).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('The configuration is saved.', 'success'));
    const writes = () =>
      contract().state.requests.filter((request) => request.path.startsWith('/zutv/admin/config/'));
    expect(writes()).toEqual([]);

    await user.type(screen.getByRole('spinbutton', { name: /Lowest price/ }), '0.75');
    await user.type(screen.getByRole('spinbutton', { name: /Creators/ }), '65');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(2));
    expect(writes().map((request) => request.path)).toEqual([
      '/zutv/admin/config/pricing',
      '/zutv/admin/config/revenue',
    ]);
    expect(zutvStore(contract().state).config.minPriceZu).toBe(0.75);
  });
});
