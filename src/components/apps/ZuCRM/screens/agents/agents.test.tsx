import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { zucrmStore } from '../../../../../../contract/families/zucrm';
import { AgentDecisionsDialog } from './AgentDecisionsDialog';
import { AgentUsageMeter } from './AgentUsageMeter';
import { AgentsView } from '../AgentsView';
import { CrmApprovalQueuePanel } from '../CrmApprovalQueuePanel';
import { StopAgentDialog } from './StopAgentDialog';
import { approvalBadge, meterShare, meterTone, meterValue, refusalWords } from '../../state/agentRules';

const contract = installContract();

describe('agent rules', () => {
  it.each([
    { name: 'no limit', used: 3, max: 0, share: 100, tone: 'red' },
    { name: 'a negative limit', used: 0, max: -5, share: 100, tone: 'red' },
    { name: '79.6 percent', used: 79.6, max: 100, share: 80, tone: 'amber' },
    { name: 'over the limit', used: 120, max: 100, share: 100, tone: 'red' },
    { name: 'a quiet day', used: 12, max: 50, share: 24, tone: 'sky' },
  ])('fills $name to $share% in $tone', ({ used, max, share, tone }) => {
    expect(meterShare(used, max)).toBe(share);
    expect(meterTone(meterShare(used, max))).toBe(tone);
  });

  it('writes money with two decimals and counts with digit grouping', () => {
    expect(meterValue(3.5, true)).toBe('$3.50');
    expect(meterValue(12_500, false, 'en')).toBe('12,500');
  });

  it('shows no approval badge for "none" and reads a refusal code the same in either case', () => {
    expect([null, { mode: 'none' }, { mode: 'auto' }, { mode: 'required' }].map(approvalBadge)).toEqual([
      null,
      null,
      'auto',
      'waits',
    ]);
    expect(refusalWords('DO_NOT_CONTACT')).toBe('Do not contact');
    expect(refusalWords('do_not_contact')).toBe(refusalWords('DO_NOT_CONTACT'));
  });
});

describe('the usage meter', () => {
  it('shows a money meter as dollars and a full red bar for a zero limit', () => {
    const root = testRoot();
    render(<AgentUsageMeter label="Spend this month" used={3.5} max={0} money />, { wrapper: root.wrapper });
    expect(screen.getByText('$3.50 / $0.00')).toBeTruthy();
    const bar = screen.getByRole('meter', { name: 'Spend this month' });
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(bar.querySelector('[data-tone]')?.getAttribute('data-tone')).toBe('red');
  });
});

describe('stopping an agent', () => {
  it.each([
    { name: 'as typed', typed: '  Off-tone drafts ', reason: '  Off-tone drafts ' },
    { name: 'empty', typed: '', reason: '' },
  ])('hands over the reason $name', async ({ typed, reason }) => {
    const root = testRoot();
    const onKill = vi.fn();
    render(
      <StopAgentDialog
        agent={{ id: 'agt', name: 'Renewal watcher' }}
        onClose={() => undefined}
        onKill={onKill}
      />,
      {
        wrapper: root.wrapper,
      },
    );
    const user = userEvent.setup();
    const dialog = screen.getByRole('dialog', { name: 'Stop Renewal watcher?' });
    if (typed) await user.type(within(dialog).getByRole('textbox', { name: /Reason/ }), typed);
    await user.click(within(dialog).getByRole('button', { name: 'Stop the agent' }));
    expect(onKill).toHaveBeenCalledWith(reason);
  });

  it('asks the server for the status itself, whatever the word the screen shows for it', async () => {
    // A language's word for "paused" is what the row shows; the server knows its statuses by code.
    i18next.addResourceBundle('en', 'translation', { 'zucrm.agents.paused': 'on hold' }, true, true);
    try {
      const root = testRoot({ api: signedInClient(contract()) });
      const post = vi.spyOn(root.services.api, 'post');
      render(<AgentsView workspaceId="crm_demo" canAutomate canAdmin />, { wrapper: root.wrapper });
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: 'Pause Renewal watcher' }));
      await waitFor(() =>
        expect(post).toHaveBeenCalledWith(
          '/zucrm/workspaces/crm_demo/agents/agt_renewal/status',
          {
            status: 'paused',
          },
          {},
        ),
      );
    } finally {
      i18next.removeResourceBundle('en', 'translation');
    }
  });

  it('sends an empty reason as an empty body and a typed one as typed', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    render(<AgentsView workspaceId="crm_demo" canAutomate canAdmin />, { wrapper: root.wrapper });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Stop Renewal watcher' }));
    await user.click(screen.getByRole('button', { name: 'Stop the agent' }));
    expect(
      await screen.findByText('Renewal watcher is stopped; the drafts it queued are withdrawn.'),
    ).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zucrm/workspaces/crm_demo/agents/agt_renewal/kill', {}, {});
    // Revived, it can be stopped again with a reason.
    await user.click(await screen.findByRole('button', { name: 'Revive Renewal watcher' }));
    await user.click(await screen.findByRole('button', { name: 'Start Renewal watcher' }));
    await user.click(await screen.findByRole('button', { name: 'Stop Renewal watcher' }));
    await user.type(screen.getByRole('textbox', { name: /Reason/ }), 'Too many drafts ');
    await user.click(screen.getByRole('button', { name: 'Stop the agent' }));
    await waitFor(() =>
      expect(post).toHaveBeenLastCalledWith(
        '/zucrm/workspaces/crm_demo/agents/agt_renewal/kill',
        {
          reason: 'Too many drafts ',
        },
        {},
      ),
    );
  });
});

