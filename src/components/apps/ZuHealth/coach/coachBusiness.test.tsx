import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ApiClient } from '../../../../services/ApiClient';
import { AvailabilityView } from './AvailabilityView';
import { BusinessDashboardView } from './BusinessDashboardView';
import {
  billingTone,
  canApplyDecision,
  creditRequest,
  EMPTY_CREDIT_FORM,
  isRefundable,
  rateChip,
  windowOf,
} from './businessRules';
import { CalendarView } from './CalendarView';
import { CoachProvider } from './CoachProvider';
import { EventTypesView } from './EventTypesView';
import { PaymentsView } from './PaymentsView';
import { photoInitial, SettingsView } from './SettingsView';

const contract = installContract();

function mount(view: ReactNode, prepare: (client: ApiClient) => void = () => undefined) {
  const client = signedInClient(contract(), {}, 'user_trainer');
  prepare(client);
  const post = vi.spyOn(client, 'post');
  const put = vi.spyOn(client, 'put');
  const root = testRoot({ api: client });
  render(<CoachProvider>{view}</CoachProvider>, { wrapper: root.wrapper });
  return { client, post, put, root, user: userEvent.setup() };
}

const postsTo = (post: { mock: { calls: unknown[][] } }, ending: string) =>
  post.mock.calls.filter(([path]) => String(path).endsWith(ending)).map(([, body]) => body);

describe('money and scheduling rules', () => {
  it.each([
    { name: 'a stored 0', stored: 0, chip: { tone: 'amber', text: 'not set' } },
    { name: 'an absent rate', stored: null, chip: { tone: 'amber', text: 'not set' } },
    { name: 'a set rate', stored: 25, chip: { tone: 'green', text: 'Zu$25.00' } },
  ])('reads $name as its rate chip', ({ stored, chip }) => {
    expect(rateChip(stored)).toEqual(chip);
  });

  it.each([
    {
      name: 'a paid charge',
      event: { event_type: 'session_charge', status: 'paid' },
      tone: 'green',
      refund: true,
    },
    { name: 'a paid refund', event: { event_type: 'refund', status: 'paid' }, tone: 'green', refund: false },
    {
      name: 'a settled charge',
      event: { event_type: 'session_charge', status: 'settled' },
      tone: 'green',
      refund: false,
    },
    {
      name: 'a refunded charge',
      event: { event_type: 'session_charge', status: 'refunded' },
      tone: 'neutral',
      refund: false,
    },
    {
      name: 'a pending charge',
      event: { event_type: 'session_charge', status: 'pending' },
      tone: 'amber',
      refund: false,
    },
  ])('shows $name with its tone and refund control', ({ event, tone, refund }) => {
    expect([billingTone(event.status), isRefundable(event)]).toEqual([tone, refund]);
  });

  it.each([
    {
      name: 'an empty amount',
      form: { kind: 'amount' as const },
      sent: { kind: 'amount', amountZucredits: 0 },
    },
    {
      name: 'a percentage',
      form: { kind: 'percent' as const, percent: '15', amount: '9' },
      sent: { kind: 'percent', percentOff: 15 },
    },
    {
      name: 'a reason and an expiry date',
      form: { reason: '  sorry  ', expiry: '2026-03-31' },
      sent: {
        kind: 'full_session',
        reason: 'sorry',
        expiresAt: new Date(2026, 2, 31, 23, 59, 59).toISOString(),
      },
    },
  ])('sends a credit with $name', ({ form, sent }) => {
    expect(creditRequest({ ...EMPTY_CREDIT_FORM, ...form })).toEqual(sent);
  });

  it.each([
    { name: 'no decision', decision: '', amount: '', price: 60, can: false },
    { name: 'a full refund of a free session', decision: 'refund_full', amount: '', price: 0, can: true },
    {
      name: 'a partial refund of a free session',
      decision: 'refund_partial',
      amount: '0',
      price: 0,
      can: false,
    },
    { name: 'a credit for a free session', decision: 'credit', amount: '0.01', price: 0, can: false },
    { name: 'an amount equal to the price', decision: 'credit', amount: '60', price: 60, can: true },
    {
      name: 'an amount just above the price',
      decision: 'refund_partial',
      amount: '60.001',
      price: 60,
      can: false,
    },
    {
      name: 'a partial refund without an amount',
      decision: 'refund_partial',
      amount: '',
      price: 60,
      can: false,
    },
  ])('decides whether $name can be applied', ({ decision, amount, price, can }) => {
    expect(canApplyDecision(decision, amount, price)).toBe(can);
  });

  it('cuts window times to hours and minutes', () => {
    expect(
      windowOf({
        id: 'w',
        day_of_week: 1,
        start_time: '07:30:00',
        end_time: '11:00',
        slot_minutes: 60,
        modality: 'virtual',
        timezone: 'UTC',
      }),
    ).toMatchObject({ startTime: '07:30', endTime: '11:00', dayOfWeek: 1, slotMinutes: 60 });
  });
});

