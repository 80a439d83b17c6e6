import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setTaskAccounts } from '../../../../contract/families/zutask';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { createTaskApi } from './taskApi';
import { ZuTaskApp } from './ZuTaskApp';

const contract = installContract();

/** The demo user's screen, with every write it sends recorded in order. */
async function openApp(openTaskId?: string) {
  const client = signedInClient(contract());
  const writes: Array<{ method: string; path: string; body: unknown }> = [];
  for (const method of ['post', 'put', 'delete'] as const) {
    const original = client[method].bind(client) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(client, method).mockImplementation(((path: string, body?: unknown, options?: unknown) => {
      writes.push({ method, path, body: method === 'delete' ? undefined : body });
      return original(path, body, options);
    }) as never);
  }
  const api = createTaskApi(client);
  render(<ZuTaskApp openTaskId={openTaskId} />, { wrapper: testRoot({ api: client }).wrapper });
  const table = await screen.findByRole('table', { name: 'Tasks' });
  await within(table).findByText('Send the quarterly plan');
  return { api, table, writes };
}

const nav = (name: string) =>
  fireEvent.click(
    within(screen.getByRole('navigation', { name: 'Task views' })).getByRole('button', { name }),
  );

describe('ZuTask', () => {
  it('shows open tasks due today in Today and the next six days in Upcoming', async () => {
    const { table } = await openApp();
    nav('Today');
    await waitFor(() => expect(within(table).queryByText('Book the team offsite')).toBeNull());
    expect(within(table).getByText('Send the quarterly plan')).toBeTruthy();
    nav('Upcoming');
    await within(table).findByText('Book the team offsite');
    // In progress, so in neither view.
    expect(within(table).queryByText('Review the clinic portal copy')).toBeNull();
    expect(within(table).getByText('Renew the car insurance')).toBeTruthy();
  });

  it('adds a task through the form and sends no due date when none was given', async () => {
    const { table, writes } = await openApp();
    fireEvent.click(screen.getByRole('button', { name: 'New task' }));
    const form = screen.getByRole('dialog', { name: 'New task' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: '  Water the plants ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save task' }));
    await within(table).findByText('Water the plants');
    const sent = writes.find((write) => write.path === '/zutask/tasks');
    expect(sent?.body).toMatchObject({ title: 'Water the plants' });
    expect(sent?.body).not.toHaveProperty('due_date');
  });

  it('a changed assignee is assigned before the update; a cleared due date is sent as null', async () => {
    const { table, writes } = await openApp();
    fireEvent.click(within(table).getByRole('button', { name: 'Edit Send the quarterly plan' }));
    const form = screen.getByRole('dialog', { name: 'Edit task' });
    const assignee = within(form).getByLabelText('Assignee') as HTMLSelectElement;
    await waitFor(() => expect(within(assignee).queryAllByRole('option').length).toBeGreaterThan(1));
    const kofi = within(assignee)
      .getAllByRole('option')
      .find((option) => /Kofi/.test(option.textContent ?? ''));
    fireEvent.change(assignee, { target: { value: (kofi as HTMLOptionElement).value } });
    fireEvent.change(within(form).getByLabelText('Due date'), { target: { value: '' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save task' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [assign, update] = writes.filter((write) => write.path.startsWith('/zutask/tasks/'));
    expect(assign).toMatchObject({
      method: 'post',
      body: { assignee_id: (kofi as HTMLOptionElement).value },
    });
    expect(assign!.path).toMatch(/\/assign$/);
    expect(update).toMatchObject({
      method: 'put',
      body: { due_date: null, title: 'Send the quarterly plan' },
    });
    expect(await within(table).findByText(/→ Kofi/)).toBeTruthy();
  });

  describe('an edit saved in another tab meanwhile', () => {
    /** Opens the edit form, lets another tab save new notes, then types a title and saves. */
    async function conflictAfterOtherTab() {
      const opened = await openApp();
      fireEvent.click(within(opened.table).getByRole('button', { name: 'Edit Send the quarterly plan' }));
      const form = screen.getByRole('dialog', { name: 'Edit task' });
      const otherTab = createTaskApi(signedInClient(contract()));
      const task = (await otherTab.listTasks()).find((entry) => entry.title === 'Send the quarterly plan')!;
      await otherTab.updateTask(task.task_id, {
        title: 'Send the quarterly plan',
        notes: 'Numbers from Ines',
        due_date: task.due_date ?? null,
        priority: 'high',
        task_list_id: task.task_list_id ?? null,
        rrule: null,
        version: task.version,
      });
      fireEvent.change(within(form).getByLabelText('Title'), {
        target: { value: 'Send the plan to the board' },
      });
      fireEvent.click(within(form).getByRole('button', { name: 'Save task' }));
      const conflict = await screen.findByRole('dialog', { name: 'Changed in another place' });
      const stored = async () =>
        (await otherTab.listTasks()).find((entry) => entry.task_id === task.task_id)!;
      return { ...opened, form, conflict, stored };
    }

    it('shows both texts and overwrites nothing until the user chooses', async () => {
      const { form, conflict, stored } = await conflictAfterOtherTab();
      const mine = within(conflict).getByRole('region', { name: 'Your text' });
      const theirs = within(conflict).getByRole('region', { name: 'Saved elsewhere' });
      expect(mine.textContent).toContain('Title: Send the plan to the board');
      expect(theirs.textContent).toContain('Notes: Numbers from Ines');
      expect(within(form).queryByRole('alert')).toBeNull();
      expect(await stored()).toMatchObject({ title: 'Send the quarterly plan', notes: 'Numbers from Ines' });
    });

    it('"Keep mine" sends the typed text on the saved version and closes', async () => {
      const { conflict, stored, writes } = await conflictAfterOtherTab();
      fireEvent.click(within(conflict).getByRole('button', { name: 'Keep mine' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(writes.filter((write) => write.method === 'put').map((write) => write.body)).toEqual([
        expect.objectContaining({ title: 'Send the plan to the board', version: 1 }),
        expect.objectContaining({ title: 'Send the plan to the board', version: 2 }),
      ]);
      expect(await stored()).toMatchObject({ title: 'Send the plan to the board', version: 3 });
    });

    it('"Use the saved one" shows the other tab\'s task in the form and sends nothing', async () => {
      const { form, conflict, stored, writes } = await conflictAfterOtherTab();
      fireEvent.click(within(conflict).getByRole('button', { name: 'Use the saved one' }));
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Changed in another place' })).toBeNull(),
      );
      expect((within(form).getByLabelText('Title') as HTMLInputElement).value).toBe(
        'Send the quarterly plan',
      );
      expect((within(form).getByLabelText('Notes') as HTMLTextAreaElement).value).toBe('Numbers from Ines');
      expect(writes.filter((write) => write.method === 'put')).toHaveLength(1);
      expect(await stored()).toMatchObject({ notes: 'Numbers from Ines', version: 2 });
      // A save from here goes on the saved version.
      fireEvent.change(within(form).getByLabelText('Notes'), {
        target: { value: 'Numbers from Ines, checked' },
      });
      fireEvent.click(within(form).getByRole('button', { name: 'Save task' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await stored()).toMatchObject({ notes: 'Numbers from Ines, checked', version: 3 });
    });
  });

  it('a sync refused by the residency policy shows the refusal, not the error line', async () => {
    const { api } = await openApp();
    await api.createTask({
      title: 'Patient follow-up',
      priority: 'none',
      classification_labels: {
        module: 'zutask',
        sensitivity: 'confidential',
        jurisdiction: 'EU',
        residency: 'EU',
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    const refusal = await screen.findByRole('alert');
    expect(refusal.textContent).toContain('EU/UK data residency restriction in effect.');
    expect(refusal.textContent).toContain('POL-ZUTASK-RESIDENCY-001');
    expect(screen.queryByText('Sync encountered an error')).toBeNull();
  });

  it('a sync short of permissions names the reconnect step, and Upgrade opens the connected accounts', async () => {
    setTaskAccounts(contract().state, 'user_demo', [
      { provider: 'GOOGLE', status: 'ACTIVE', email: 'demo@gmail.test', needs_scope_upgrade: true },
    ]);
    await openApp();
    const opened = vi.fn();
    window.addEventListener('zumeri:openApp', opened);
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    window.removeEventListener('zumeri:openApp', opened);
    expect(opened.mock.calls[0]![0].detail).toEqual({
      appId: 'ZUME',
      launchContext: { tab: 'CONNECTED_ACCOUNTS' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    const status = await screen.findByRole('status');
    expect(status.textContent).toContain('Reconnect to grant Tasks permission.');
  });

  it('asks for a Google account before adding a task to the calendar', async () => {
    setTaskAccounts(contract().state, 'user_demo', []);
    const { table, writes } = await openApp();
    fireEvent.click(within(table).getByRole('button', { name: 'Add Send the quarterly plan to calendar' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      '❌ No Google account connected — open External Accounts to link Google.',
    );
    expect(writes.some((write) => write.path.endsWith('/create-calendar-event'))).toBe(false);
  });

  it('sorts by a column and flips on a second press', async () => {
    const { table } = await openApp();
    const header = within(table).getByRole('button', { name: 'Priority' });
    fireEvent.click(header);
    expect(header.closest('th')!.getAttribute('aria-sort')).toBe('ascending');
    const first = () => within(table).getAllByRole('row')[1]!.textContent;
    expect(first()).toContain('Send the quarterly plan');
    fireEvent.click(header);
    expect(header.closest('th')!.getAttribute('aria-sort')).toBe('descending');
    expect(first()).not.toContain('Send the quarterly plan');
  });

  it('creates a list and shows its failure in the dialog', async () => {
    await openApp();
    fireEvent.click(screen.getByRole('button', { name: '+ New List' }));
    const dialog = screen.getByRole('dialog', { name: 'New List' });
    expect(within(dialog).getByText('List preview')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('List Name'), { target: { value: 'Work' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create List' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'A list with this name already exists',
    );
    fireEvent.change(within(dialog).getByLabelText('List Name'), { target: { value: 'Garden' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create List' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Garden' })).toBeTruthy();
  });

  it('narrows the assignees to a group, and choosing the group again clears it', async () => {
    const { table } = await openApp();
    fireEvent.click(within(table).getByRole('button', { name: 'Edit Buy a birthday present' }));
    const form = screen.getByRole('dialog', { name: 'Edit task' });
    const assignee = within(form).getByLabelText('Assignee');
    const options = () =>
      within(assignee)
        .getAllByRole('option')
        .map((option) => option.textContent);
    const design = await within(form).findByRole('button', { name: 'Design team' });
    const everyone = options();
    fireEvent.click(design);
    await waitFor(() => expect(options()).toEqual(['Nobody', 'Inès Moreau', 'Ana López', 'Ben Okafor']));
    expect(within(form).getByRole('note').textContent).toBe('Not shown: Dana Reyes (not on Zumeri).');
    expect(design.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(design);
    expect(options()).toEqual(everyone);
    expect(within(form).queryByRole('note')).toBeNull();
    expect(design.getAttribute('aria-pressed')).toBe('false');
  });

  it('opens the task another app named once the tasks have loaded', async () => {
    const client = signedInClient(contract());
    const { task_id } = await createTaskApi(client).createTask({
      title: 'Stretch',
      priority: 'none',
      classification_labels: { module: 'zutask', sensitivity: '', jurisdiction: '', residency: '' },
    });
    await openApp(task_id);
    const form = await screen.findByRole('dialog', { name: 'Edit task' });
    expect((within(form).getByLabelText('Title') as HTMLInputElement).value).toBe('Stretch');
  });
});
