import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { CrmStage } from '../../api/zucrmTypes';
import { NewOpportunityDialog } from './NewOpportunityDialog';

const contract = installContract();

const STAGES: CrmStage[] = [
  { id: 'pip_demo_lead', name: 'Lead', probability: 10, kind: 'open' },
  { id: 'pip_demo_qualified', name: 'Qualified', probability: 30, kind: 'open' },
];

function renderDialog(stages = STAGES) {
  const root = testRoot({ api: signedInClient(contract()) });
  const post = vi.spyOn(root.services.api, 'post');
  const onCreated = vi.fn();
  render(
    <NewOpportunityDialog
      workspaceId="crm_demo"
      currency="USD"
      stages={stages}
      onClose={vi.fn()}
      onCreated={onCreated}
    />,
    { wrapper: root.wrapper },
  );
  return { post, onCreated, user: userEvent.setup() };
}

const sent = (post: ReturnType<typeof renderDialog>['post']) =>
  post.mock.calls
    .filter(([path]) => path === '/zucrm/workspaces/crm_demo/opportunities')
    .map(([, body]) => body);

describe('the new-opportunity dialog', () => {
  it.each([
    { name: 'a comma decimal is no number and goes as 0', typed: '12,5', amount: 0 },
    { name: 'a point decimal goes as the number', typed: '12.5', amount: 12.5 },
    { name: 'an empty amount goes as 0', typed: '', amount: 0 },
  ])('$name', async ({ typed, amount }) => {
    const { post, onCreated, user } = renderDialog();
    await user.type(screen.getByRole('textbox', { name: /Name/ }), 'Deal');
    if (typed) await user.type(screen.getByRole('textbox', { name: 'Amount (USD)' }), typed);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(sent(post)).toEqual([
      {
        name: 'Deal',
        amount,
        currency: 'USD',
        stageId: 'pip_demo_lead',
        expectedCloseDate: null,
        accountId: null,
        primaryContactId: null,
      },
    ]);
  });

  it('keeps "Create" off for a name of spaces, sends a spaced name untrimmed, and no stage without stages', async () => {
    const { post, onCreated, user } = renderDialog([]);
    const name = screen.getByRole('textbox', { name: /Name/ });
    await user.type(name, '   ');
    expect(screen.getByRole('button', { name: 'Create' })).toHaveProperty('disabled', true);
    await user.type(name, 'Renewal  ');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    const [body] = sent(post) as Array<Record<string, unknown>>;
    expect(body).toMatchObject({ name: '   Renewal  ' });
    expect(body).not.toHaveProperty('stageId');
  });

  it('links the chosen account and contact, and keeps the form with the refusal when the server says no', async () => {
    const { post, onCreated, user } = renderDialog();
    await user.type(screen.getByRole('textbox', { name: /Name/ }), 'x'.repeat(10));
    await screen.findByRole('option', { name: 'Globex Manufacturing' });
    await user.selectOptions(screen.getByRole('combobox', { name: 'Account' }), 'Globex Manufacturing');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Primary contact' }), 'Raj Patel');
    contract().state.failNext('POST', '/zucrm/workspaces/crm_demo/opportunities', 409, {
      error: 'Try later',
    });
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Try later');
    expect(onCreated).not.toHaveBeenCalled();
    expect(sent(post)).toEqual([
      expect.objectContaining({ accountId: 'acc_globex', primaryContactId: 'con_raj' }),
    ]);
  });

  it('sends a create the server could not take again by itself, under the same key', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { post, onCreated, user } = renderDialog();
    await user.type(screen.getByRole('textbox', { name: /Name/ }), 'After the cut');
    contract().state.failNext('POST', '/zucrm/workspaces/crm_demo/opportunities', 503, { error: 'down' });
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Not saved — kept on this device')).toBeTruthy();
    await waitFor(() => expect(onCreated).toHaveBeenCalled(), { timeout: 3_000 });
    const keys = post.mock.calls
      .filter(([path]) => path === '/zucrm/workspaces/crm_demo/opportunities')
      .map(
        ([, , options]) => (options as { headers?: Record<string, string> })?.headers?.['Idempotency-Key'],
      );
    expect([keys.length, new Set(keys).size, typeof keys[0]]).toEqual([2, 1, 'string']);
    vi.restoreAllMocks();
  });
});
