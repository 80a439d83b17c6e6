import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CoachProvider } from './CoachProvider';
import { CoachWorkspaceFrame } from './CoachWorkspaceFrame';
import { groupSessionBody } from './GroupsView';
import { byUnread } from './MessagesView';

const contract = installContract();

function renderRoute(route: string, prepare?: (api: ReturnType<typeof signedInClient>) => void) {
  const api = signedInClient(contract(), {}, 'user_trainer');
  prepare?.(api);
  const root = testRoot({ api });
  render(
    <CoachProvider address={{ app: 'zuhealth', sub: ['coach', route] }}>
      <CoachWorkspaceFrame />
    </CoachProvider>,
    { wrapper: root.wrapper },
  );
  return { api, user: userEvent.setup() };
}

describe('coach social screens', () => {
  it('orders clients by unread notes, then by name', () => {
    const clients = [
      { clientId: '1', displayLabel: 'B' },
      { clientId: '2', displayLabel: 'A' },
      { clientId: '3', displayLabel: 'C' },
    ];
    expect(byUnread(clients, { 1: 3, 2: 0, 3: 3, 9: 7 }).map((client) => client.displayLabel)).toEqual([
      'B',
      'C',
      'A',
    ]);
    expect(byUnread(clients, { 1: 'x' }).map((client) => client.displayLabel)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    {
      name: 'a capacity of zero',
      form: { capacity: '0' },
      result: { problem: 'Set start, end and capacity.' },
    },
    {
      name: 'a capacity of letters',
      form: { capacity: 'ten' },
      result: { problem: 'Set start, end and capacity.' },
    },
    { name: 'no end', form: { end: '' }, result: { problem: 'Set start, end and capacity.' } },
    {
      name: 'an empty repeat and location',
      form: { repeatWeeks: '' },
      result: { body: expect.not.objectContaining({ location: expect.anything() }) },
    },
  ])('a group session with $name', ({ form, result }) => {
    const base = {
      start: '2026-05-04T18:00',
      end: '2026-05-04T19:00',
      capacity: '8',
      modality: 'virtual',
      location: ' ',
      repeatWeeks: '2',
    };
    const built = groupSessionBody({ ...base, ...form });
    expect(built).toEqual(result);
    if ('body' in built) expect(built.body.repeatWeeks).toBe(1);
  });

  it('shows a client list that could not be found as an error with a retry', async () => {
    renderRoute('clients', (api) => {
      vi.spyOn(api, 'get').mockImplementation(async (path: string) => {
        if (path.startsWith('/zuhealth/coach/clients')) throw new ApiError('No list', { status: 404 });
        if (path === '/zuhealth/coach/workspace')
          return {
            workspace: { workspaceId: 'ws', name: 'W', trainer: { trainerId: 't', displayName: 'T' } },
          };
        return {};
      });
    });
    const block = await screen.findByTestId('coach-clients-load-error');
    expect(block.getAttribute('data-kind')).toBe('error');
    expect(within(block).getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('filters the client list by status and by the search box, and opens a client', async () => {
    const { user } = renderRoute('clients');
    const list = await screen.findByTestId('coach-clients');
    await within(list).findByText('Sofia Rossi');
    await user.click(within(list).getByRole('button', { name: 'Active' }));
    expect(within(list).queryByText('Sofia Rossi')).toBeNull();
    await user.type(screen.getByRole('searchbox', { name: 'Search clients' }), 'om');
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([expect.stringContaining('Omar Haddad')]);
    await user.click(within(list).getByRole('button', { name: /Omar Haddad/ }));
    await waitFor(() =>
      expect(document.getElementById('coach-main')?.getAttribute('data-coach-route')).toBe('client'),
    );
  });

  it('clears a thread’s badge once read, without waiting for the poll', async () => {
    const { user } = renderRoute('messages');
    const list = await screen.findByRole('listbox', { name: 'Clients' });
    const maya = await within(list).findByRole('option', { name: /Maya Chen/ });
    await waitFor(() => expect(maya.textContent).toBe('Maya Chen2'));
    expect(within(list).getAllByRole('option')[0]).toBe(maya);
    await user.click(maya);
    expect(await screen.findByText('Can we swap Thursday for Friday?')).toBeTruthy();
    await waitFor(() => expect(maya.textContent).toBe('Maya Chen'));
    await user.type(screen.getByRole('textbox', { name: 'Reply to Maya Chen' }), 'Friday works.');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Friday works.')).toBeTruthy();
  });

  it('fetches each session’s attendees once, and closes an open list on a second ask', async () => {
    const { api, user } = renderRoute('groups');
    const get = vi.spyOn(api, 'get');
    const toggles = await screen.findAllByRole('button', { name: 'Attendees' });
    await user.click(toggles[0]!);
    expect(await screen.findByText('Maya Chen · booked')).toBeTruthy();
    await user.click(toggles[1]!);
    expect(await screen.findByText('Sofia Rossi · waitlisted')).toBeTruthy();
    await user.click(toggles[0]!);
    await screen.findByText('Maya Chen · booked');
    await user.click(toggles[0]!);
    expect(screen.queryByText('Maya Chen · booked')).toBeNull();
    const fetched = get.mock.calls
      .map(([path]) => path)
      .filter((path) => String(path).endsWith('/attendees'));
    expect(fetched).toEqual([
      '/zuhealth/trainer-portal/group-sessions/1/attendees',
      '/zuhealth/trainer-portal/group-sessions/2/attendees',
    ]);
  });

  it('refuses a session without a capacity and keeps the form, then creates a weekly series', async () => {
    const { user } = renderRoute('groups');
    await screen.findAllByRole('button', { name: 'Attendees' });
    await user.type(screen.getByLabelText('Start'), '2026-06-01T18:00');
    await user.type(screen.getByLabelText('End'), '2026-06-01T19:00');
    await user.clear(screen.getByLabelText('Capacity'));
    await user.click(screen.getByRole('button', { name: 'Create session' }));
    expect(await screen.findByText('Set start, end and capacity.')).toBeTruthy();
    expect((screen.getByLabelText('Start') as HTMLInputElement).value).toBe('2026-06-01T18:00');
    await user.type(screen.getByLabelText('Capacity'), '6');
    await user.clear(screen.getByLabelText('Repeat for weeks'));
    await user.type(screen.getByLabelText('Repeat for weeks'), '3');
    await user.click(screen.getByRole('button', { name: 'Create session' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Attendees' })).toHaveLength(7));
    expect((screen.getByLabelText('Start') as HTMLInputElement).value).toBe('');
  });
});

describe('the coach’s client list', () => {
  it('names each client’s status in words, not by its code', async () => {
    renderRoute('clients');
    const maya = (await screen.findByText('Maya Chen')).closest('button')!;
    const sofia = (await screen.findByText('Sofia Rossi')).closest('button')!;
    expect([within(maya).queryByText('Active'), within(sofia).queryByText('Paused')].map(Boolean)).toEqual([
      true,
      true,
    ]);
  });
});
