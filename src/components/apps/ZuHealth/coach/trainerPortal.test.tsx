import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import {
  EMPTY_GROUP_FORM,
  groupSessionRequest,
  loadTrainerPortal,
  profileFormOf,
  profileUpdateOf,
} from './trainerPortal';
import { TrainerPortalSection } from './TrainerPortalSection';

const contract = installContract();

/** A portal backend whose answers the test names by path ending; a missing one fails with its status. */
function portalBackend(overrides: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = {
    '/me': { trainer: { id: 't1', display_name: 'Lee' } },
    '/clients': { clients: [] },
    '/earnings': { periodDays: 30 },
    '/payouts': { payouts: [] },
    '/disputes': { disputes: [] },
    '/sessions/requests': { requests: [] },
    '/availability': {
      availability: [{ id: 'w', day_of_week: 1, start_time: '07:30:00', end_time: '09:00:00' }],
    },
    '/blocks': { blocks: [] },
    '/group-sessions': { groupSessions: [] },
    '/sessions/upcoming': { sessions: [{ id: 's' }] },
    '/clients/current-plans': { currentPlans: {} },
    '/reviews': { reviews: [] },
    ...overrides,
  };
  const get = vi.fn(async (path: string) => {
    const key = Object.keys(answers)
      .sort((a, b) => b.length - a.length)
      .find((ending) => path.endsWith(ending));
    const answer = key ? answers[key] : undefined;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { get: get as never, calls: () => get.mock.calls.map(([path]) => path) };
}
const refusal = (status: number, message = 'Refused') => Object.assign(new Error(message), { status });
const background = { onReviews: vi.fn(), onCurrentPlans: vi.fn() };

describe('loading the trainer portal', () => {
  it('is ready without upcoming sessions when only that list fails', async () => {
    const backend = portalBackend({ '/sessions/upcoming': refusal(500) });
    const load = await loadTrainerPortal(backend, background);
    expect(load.state === 'ready' && [load.data.upcoming, load.data.availability[0]!.startTime]).toEqual([
      [],
      '07:30',
    ]);
  });

  it.each([
    {
      name: 'a failing disputes list',
      overrides: { '/disputes': refusal(500, 'Disputes down') },
      load: { state: 'error', message: 'Disputes down' },
    },
    { name: 'a 403 on a list', overrides: { '/earnings': refusal(403) }, load: { state: 'not_trainer' } },
  ])('fails the load on $name', async ({ overrides, load }) => {
    expect(await loadTrainerPortal(portalBackend(overrides), background)).toEqual(load);
  });

  it('asks for no reviews of a trainer record without an id', async () => {
    const backend = portalBackend({ '/me': { trainer: { display_name: 'Lee' } } });
    await loadTrainerPortal(backend, background);
    expect(backend.calls().some((path: string) => path.endsWith('/reviews'))).toBe(false);
  });
});

describe('the portal’s forms', () => {
  it('sends typed specialties as a clean list and leaves empty rates out', () => {
    const form = {
      ...profileFormOf({ id: 1, display_name: ' Lee ' }),
      specialties: 'yoga, , mobility,',
      groupRate: '25',
    };
    expect(profileUpdateOf(form)).toEqual({
      displayName: 'Lee',
      bio: '',
      specialties: ['yoga', 'mobility'],
      discipline: 'physical',
      groupRate: 25,
    });
  });

  it.each([
    {
      name: 'repeat weeks of 0 as one week, without an empty location',
      form: { start: '2026-05-01T10:00', end: '2026-05-01T11:00', repeatWeeks: '0' },
      request: { capacity: 8, modality: 'virtual', repeatWeeks: 1 },
    },
    {
      name: 'nothing without a capacity',
      form: { start: '2026-05-01T10:00', end: '2026-05-01T11:00', capacity: '' },
      request: null,
    },
  ])('builds a group session: $name', ({ form, request }) => {
    const built = groupSessionRequest({ ...EMPTY_GROUP_FORM, ...form }, (local) =>
      local ? `${local}Z` : undefined,
    );
    expect(
      built === null
        ? null
        : {
            capacity: built.capacity,
            modality: built.modality,
            repeatWeeks: built.repeatWeeks,
            ...('location' in built ? { location: built.location } : {}),
          },
    ).toEqual(request);
  });
});

function mountPortal() {
  const client = signedInClient(contract(), {}, 'user_trainer');
  const get = vi.spyOn(client, 'get');
  const post = vi.spyOn(client, 'post');
  render(<TrainerPortalSection />, { wrapper: testRoot({ api: client }).wrapper });
  return { get, post, user: userEvent.setup() };
}

describe('the trainer portal', () => {
  it('marks notes read only when some are unread, and closes them again without a request', async () => {
    const { get, post, user } = mountPortal();
    await user.click(await screen.findByRole('tab', { name: 'Clients' }));
    const omar = screen.getByText('Omar Haddad').closest('li')!;
    await user.click(within(omar).getByRole('button', { name: 'Notes' }));
    await waitFor(() => expect(get).toHaveBeenCalledWith('/zuhealth/trainer-portal/clients/102/notes'));
    const reads = () => post.mock.calls.filter(([path]) => String(path).endsWith('/notes/read'));
    expect(reads()).toEqual([]);
    const gets = get.mock.calls.length;
    await user.click(within(omar).getByRole('button', { name: 'Notes' }));
    expect(get.mock.calls.length).toBe(gets);

    const maya = screen.getByText('Maya Chen').closest('li')!;
    await user.click(within(maya).getByRole('button', { name: /Notes/ }));
    await waitFor(() =>
      expect(reads().map(([path]) => path)).toEqual(['/zuhealth/trainer-portal/clients/101/notes/read']),
    );
  });

  it('fills the quick rates from the record and saves only those two', async () => {
    const client = signedInClient(contract(), {}, 'user_trainer');
    const put = vi.spyOn(client, 'put');
    render(<TrainerPortalSection />, { wrapper: testRoot({ api: client }).wrapper });
    const rates = await screen.findByRole('region', { name: 'Quick rates' });
    const single = within(rates).getByLabelText<HTMLInputElement>('1:1 session (Zu$)');
    expect([single.value, within(rates).getByLabelText<HTMLInputElement>('Group seat (Zu$)').value]).toEqual([
      '60',
      '0',
    ]);
    const user = userEvent.setup();
    await user.clear(single);
    await user.click(within(rates).getByRole('button', { name: 'Save rates' }));
    await waitFor(() => expect(put).toHaveBeenCalledWith('/zuhealth/trainer-portal/me', { groupRate: 0 }));
  });

  it('schedules one session charged on its own, and asks for a start first', async () => {
    const { post, user } = mountPortal();
    await user.click(await screen.findByRole('tab', { name: 'Clients' }));
    const maya = screen.getByText('Maya Chen').closest('li')!;
    await user.click(within(maya).getByRole('button', { name: 'Plan & sessions' }));
    const form = await within(maya).findByRole('form', { name: 'Schedule one session' });
    await user.click(within(form).getByRole('button', { name: 'Schedule session' }));
    expect(within(maya).getByRole('alert').textContent).toBe('Pick a date & time.');
    fireEvent.change(within(form).getByLabelText('Session start'), { target: { value: '2026-06-01T10:00' } });
    await user.click(within(form).getByRole('button', { name: 'Schedule session' }));
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/zuhealth/trainer-portal/clients/101/sessions', {
        modality: 'virtual',
        location: null,
        scheduledStart: new Date('2026-06-01T10:00').toISOString(),
        chargeMode: 'booking',
      }),
    );
    expect(await within(maya).findByText(/booking/)).toBeTruthy();
  });

  it('sends no note of blanks', async () => {
    const { post, user } = mountPortal();
    await user.click(await screen.findByRole('tab', { name: 'Clients' }));
    const omar = screen.getByText('Omar Haddad').closest('li')!;
    await user.click(within(omar).getByRole('button', { name: 'Notes' }));
    await user.click(await within(omar).findByRole('button', { name: 'New general note' }));
    await user.type(within(omar).getByLabelText('General note'), '   ');
    await user.click(within(omar).getByRole('button', { name: 'Add note' }));
    expect(post.mock.calls.filter(([path]) => String(path).endsWith('/notes'))).toEqual([]);
  });

  it('applies a late-cancellation decision only with an amount above 0 and at most the price', async () => {
    const { post, user } = mountPortal();
    await user.click(await screen.findByRole('tab', { name: 'Money' }));
    const row = (await screen.findByText(/paid Zu\$ 60\.00/)).closest('li')!;
    const apply = within(row).getByRole('button', { name: 'Apply decision' });
    expect((apply as HTMLButtonElement).disabled).toBe(true);
    await user.selectOptions(within(row).getByLabelText('Late-cancellation decision'), 'Partial refund');
    const amount = within(row).getByLabelText('Amount in Zu$');
    await user.type(amount, '60.001');
    expect((apply as HTMLButtonElement).disabled).toBe(true);
    await user.clear(amount);
    await user.type(amount, '60');
    await user.click(apply);
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/zuhealth/trainer-portal/late-cancellations/ls_1/decision', {
        decision: 'refund_partial',
        amountZucredits: 60,
      }),
    );
    expect(await screen.findByText('No late cancellations wait for a decision.')).toBeTruthy();
  });
});