describe('scheduling screens', () => {
  it('changes a rate chip only once the save went through', async () => {
    const { put, user } = mount(<EventTypesView />);
    const group = await screen.findByRole('region', { name: 'Group class seat' });
    expect(within(group).getByText('not set')).toBeTruthy();
    const input = within(group).getByLabelText('Rate (Zu$)');
    await user.clear(input);
    await user.type(input, '25');
    expect(within(group).getByText('not set')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save base rates' }));
    expect(await screen.findByText('Rates saved')).toBeTruthy();
    expect(within(group).getByText('Zu$25.00')).toBeTruthy();
    expect(put).toHaveBeenCalledWith('/zuhealth/trainer-portal/me', {
      individualRate: 60,
      groupRate: 25,
      monthlyRate: 220,
      hourlyRate: 70,
    });
  });

  it('asks for both ends of a block and sends one without a reason without it', async () => {
    const { post } = mount(<AvailabilityView />);
    const form = await screen.findByRole('form', { name: 'Add a block' });
    fireEvent.change(within(form).getByLabelText('Block end'), { target: { value: '2026-05-02T12:00' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Add block' }));
    expect(screen.getByRole('alert').textContent).toContain('Pick start and end for the block.');
    expect(postsTo(post, '/blocks')).toEqual([]);

    fireEvent.change(within(form).getByLabelText('Block start'), { target: { value: '2026-05-01T12:00' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Add block' }));
    await waitFor(() =>
      expect(postsTo(post, '/blocks')).toEqual([
        {
          startAt: new Date('2026-05-01T12:00').toISOString(),
          endAt: new Date('2026-05-02T12:00').toISOString(),
        },
      ]),
    );
  });

  it('lists the weekly windows with their hours and minutes', async () => {
    mount(<AvailabilityView />);
    const windows = await screen.findByRole('list', { name: 'Weekly windows' });
    expect(within(windows).getAllByRole('listitem')[0]!.textContent).toContain('Monday 07:30–11:00');
  });

  it('offers the join control on a scheduled virtual session only', async () => {
    mount(<CalendarView />);
    const upcoming = await screen.findByRole('region', { name: 'Upcoming sessions' });
    const rows = within(upcoming).getAllByRole('listitem');
    expect(rows.map((row) => !!within(row).queryByRole('button', { name: /Join/ }))).toEqual([true, false]);
    const requests = screen.getByRole('region', { name: 'Requests' });
    expect(within(requests).queryByRole('button', { name: /Join/ })).toBeNull();
  });
});

describe('business screens', () => {
  it('shows the repeat-booking rate as a percentage and the six latest months in order', async () => {
    mount(<BusinessDashboardView />);
    const table = await screen.findByRole('table', { name: 'Retention by month' });
    const months = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.firstElementChild!.textContent);
    expect(months).toEqual([...months].sort());
    expect(months).toHaveLength(6);
    expect(screen.getByText('Repeat-booking rate').parentElement!.textContent).toContain('42%');
    expect(screen.getByText('Active now').parentElement!.textContent).toContain(
      '11 30 days ago · 9 90 days ago',
    );
  });

  it('refunds only after the coach confirms, once per attempt whatever the retries', async () => {
    const { post, root, user } = mount(<PaymentsView />, (client) => {
      const send = client.post.bind(client);
      let failed = false;
      vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) => {
        if (path.endsWith('/refund') && !failed) {
          failed = true;
          return Promise.reject(Object.assign(new Error('Network down'), { status: 503 }));
        }
        return send(path, body as never);
      });
    });
    const table = await screen.findByRole('table', { name: 'Recent billing events' });
    const refunds = within(table).getAllByRole('button', { name: 'Refund' });
    expect(refunds).toHaveLength(1);
    root.notices.confirmAction.mockResolvedValueOnce(false);
    await user.click(refunds[0]!);
    expect(postsTo(post, '/refund')).toEqual([]);
    expect(root.notices.confirmAction.mock.calls[0]![0]).toMatch(/^Refund Zu\$60\.00 /);

    await user.click(refunds[0]!);
    expect(await screen.findByText('Network down')).toBeTruthy();
    await user.click(within(table).getByRole('button', { name: 'Refund' }));
    expect(await screen.findByText('Refunded Zu$60.00.')).toBeTruthy();
    const keys = postsTo(post, '/refund').map((body) => (body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
  });

  it.each([
    { name: 'the server’s message', answer: { net: 0, message: 'Nothing yet.' }, text: 'Nothing yet.' },
    { name: 'no message', answer: { net: 0 }, text: 'No accrued earnings to settle.' },
    { name: 'a queued write', answer: { queued: true }, text: /not done yet/ },
    { name: 'an amount settled', answer: { net: 48 }, text: 'Settled Zu$48.00 to your payout balance.' },
  ])('reports a settlement with $name', async ({ answer, text }) => {
    const { user } = mount(<PaymentsView />, (client) => {
      const send = client.post.bind(client);
      vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) =>
        path.endsWith('/payouts/settle') ? Promise.resolve(answer as never) : send(path, body as never),
      );
    });
    await screen.findByRole('table', { name: 'Recent billing events' });
    await user.click(screen.getByRole('button', { name: 'Settle earnings' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('issues a credit only to a picked client', async () => {
    const { post, user } = mount(<PaymentsView />);
    await user.click(await screen.findByRole('button', { name: 'Issue a credit' }));
    const form = screen.getByRole('form', { name: 'Issue a credit' });
    await user.click(within(form).getByRole('button', { name: 'Issue credit' }));
    expect(screen.getByRole('alert').textContent).toContain('Pick a client.');
    await user.selectOptions(within(form).getByLabelText('Client'), 'Omar Haddad');
    await user.selectOptions(within(form).getByLabelText('Kind'), 'percent');
    await user.type(within(form).getByLabelText('Percent off'), '20');
    await user.click(within(form).getByRole('button', { name: 'Issue credit' }));
    expect(await screen.findByText('Credit issued.')).toBeTruthy();
    expect(postsTo(post, '/credits')).toEqual([{ kind: 'percent', percentOff: 20 }]);
    expect(await screen.findByText(/20% off/)).toBeTruthy();
  });
});

describe('coach settings', () => {
  it.each([
    { name: 'a lower-case name', display: 'lee park', initial: 'L' },
    { name: 'no name', display: '   ', initial: '?' },
  ])('shows the initial of $name', ({ display, initial }) => {
    expect(photoInitial(display)).toBe(initial);
  });

  it('keeps the trainer record when the upload answers no image address, and can try the same file again', async () => {
    const { put, client, user } = mount(<SettingsView />);
    const upload = vi.spyOn(client, 'postForm').mockResolvedValue({});
    const chooser = await screen.findByLabelText('Add a photo');
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    await user.upload(chooser, file);
    expect(await screen.findByText('The upload did not return an image URL.')).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
    await user.upload(chooser, file);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
  });

  it('sends specialties typed with blanks and a trailing comma as the named ones', async () => {
    const { put, user } = mount(<SettingsView />);
    const field = await screen.findByLabelText(/^Specialties/);
    await user.clear(field);
    await user.type(field, 'yoga, , mobility,');
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() =>
      expect(put).toHaveBeenCalledWith(
        '/zuhealth/trainer-portal/me',
        expect.objectContaining({ specialties: ['yoga', 'mobility'] }),
      ),
    );
  });
});

describe('the payout panel', () => {
  it('asks the user to verify before a withdrawal moves money', async () => {
    const opened: string[] = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    const { root, user } = mount(<PaymentsView />);
    const asked: unknown[] = [];
    root.services.stepUp.subscribe((request) => asked.push(request.action));
    const panel = await screen.findByRole('region', { name: 'Bank payouts' });
    await user.click(await within(panel).findByRole('button', { name: 'Set up payouts' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The provider's page confirms the bank account in its own tab.
    await fetch(`${new URL(opened[0]!).pathname}/verify`, { method: 'POST' });
    await user.click(within(panel).getByRole('button', { name: 'Refresh status' }));
    await user.type(await within(panel).findByLabelText('Amount to withdraw (Zu$)'), '10');
    await user.click(within(panel).getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(asked).toEqual(['ZUFIN.PAYOUT']));
    expect(within(panel).queryByText(/on its way/)).toBeNull();
  });
});