describe('the decisions dialog', () => {
  it('shows each outcome with its badges, the refusal in words and what the agent looked at', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(
      <AgentDecisionsDialog
        workspaceId="crm_demo"
        agent={{ id: 'agt_renewal', name: 'Renewal watcher' }}
        onClose={() => undefined}
      />,
      { wrapper: root.wrapper },
    );
    const list = await screen.findByRole('list', { name: 'Renewal watcher — decisions' });
    const cards = within(list).getAllByRole('listitem');
    const line = (index: number) => cards[index]!.querySelector('.zucrm-row')!.textContent;
    expect(line(0)).toMatch(/^Queued for approvalDraft emailwaits for approvalZuzu wrote it/);
    expect(line(1)).toMatch(/^RefusedSend emailDo not contact/);
    // "none" gives no approval badge.
    expect(line(2)).toMatch(/^ExecutedCreate task(?!.*approval)/);
    expect(line(3)).toMatch(/^Dry runDraft emailsent automaticallyZuzu wrote it/);
    expect(within(cards[0]!).getByText(/"openDeals": 1/)).toBeTruthy();
  });

  it('says so when the agent has not decided anything yet', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(
      <AgentDecisionsDialog
        workspaceId="crm_demo"
        agent={{ id: 'agt_nurture', name: 'Lead nurture' }}
        onClose={() => undefined}
      />,
      { wrapper: root.wrapper },
    );
    expect(await screen.findByText('No decisions yet')).toBeTruthy();
  });
});

describe('the approval queue', () => {
  it('badges each run, opens the approval dialog, and reports 0 once the last run is decided', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const runs = zucrmStore(contract().state).workspaces.get('crm_demo')!.records.runs;
    runs.splice(1);
    const onCountChange = vi.fn();
    render(<CrmApprovalQueuePanel workspaceId="crm_demo" canSend onCountChange={onCountChange} />, {
      wrapper: root.wrapper,
    });
    const user = userEvent.setup();
    const card = await screen.findByRole('link', { name: 'Message to Maya Chen' });
    expect(onCountChange).toHaveBeenLastCalledWith(1);
    expect(within(card).getByText('ZuMail')).toBeTruthy();
    expect(within(card).queryByText('template, not AI')).toBeNull();
    await user.click(card);
    await user.click(
      within(screen.getByRole('dialog', { name: 'Message to Maya Chen' })).getByRole('button', {
        name: 'Approve',
      }),
    );
    expect(await screen.findByText('Nothing waiting')).toBeTruthy();
    expect(onCountChange).toHaveBeenLastCalledWith(0);
  });

  it('marks a template draft and a run for a person without an identity as a task', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<CrmApprovalQueuePanel workspaceId="crm_demo" canSend />, { wrapper: root.wrapper });
    const card = await screen.findByRole('link', { name: 'Message to Sofia Alvarez' });
    expect(within(card).getByText('template, not AI')).toBeTruthy();
    expect(within(card).getByText('task for you')).toBeTruthy();
  });
});
