import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { zucrmStore } from '../../../../../../contract/families/zucrm';
import type { CrmApprovalRun } from '../../api/zucrmTypes';
import { DescribeAutomationDialog } from './DescribeAutomationDialog';
import { MonthlyOutreachDialog } from './MonthlyOutreachDialog';
import { RunApprovalDialog } from './RunApprovalDialog';

const contract = installContract();

const run = (fields: Partial<CrmApprovalRun> = {}): CrmApprovalRun => ({
  id: 'run_maya_touch',
  contactName: 'Maya Chen',
  channel: 'zumail',
  payload: { subject: 'Checking in', body: 'Hi Maya' },
  zuzuReasoning: 'Quiet for 34 days.',
  zumeriUserId: 'user_maya',
  agentId: null,
  workflowName: 'Monthly Customer Touch',
  createdAt: '2026-12-30T10:00:00Z',
  ...fields,
});

function renderApproval(entry: CrmApprovalRun, canSend = true) {
  const root = testRoot({ api: signedInClient(contract()) });
  const post = vi.spyOn(root.services.api, 'post');
  const onDecided = vi.fn();
  render(
    <RunApprovalDialog
      workspaceId="crm_demo"
      run={entry}
      canSend={canSend}
      onClose={() => undefined}
      onDecided={onDecided}
    />,
    { wrapper: root.wrapper },
  );
  const dialog = screen.getByRole('dialog', { name: `Message to ${entry.contactName || 'this contact'}` });
  return { post, onDecided, dialog, user: userEvent.setup() };
}

describe('approving a drafted message', () => {
  it('reads "Approve edited" only while the draft differs, and approves exactly what stands', async () => {
    const { post, onDecided, dialog, user } = renderApproval(run());
    const subject = within(dialog).getByRole('textbox', { name: 'Subject' });
    await user.type(subject, '!');
    expect(within(dialog).getByRole('button', { name: /Approve edited/ })).toBeTruthy();
    await user.type(subject, '{Backspace}');
    await user.type(within(dialog).getByRole('textbox', { name: /Message/ }), ' there');
    await user.click(within(dialog).getByRole('button', { name: /Approve edited/ }));
    await waitFor(() => expect(onDecided).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/approvals/run_maya_touch',
      {
        decision: 'approve',
        subject: 'Checking in',
        body: 'Hi Maya there',
      },
      {},
    );
  });

  it('turns back to "Approve" when a subject change is undone', async () => {
    const { dialog, user } = renderApproval(run());
    const subject = within(dialog).getByRole('textbox', { name: 'Subject' });
    await user.type(subject, 'x');
    await user.type(subject, '{Backspace}');
    expect(within(dialog).getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  it('starts a run without a subject empty and sends the empty subject when approved unchanged', async () => {
    const { post, onDecided, dialog, user } = renderApproval(
      run({ id: 'run_raj_renewal', contactName: 'Raj Patel', payload: { body: 'Hi Raj' } }),
    );
    expect(within(dialog).getByRole('textbox', { name: 'Subject' })).toHaveProperty('value', '');
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(onDecided).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/approvals/run_raj_renewal',
      {
        decision: 'approve',
        subject: '',
        body: 'Hi Raj',
      },
      {},
    );
  });

  it.each([
    { name: 'says false', generated: false as boolean | undefined, shown: true },
    { name: 'is missing', generated: undefined, shown: false },
  ])('shows the template sentence only when generated $name', ({ generated, shown }) => {
    const payload = { body: 'Hi', ...(generated === undefined ? {} : { generated }) };
    renderApproval(run({ zumeriUserId: null, payload }));
    expect(screen.queryByText(/Zuzu’s model was unavailable/) !== null).toBe(shown);
    expect(screen.getByText(/This person has no Zumeri identity/)).toBeTruthy();
  });

  it('lets a user without the send right read but not decide', () => {
    const { dialog } = renderApproval(run(), false);
    expect(within(dialog).getByText('Quiet for 34 days.')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Reject' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByRole('button', { name: 'Approve' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByText('Your ZuCRM role cannot approve outbound messages.')).toBeTruthy();
  });

  it('keeps the dialog open with the server words when the decision fails', async () => {
    const { onDecided, dialog, user } = renderApproval(run());
    contract().state.failNext('POST', '/zucrm/workspaces/crm_demo/approvals/run_maya_touch', 500, {
      error: 'Mail is down',
    });
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(await within(dialog).findByText('Mail is down')).toBeTruthy();
    expect(onDecided).not.toHaveBeenCalled();
  });
});

describe('setting up automations', () => {
  it('warns in amber while "auto" is chosen and creates the automation as a draft', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const onCreated = vi.fn();
    render(<MonthlyOutreachDialog workspaceId="crm_demo" onClose={() => undefined} onCreated={onCreated} />, {
      wrapper: root.wrapper,
    });
    const user = userEvent.setup();
    const warning = /Automatic sending means messages go to your customers/;
    expect(screen.queryByText(warning)).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'Send automatically once it is active' }));
    expect(screen.getByText(warning).getAttribute('data-tone')).toBe('amber');
    const cadence = screen.getByRole('spinbutton', { name: /Contact after/ });
    await user.clear(cadence);
    await user.type(cadence, '400');
    expect(screen.getByRole('button', { name: 'Create as draft' })).toHaveProperty('disabled', true);
    await user.clear(cadence);
    await user.type(cadence, '90');
    await user.click(screen.getByRole('button', { name: 'Create as draft' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    const made = zucrmStore(contract().state).workspaces.get('crm_demo')!.records.workflows[0];
    expect(made).toMatchObject({ status: 'draft', cadenceDays: 90, followUpDays: 7, approvalMode: 'auto' });
  });

  it('sends a description of spaces and shows what the server did not understand, without the review button', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    render(
      <DescribeAutomationDialog
        workspaceId="crm_demo"
        onClose={() => undefined}
        onCreated={() => undefined}
      />,
      {
        wrapper: root.wrapper,
      },
    );
    const user = userEvent.setup();
    const text = screen.getByRole('textbox', { name: /What should happen/ });
    await user.clear(text);
    await user.type(text, '   ');
    await user.click(screen.getByRole('button', { name: 'Build it' }));
    expect(await screen.findByText(/Tell me who to contact/)).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zucrm/workspaces/crm_demo/workflows/describe', { text: '   ' }, {});
    expect(screen.queryByRole('button', { name: 'Review it in the list' })).toBeNull();
  });
});
