import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { createTaskApi } from './taskApi';
import { ZuTaskApp } from './ZuTaskApp';

vi.mock('../../../hooks/useIsMobile', () => ({ useIsMobile: () => true }));

const contract = installContract();

async function openPhone() {
  const client = signedInClient(contract());
  render(<ZuTaskApp />, { wrapper: testRoot({ api: client }).wrapper });
  const rows = await screen.findByRole('list', { name: 'Tasks' });
  await within(rows).findByText('Send the quarterly plan');
  return { api: createTaskApi(client), rows };
}

const rowOf = (rows: HTMLElement, title: string) => within(rows).getByText(title).closest('li')!;

async function longPress(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientX: 20, clientY: 20 }] });
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  fireEvent.touchEnd(element);
}

describe('ZuTask on a phone', () => {
  it('a long press on a task offers its actions; done marks it and delete asks first', async () => {
    const { rows } = await openPhone();
    await longPress(rowOf(rows, 'Send the quarterly plan'));
    const sheet = screen.getByRole('dialog', { name: 'Send the quarterly plan' });
    expect(within(sheet).getByRole('button', { name: 'Add to calendar' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mark as done' }));
    // Completed tasks leave the view unless they are asked for.
    await waitFor(() => expect(within(rows).queryByText('Send the quarterly plan')).toBeNull());

    await longPress(rowOf(rows, 'Book the team offsite'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Book the team offsite' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    const confirm = await screen.findByRole('dialog', { name: 'Delete “Book the team offsite”?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(rows).getByText('Book the team offsite')).toBeTruthy();

    await longPress(rowOf(rows, 'Book the team offsite'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Book the team offsite' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Delete “Book the team offsite”?' })).getByRole(
        'button',
        { name: 'Delete' },
      ),
    );
    await waitFor(() => expect(within(rows).queryByText('Book the team offsite')).toBeNull());
  });

  it('a tap on a task opens its form', async () => {
    const { rows } = await openPhone();
    fireEvent.click(within(rowOf(rows, 'Send the quarterly plan')).getByRole('button'));
    const form = screen.getByRole('dialog', { name: 'Edit task' });
    expect((within(form).getByLabelText('Title') as HTMLInputElement).value).toBe('Send the quarterly plan');
  });

  it('pulling the list down reloads it with tasks made elsewhere', async () => {
    const { api, rows } = await openPhone();
    await api.createTask({
      title: 'Made on the laptop',
      priority: 'none',
      classification_labels: { module: 'zutask', sensitivity: '', jurisdiction: '', residency: '' },
    });
    const scroller = rows.closest('main')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    expect(screen.getByText('Release to refresh')).toBeTruthy();
    fireEvent.touchEnd(scroller);
    expect(await within(rows).findByText('Made on the laptop')).toBeTruthy();
  });
});
