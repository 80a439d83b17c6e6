import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pipelineState } from '../../../../../contract/families/supportWorkflow';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { WorkflowAdminPanel } from './WorkflowAdminPanel';
import { WorkflowFlowBoard } from './WorkflowFlowBoard';

const contract = installContract();

function renderPanel() {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_operator') });
  render(<WorkflowAdminPanel />, { wrapper: root.wrapper });
  return root;
}

const ticket = (number: number) =>
  pipelineState(contract().state).tickets.find((t) => t.ticket_number === number)!;
const decisions = () => contract().state.requests.filter((request) => request.path.endsWith('/decision'));
const lastToast = (root: ReturnType<typeof testRoot>) => root.notices.showToast.mock.calls.at(-1);

/** Chooses a node on the board and answers the panel of its tickets. */
async function openNode(label: string, count: number) {
  fireEvent.click(
    await screen.findByRole('button', { name: `${label} ${count} ${count === 1 ? 'ticket' : 'tickets'}` }),
  );
  return screen.findByRole('region', { name: label });
}

describe('the workflow administration panel', () => {
  it('asks for a reason before an override and sends nothing', async () => {
    const root = renderPanel();
    const node = await openNode('QA Approval', 1);
    const items = await within(node).findByRole('list');
    fireEvent.change(within(items).getByRole('textbox', { name: 'Comment for #807' }), {
      target: { value: '   ' },
    });
    fireEvent.click(within(items).getByRole('button', { name: 'approve' }));
    expect(lastToast(root)).toEqual([
      expect.stringMatching(/^Approving over a FAIL is an override/),
      'warning',
    ]);
    expect(decisions()).toEqual([]);
    expect(ticket(807).stage).toBe('GA_QA_APPROVAL');
  });

  it('approves without a comment, with the client header, and reloads the node', async () => {
    const root = renderPanel();
    const node = await openNode('Initial Approval', 1);
    fireEvent.click(await within(node).findByRole('button', { name: 'approve' }));
    await waitFor(() =>
      expect(lastToast(root)).toEqual(['#803: approve recorded — now at ENGINEERING.', 'success']),
    );
    expect(ticket(803)).toMatchObject({ stage: 'ENGINEERING' });
    expect(ticket(803).log.at(-1)).not.toHaveProperty('reason');
    expect(pipelineState(contract().state).clientHeaders).toEqual([
      {
        path: expect.stringMatching(/\/zusupport\/workflow\/wf-803\/decision$/),
        client: 'workflow-admin-panel',
      },
    ]);
    await within(node).findByText('No tickets at this node.');
  });

  it('needs a comment to return a ticket, then sends it', async () => {
    const root = renderPanel();
    const node = await openNode('Engineering Approval', 1);
    fireEvent.click(await within(node).findByRole('button', { name: 'return' }));
    expect(lastToast(root)?.[0]).toMatch(/^Add a comment first/);
    fireEvent.change(within(node).getByRole('textbox', { name: 'Comment for #805' }), {
      target: { value: ' The rollback plan is missing ' },
    });
    fireEvent.click(within(node).getByRole('button', { name: 'return' }));
    await waitFor(() => expect(ticket(805).stage).toBe('ENGINEERING'));
    expect(ticket(805).log.at(-1)?.reason).toBe('The rollback plan is missing');
  });

  it('warns of a stale validation, closes the form and reloads the node', async () => {
    const root = renderPanel();
    const node = await openNode('Prod Validation', 1);
    fireEvent.click(await within(node).findByRole('button', { name: 'Record prod validation' }));
    const form = within(node).getByRole('form', { name: 'Prod validation of #812' });
    fireEvent.click(within(form).getByRole('button', { name: 'Record validation' }));
    expect(lastToast(root)?.[0]).toMatch(/^Describe the user workflows/);
    fireEvent.change(within(form).getByRole('textbox', { name: /User workflows exercised/ }), {
      target: { value: 'Joined a meeting from a mail link' },
    });
    // Someone else records it first.
    ticket(812).stage = 'GA_FINAL_APPROVAL';
    const loadsBefore = contract().state.requests.filter((r) =>
      r.path.endsWith('/nodes/PROD_VALIDATION'),
    ).length;
    fireEvent.click(within(form).getByRole('button', { name: 'Record validation' }));
    await waitFor(() =>
      expect(lastToast(root)).toEqual([
        '#812 already moved on — this list was out of date. It is now at GA_FINAL_APPROVAL. The list has been refreshed; no action was taken.',
        'warning',
      ]),
    );
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Prod validation of #812' })).toBeNull());
    expect(contract().state.requests.filter((r) => r.path.endsWith('/nodes/PROD_VALIDATION')).length).toBe(
      loadsBefore + 1,
    );
  });

  it('names the missing documentation fields, then records it and warns of a failing pre-flight', async () => {
    const root = renderPanel();
    const node = await openNode('Engineering-Zuzu', 2);
    const row = (await within(node).findByText('ZuNote pasted tables lose their borders')).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Record engineering documentation' }));
    const form = within(row).getByRole('form');
    fireEvent.click(within(form).getByRole('button', { name: 'Record documentation' }));
    expect(lastToast(root)).toEqual([
      'The §3 engineering documentation still needs: Root cause, Change summary, Files and modules changed, Tests added, Rollback plan.',
      'warning',
    ]);
    const fill = (label: RegExp, value: string) =>
      fireEvent.change(within(form).getByRole('textbox', { name: label }), { target: { value } });
    fill(/Root cause/, 'Border styles were stripped on paste');
    fill(/Change summary/, 'Keep table borders');
    fill(/Files and modules/, 'ZuNote paste filter');
    fill(/Tests added/, 'none');
    fill(/Rollback plan/, 'Revert the filter change');
    fireEvent.click(within(form).getByRole('button', { name: 'Record documentation' }));
    await waitFor(() => expect(lastToast(root)?.[1]).toBe('warning'));
    expect(lastToast(root)?.[0]).toContain('it will FAIL at the gates on QA-Zuzu · tests cover the change');
    expect(ticket(804).stage).toBe('GA_ENGINEERING_APPROVAL');
  });
});

describe('the flow board', () => {
  it('counts 0 for a node missing from the counts and hands no statistics without any', () => {
    const root = testRoot();
    const { container } = render(
      <WorkflowFlowBoard
        counts={{ QA_IN_PROGRESS: 2 }}
        selected="QA_IN_PROGRESS"
        onSelect={() => undefined}
      />,
      { wrapper: root.wrapper },
    );
    const board = container.querySelector('[data-workflow-flow-board]')!;
    expect(board.getAttribute('data-layout')).toBe('row');
    expect(screen.getByRole('button', { name: 'QA-Zuzu 2 tickets' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'New Ticket 0 tickets' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(screen.queryByText(/oldest/)).toBeNull();
    expect(
      screen.getByRole('region', { name: 'Exception paths — outside the normal sequence' }),
    ).toBeTruthy();
  });
});
