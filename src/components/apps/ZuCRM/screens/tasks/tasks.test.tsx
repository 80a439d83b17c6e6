import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { CrmTask } from '../../api/zucrmTypes';
import { CrmTasksView } from '../CrmTasksView';
import { dueAtOf, markOverdue } from '../../state/taskRules';

const contract = installContract();

const task = (fields: Partial<CrmTask>): CrmTask => ({
  id: 't1',
  title: 'Call',
  detail: null,
  priority: 'normal',
  status: 'open',
  source: 'manual',
  dueAt: null,
  contactId: null,
  contactName: null,
  ...fields,
});

const zoneBefore = process.env.TZ;
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// Kiritimati is UTC+14 and Pago Pago UTC−11: the same instant falls on different calendar days.
describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('overdue tasks in %s', (zone) => {
  const noonToday = '2027-03-10T12:00:00Z';
  const loadedAt = Date.parse('2027-03-10T12:01:00Z');

  it('marks an open task due at noon UTC overdue a minute later, and never a done or undated one', () => {
    process.env.TZ = zone;
    const marked = markOverdue(
      [
        task({ id: 'due', dueAt: noonToday }),
        task({ id: 'done', dueAt: '2027-03-01T12:00:00Z', status: 'done' }),
        task({ id: 'later', dueAt: '2027-03-10T12:02:00Z' }),
        task({ id: 'undated' }),
      ],
      loadedAt,
    );
    expect(marked.map((entry) => [entry.id, entry.overdue])).toEqual([
      ['due', true],
      ['done', false],
      ['later', false],
      ['undated', false],
    ]);
    expect(dueAtOf('2027-03-10')).toBe(noonToday);
    expect(dueAtOf('')).toBeNull();
  });
});

describe('the task view', () => {
  function renderView(canWrite = true) {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    const navigate = vi.fn();
    render(<CrmTasksView workspaceId="crm_demo" canWrite={canWrite} navigate={navigate} />, {
      wrapper: root.wrapper,
    });
    return { post, navigate, user: userEvent.setup() };
  }
  const card = (title: string) => screen.getByText(title).closest('.zu-card') as HTMLElement;

  it('shows priorities, automation sources and due dates, and leads to the contact', async () => {
    const { navigate, user } = renderView();
    await screen.findByText('Call Raj about the pilot scope');
    const raj = card('Call Raj about the pilot scope');
    expect(within(raj).getByText('high').dataset.tone).toBe('red');
    expect(within(raj).getByText(/^due /).className).toBe('zucrm-danger-text');
    expect(within(card('Send the renewal quote to Maya')).getByText(/^due /).className).toBe('');
    expect(within(card('Follow up: no reply from Sofia')).getByText('Monthly customer touch')).toBeTruthy();
    expect(within(card('Tidy up the Globex account notes')).getByText('low').dataset.tone).toBe('slate');
    expect(within(card('Send the renewal quote to Maya')).queryByText('normal')).toBeNull();
    await user.click(within(raj).getByRole('button', { name: 'Raj Patel' }));
    expect(navigate).toHaveBeenCalledWith({ name: 'customer360', contactId: 'con_raj' });
  });

  it('ticks a task off with an empty body and shows it under done', async () => {
    const { post, user } = renderView();
    await user.click(
      await screen.findByRole('button', { name: 'Mark done: Tidy up the Globex account notes' }),
    );
    await waitFor(() => expect(screen.queryByText('Tidy up the Globex account notes')).toBeNull());
    expect(post).toHaveBeenCalledWith('/zucrm/workspaces/crm_demo/tasks/tsk_tidy/complete', {}, {});
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await screen.findByText('Tidy up the Globex account notes');
    expect(screen.queryByRole('button', { name: /^Mark done/ })).toBeNull();
  });

  it('creates a task due at noon UTC of the chosen day', async () => {
    const { post, user } = renderView();
    await user.click(await screen.findByRole('button', { name: 'New task' }));
    const dialog = screen.getByRole('dialog', { name: 'New task' });
    await user.type(within(dialog).getByRole('textbox', { name: /Title/ }), 'Prepare the QBR');
    await user.type(within(dialog).getByLabelText('Due'), '2027-01-04');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Priority' }), 'Urgent');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    await screen.findByText('Prepare the QBR');
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/tasks',
      {
        title: 'Prepare the QBR',
        detail: null,
        priority: 'urgent',
        dueAt: '2027-01-04T12:00:00Z',
      },
      {},
    );
  });

  it('offers neither ticking off nor new tasks without the write right, and says when nothing is left', async () => {
    const { user } = renderView(false);
    await screen.findByText('Call Raj about the pilot scope');
    expect(screen.queryByRole('button', { name: /^Mark done/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New task' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancelled' }));
    expect(await screen.findByText('Nothing here')).toBeTruthy();
  });
});
