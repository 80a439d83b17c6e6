import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mailConsoleFamily } from '../../../../../contract/families/mailConsole';
import { trustOf } from '../../../../../contract/families/mailTrust';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { PhishingReportsScreen } from './PhishingReportsScreen';
import { SenderRequestsTab } from './SenderRequestsTab';
import { ThreatIntelDashboard } from './ThreatIntelDashboard';

const contract = installContract();

function renderAs(ui: React.ReactElement, userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  const root = testRoot({ api });
  render(ui, { wrapper: root.wrapper });
  return { ...root, api };
}

const senderLines = () =>
  within(screen.getByRole('list', { name: 'Sender requests' }))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('small')?.textContent);

describe('the sender requests tab', () => {
  it('blocks a whole domain: every request of it goes, and the tab tells its owner', async () => {
    const onChange = vi.fn();
    renderAs(<SenderRequestsTab onChange={onChange} />);
    const prize = (await screen.findByText('Prize Desk')).closest('li')!;
    expect(within(prize).getByText('Risk 86').dataset.band).toBe('red');
    expect(within(prize).getByText('Other people reported this sender')).toBeTruthy();
    fireEvent.click(within(prize).getByRole('button', { name: 'Block domain' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(senderLines()).toEqual(['priya@partner-lab.test', 'hello@newsletter.example']);
    const unscored = screen.getByText('hello@newsletter.example', { selector: 'strong' }).closest('li')!;
    expect(unscored.querySelector('[data-band]')).toBeNull();
  });

  it('leaves the list as it was when the block is refused', async () => {
    const onChange = vi.fn();
    renderAs(<SenderRequestsTab onChange={onChange} />);
    const prize = (await screen.findByText('Prize Desk')).closest('li')!;
    contract().state.failNext('POST', '/mail/domain-trust', 500, { error: 'down' });
    fireEvent.click(within(prize).getByRole('button', { name: 'Block domain' }));
    await waitFor(() =>
      expect(contract().state.requests.some((r) => r.path === '/mail/domain-trust')).toBe(true),
    );
    expect(senderLines()).toHaveLength(4);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('offers no domain block for an address without one', async () => {
    trustOf(contract().state, 'user_demo').requests = [
      { id: 'odd', sender: { name: 'Odd', email: 'not-an-address' }, created_at: new Date().toISOString() },
    ];
    renderAs(<SenderRequestsTab />);
    await screen.findByText('Odd');
    expect((screen.getByRole('button', { name: 'Block domain' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the threat intelligence dashboard', () => {
  it('sends no sender with a domain-wide action and marks every row of the domain', async () => {
    const at = new Date().toISOString();
    mailConsoleFamily(contract().state).reported.push(
      {
        id: 'rs_a',
        domain: 'spoof.example',
        sender_email: null,
        status: 'WHITELISTED',
        report_count: 0,
        last_reported: at,
      },
      {
        id: 'rs_b',
        domain: 'spoof.example',
        sender_email: 'ceo@spoof.example',
        status: 'WHITELISTED',
        report_count: 7,
        last_reported: at,
      },
    );
    const { notices, api } = renderAs(<ThreatIntelDashboard />, 'user_operator');
    const post = vi.spyOn(api, 'post');
    const verdicts = await screen.findByRole('listbox', { name: 'Domain verdicts' });
    const domain = 'spoof.example';
    fireEvent.click(within(verdicts).getAllByText(domain)[0]!);
    fireEvent.click(await screen.findByRole('button', { name: /Flag for caution/ }));
    await waitFor(() => expect(notices.confirmAction).toHaveBeenCalled());
    await waitFor(() =>
      expect(
        within(verdicts)
          .getAllByRole('option')
          .filter((row) => row.textContent?.includes(domain))
          .every((row) => row.textContent?.includes('Flagged')),
      ).toBe(true),
    );
    // The current verdict cannot be chosen again.
    expect((screen.getByRole('button', { name: /Flag for caution/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(post).toHaveBeenCalledWith('/mail/zodedi/admin-override', { domain, action: 'FLAG' });
    const spoofRows = within(verdicts)
      .getAllByRole('option')
      .filter((row) => row.textContent?.includes(domain));
    expect(spoofRows.map((row) => row.querySelector('[data-level]')?.getAttribute('data-level'))).toEqual([
      'LOW',
      'HIGH',
    ]);
  });

  it('blocks a report’s domain for everyone from the recent reports', async () => {
    renderAs(<ThreatIntelDashboard />, 'user_operator');
    const report = await screen.findByRole('listitem', { name: 'paypa1-secure.example ph_1' });
    fireEvent.click(within(report).getByRole('button', { name: 'Block the domain for everyone' }));
    await within(report).findByText('Blocked');
    const verdicts = screen.getByRole('listbox', { name: 'Domain verdicts' });
    const rows = within(verdicts)
      .getAllByRole('option')
      .filter((row) => row.textContent?.includes('paypa1-secure.example'));
    expect(rows.map((row) => row.textContent?.includes('Blocked for everyone'))).toEqual(
      rows.map(() => true),
    );
  });

  it('shows a failed action as an error toast with the server’s words', async () => {
    const { notices } = renderAs(<ThreatIntelDashboard />, 'user_operator');
    const report = await screen.findByRole('listitem', { name: 'paypa1-secure.example ph_1' });
    contract().state.failNext('POST', '/mail/admin/phishing-reports/ph_1/override', 409, {
      error: 'Already decided',
    });
    fireEvent.click(within(report).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() =>
      expect(notices.showToast).toHaveBeenCalledWith('The action failed: Already decided', 'error'),
    );
    expect(within(report).getByText('Pending')).toBeTruthy();
  });
});

describe('the phishing reports screen', () => {
  it('takes decisions only with the override switch on, records the notes and reloads', async () => {
    renderAs(<PhishingReportsScreen />, 'user_operator');
    const row = await screen.findByRole('listitem', { name: 'paypa1-secure.example' });
    expect(within(row).queryByRole('button')).toBeNull();
    // A status the screen does not know is shown as it is.
    expect(
      within(screen.getByRole('listitem', { name: 'lucky-draw.example' })).getByText('CONFIRMED'),
    ).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Override decisions'));
    fireEvent.click(within(row).getByRole('button', { name: 'Dismiss' }));
    fireEvent.change(screen.getByLabelText('Notes for the record'), { target: { value: 'A newsletter' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('The report is dismissed.')).toBeTruthy();
    expect(await screen.findByText('Notes: A newsletter')).toBeTruthy();
    expect(
      within(screen.getByRole('listitem', { name: 'paypa1-secure.example' })).getByText('Dismissed'),
    ).toBeTruthy();
  });
});
