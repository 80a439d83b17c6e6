import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { QueuedCampaignSend } from '../../api/zucrmEngagementTypes';
import { CampaignBuilderDialog } from './CampaignBuilderDialog';
import { CampaignSendApprovalDialog } from './CampaignSendApprovalDialog';
import {
  buildCampaignRequest,
  campaignDraftProblems,
  hasCampaignDraftProblems,
  newStep,
  unresolvedPlaceholders,
  type CampaignDraft,
} from '../../state/campaignRules';

const contract = installContract();

describe('placeholders still in a message', () => {
  it.each([
    {
      name: 'one placeholder twice and a single character',
      body: 'Hi [first name], see [x] and [first name] again',
      found: ['[first name]'],
    },
    {
      name: 'two in order of first appearance',
      body: '[b text] then [a text] then [b text]',
      found: ['[b text]', '[a text]'],
    },
    { name: 'a bracketed text of 81 characters', body: `[${'y'.repeat(81)}]`, found: [] },
    { name: 'a bracketed text of exactly 80', body: `[${'y'.repeat(80)}]`, found: [`[${'y'.repeat(80)}]`] },
    { name: 'one spanning a line break', body: 'Hi [first\nname]', found: [] },
    { name: 'empty brackets', body: 'Hi []', found: [] },
  ])('$name', ({ body, found }) => {
    expect(unresolvedPlaceholders(body)).toEqual(found);
  });
});

describe('the campaign request', () => {
  const draft = (fields: Partial<CampaignDraft> = {}): CampaignDraft => ({
    name: 'Spring',
    campaignType: 'nurture',
    goal: '  ',
    listId: '',
    approvalMode: 'approve',
    maxPerRun: '',
    exitOnReply: true,
    exitOnCustomer: false,
    exitOnOpportunityWon: true,
    steps: [{ ...newStep(0), subject: '  ', body: 'Hi' }],
    ...fields,
  });

  it('sends empty texts as null, the customer switch as a list, and the default run size', () => {
    expect(buildCampaignRequest(draft())).toEqual({
      name: 'Spring',
      campaignType: 'nurture',
      goal: null,
      listId: null,
      approvalMode: 'approve',
      maxPerRun: 50,
      exitRules: { onReply: true, onLifecycleStages: [], onOpportunityWon: true },
      steps: [{ delayDays: 0, channel: 'zumail', subject: null, body: 'Hi' }],
    });
    expect(
      buildCampaignRequest(draft({ exitOnCustomer: true, goal: ' Book calls ', maxPerRun: '20' })),
    ).toMatchObject({ goal: 'Book calls', maxPerRun: 20, exitRules: { onLifecycleStages: ['customer'] } });
  });
});

describe('the campaign builder’s numbers', () => {
  const draft = (maxPerRun: string, delayDays: string): CampaignDraft => ({
    name: 'Spring',
    campaignType: 'nurture',
    goal: '',
    listId: '',
    approvalMode: 'approve',
    maxPerRun,
    exitOnReply: true,
    exitOnCustomer: false,
    exitOnOpportunityWon: true,
    steps: [
      { ...newStep(0), body: 'Hi' },
      { ...newStep(0), delayDays, body: 'Again' },
    ],
  });
  const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
    fallback.replace('{{most}}', String(values?.most));

  it.each([
    { name: 'a negative run size', maxPerRun: '-3', delayDays: '2', run: true, wait: false },
    { name: 'a run size above 1000', maxPerRun: '1001', delayDays: '2', run: true, wait: false },
    { name: 'a fractional run size', maxPerRun: '2.5', delayDays: '2', run: true, wait: false },
    { name: 'a negative wait', maxPerRun: '20', delayDays: '-2', run: false, wait: true },
    { name: 'a wait over a year', maxPerRun: '20', delayDays: '366', run: false, wait: true },
    { name: 'sound numbers', maxPerRun: '20', delayDays: '3', run: false, wait: false },
    { name: 'empty fields, taken as the defaults', maxPerRun: '', delayDays: '', run: false, wait: false },
  ])('finds $name', ({ maxPerRun, delayDays, run, wait }) => {
    const problems = campaignDraftProblems(draft(maxPerRun, delayDays), t);
    expect(problems.maxPerRun !== null).toBe(run);
    expect(problems.delayDays[0]).toBeNull();
    expect(problems.delayDays[1] !== null).toBe(wait);
    expect(hasCampaignDraftProblems(problems)).toBe(run || wait);
  });

  it('says why at the field', () => {
    expect(campaignDraftProblems(draft('-3', '-2'), t)).toEqual({
      maxPerRun: 'A whole number from 1 to 1000.',
      delayDays: [null, 'A whole number of days from 0 to 365.'],
    });
  });
});

const send = (fields: Partial<QueuedCampaignSend> = {}): QueuedCampaignSend => ({
  id: 'snd_maya',
  contactName: 'Maya Chen',
  subject: 'Good to see you',
  body: 'Hi Maya',
  zuzuReasoning: 'Opened the last two messages.',
  certified: true,
  channel: 'zumail',
  ...fields,
});

function renderDialog(entry: QueuedCampaignSend, canSend = true) {
  const root = testRoot({ api: signedInClient(contract()) });
  const post = vi.spyOn(root.services.api, 'post');
  const onDecided = vi.fn();
  render(
    <CampaignSendApprovalDialog
      workspaceId="crm_demo"
      send={entry}
      canSend={canSend}
      onClose={() => undefined}
      onDecided={onDecided}
    />,
    { wrapper: root.wrapper },
  );
  const dialog = screen.getByRole('dialog', { name: `Message to ${entry.contactName}` });
  return { post, onDecided, dialog, user: userEvent.setup() };
}

describe('approving a queued campaign message', () => {
  it('approves an unedited message with the subject and body as shown, under "Approve"', async () => {
    const { post, onDecided, dialog, user } = renderDialog(send());
    expect(within(dialog).getByText(/Sent as ZuMail from the record owner/)).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(onDecided).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/campaign-sends/snd_maya',
      {
        decision: 'approve',
        subject: 'Good to see you',
        body: 'Hi Maya',
      },
      {},
    );
  });

  it('leaves the subject out once it is cleared, under "Approve edited"', async () => {
    const { post, onDecided, dialog, user } = renderDialog(send());
    await user.clear(within(dialog).getByRole('textbox', { name: 'Subject' }));
    await user.click(within(dialog).getByRole('button', { name: 'Approve edited' }));
    await waitFor(() => expect(onDecided).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/campaign-sends/snd_maya',
      {
        decision: 'approve',
        body: 'Hi Maya',
      },
      {},
    );
  });

  it('rejects with the decision alone', async () => {
    const { post, onDecided, dialog, user } = renderDialog(
      send({ id: 'snd_sofia', contactName: 'Sofia Alvarez' }),
    );
    await user.type(within(dialog).getByRole('textbox', { name: /Message/ }), ' edited');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(onDecided).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/campaign-sends/snd_sofia',
      {
        decision: 'reject',
      },
      {},
    );
  });

  it('keeps a skipped message open with the amber notice and both buttons locked', async () => {
    const { onDecided, dialog, user } = renderDialog(
      send({ id: 'snd_ben', contactName: 'Ben Okoro', certified: false, zuzuReasoning: null }),
    );
    expect(within(dialog).getByText('No reasoning was recorded.')).toBeTruthy();
    expect(within(dialog).getByText(/approving creates a task for their owner/)).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    const notice = await within(dialog).findByText(
      'Not sent: they asked not to be contacted. They have been taken out of the campaign.',
    );
    expect(notice.getAttribute('data-tone')).toBe('amber');
    expect(within(dialog).getByRole('button', { name: 'Approve' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByRole('button', { name: 'Reject' })).toHaveProperty('disabled', true);
    expect(onDecided).not.toHaveBeenCalled();
  });

  it('locks both buttons for a role that may not send, with the lock note, and leaves the text editable', async () => {
    const { dialog, user } = renderDialog(send(), false);
    expect(within(dialog).getByRole('button', { name: 'Approve' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByRole('button', { name: 'Reject' })).toHaveProperty('disabled', true);
    expect(within(dialog).getByText('Your ZuCRM role cannot approve outbound messages.')).toBeTruthy();
    const subject = within(dialog).getByRole('textbox', { name: 'Subject' });
    await user.type(subject, '!');
    expect(subject).toHaveProperty('value', 'Good to see you!');
  });

  it('warns of the placeholders as the body changes, and blocks approving a blank body', async () => {
    const { dialog, user } = renderDialog(send({ body: 'See [case study link]' }));
    expect(within(dialog).getByText('Still has placeholders: [case study link]')).toBeTruthy();
    const body = within(dialog).getByRole('textbox', { name: /Message/ });
    await user.clear(body);
    await user.type(body, '   ');
    expect(within(dialog).queryByText(/Still has placeholders/)).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Approve edited' })).toHaveProperty('disabled', true);
  });

  it('shows the fallback when the decision fails and keeps the dialog', async () => {
    const { onDecided, dialog, user, post } = renderDialog(send());
    post.mockRejectedValueOnce(new Error(''));
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(await within(dialog).findByText('Could not record that.')).toBeTruthy();
    expect(onDecided).not.toHaveBeenCalled();
  });
});

describe('building a campaign', () => {
  it('creates a campaign on a list with a recommended audience shown, and says so when saving fails', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    const onCreated = vi.fn();
    render(
      <CampaignBuilderDialog
        workspaceId="crm_demo"
        lists={[{ id: 'aud_warm_customers', name: 'Warm customers', kind: 'dynamic' }]}
        onClose={() => undefined}
        onCreated={onCreated}
      />,
      { wrapper: root.wrapper },
    );
    const user = userEvent.setup();
    const dialog = screen.getByRole('dialog', { name: 'New campaign' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Renewal push');
    await user.type(within(dialog).getByRole('textbox', { name: 'Goal' }), 'Renew early');
    await user.click(within(dialog).getByRole('button', { name: 'Suggest an audience' }));
    expect(await within(dialog).findByText('Zuzu recommended audience')).toBeTruthy();
    await user.selectOptions(
      within(dialog).getByRole('combobox', { name: 'Audience list' }),
      'Warm customers',
    );
    await user.type(within(dialog).getByRole('textbox', { name: /Message/ }), 'Hi {first_name}');
    post.mockRejectedValueOnce(new Error(''));
    await user.click(within(dialog).getByRole('button', { name: 'Create campaign' }));
    expect(await within(dialog).findByText('Could not create the campaign.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Create campaign' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(post).toHaveBeenLastCalledWith(
      '/zucrm/workspaces/crm_demo/campaigns',
      expect.objectContaining({ name: 'Renewal push', goal: 'Renew early', listId: 'aud_warm_customers' }),
      {},
    );
  });
});
