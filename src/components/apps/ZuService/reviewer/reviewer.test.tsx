import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderZuservice } from '../../../../test/zuserviceFrame';
import { ApiError } from '../../../../services/apiErrors';
import type { Dispute, Incident } from '../api/zuserviceApi';
import { DisputesPanel } from './DisputesPanel';
import { IncidentsPanel } from './IncidentsPanel';
import { QueuePanel } from './QueuePanel';
import { ReviewerConsole } from './ReviewerConsole';

const refused = (code: string, message: string) => new ApiError(message, { status: 403, code });

describe('review queue', () => {
  const item = {
    id: 'a1',
    providerName: 'Jonas Berg',
    kind: 'INSURANCE',
    issuer: 'Northwind',
    status: 'SUBMITTED',
    submittedAt: '2026-12-01T10:00:00Z',
  };

  it.each([
    {
      name: 'a sweep answer, restored 0 included, as its counts',
      answer: { expired: 2, evaluated: 40, suspended: 1, restored: 0, reminded: 5 },
      notice: 'Sweep done: 2 expired, 40 evaluated, 1 suspended, 0 restored, 5 reminded.',
    },
    { name: 'an answer without restored as the success text', answer: { expired: 2 }, notice: 'Sweep done.' },
  ])('tells $name', async ({ answer, notice }) => {
    const onChange = vi.fn();
    renderZuservice(<QueuePanel onChange={onChange} />, {
      reviewQueue: vi.fn().mockResolvedValue([]),
      sweepQueue: vi.fn().mockResolvedValue(answer),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Run sweep' }));
    expect((await screen.findByRole('status')).textContent).toBe(notice);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a strong-authentication refusal in our words',
      error: refused('STRONG_AUTH_REQUIRED', 'Strong auth required'),
      shown: 'This action needs a fresh sign-in: verify your identity, then try again.',
    },
    {
      name: 'any other refusal as the server said it',
      error: refused('ALREADY_DECIDED', 'This item was already decided.'),
      shown: 'This item was already decided.',
    },
  ])('shows $name, and sends nothing again', async ({ error, shown }) => {
    const decideQueueItem = vi.fn().mockRejectedValue(error);
    renderZuservice(<QueuePanel onChange={vi.fn()} />, {
      reviewQueue: vi.fn().mockResolvedValue([item]),
      decideQueueItem,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Verify' }));
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect(decideQueueItem.mock.calls).toEqual([['a1', 'VERIFY']]);
  });
});

const dispute: Dispute = {
  id: 'd1',
  categoryName: 'Plumbing',
  startsAt: '2026-12-01T10:00:00Z',
  invoiceCents: 42000,
  customerTotalCents: 43680,
  providerPayoutCents: 39480,
  feeBps: 1000,
  filedBy: 'user_kofi',
  reason: 'The leak came back.',
};

describe('DisputesPanel', () => {
  function setUp(resolveDispute = vi.fn().mockResolvedValue({})) {
    const onChange = vi.fn();
    renderZuservice(<DisputesPanel onChange={onChange} />, {
      disputes: vi.fn().mockResolvedValue([dispute]),
      resolveDispute,
    });
    return { resolveDispute, onChange };
  }
  const partial = () => screen.getByRole('button', { name: 'Partial refund' }) as HTMLButtonElement;

  it('reads the dispute and says when the other party has not answered', async () => {
    setUp();
    expect(
      await screen.findByText(/invoice \$420\.00 · paid \$436\.80 · payout \$394\.80 · fee 10%$/),
    ).toBeTruthy();
    expect(screen.getByText('The other party has not answered.')).toBeTruthy();
  });

  it.each([
    {
      name: 'a partial refund of 12.5 as 1250 cents with its note',
      amount: '12.5',
      note: 'Half',
      button: 'Partial refund',
      sent: { decision: 'PARTIAL_REFUND', refundCents: 1250, note: 'Half' },
    },
    {
      name: 'a partial refund of 0 as 0 cents',
      amount: '0',
      note: '',
      button: 'Partial refund',
      sent: { decision: 'PARTIAL_REFUND', refundCents: 0 },
    },
    {
      name: 'a full refund without refundCents or an empty note',
      amount: '7',
      note: '',
      button: 'Full refund',
      sent: { decision: 'FULL_REFUND' },
    },
    {
      name: 'a release',
      amount: '',
      note: 'Work was done',
      button: 'Release payout',
      sent: { decision: 'RELEASE', note: 'Work was done' },
    },
  ])('sends $name', async ({ amount, note, button, sent }) => {
    const { resolveDispute, onChange } = setUp();
    await screen.findByText('The leak came back.');
    expect(partial().disabled).toBe(true);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Partial refund amount' }), {
      target: { value: amount },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Decision note' }), { target: { value: note } });
    expect(partial().disabled).toBe(amount === '');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(resolveDispute.mock.calls).toEqual([['d1', sent]]);
  });

  it('shows the server message of any refused decision', async () => {
    setUp(vi.fn().mockRejectedValue(refused('STRONG_AUTH_REQUIRED', 'Verify again to move money.')));
    fireEvent.click(await screen.findByRole('button', { name: 'Release payout' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Verify again to move money.');
  });
});

const incident = (fields: Partial<Incident>): Incident => ({
  id: 'i1',
  severity: 'CRITICAL',
  category: 'SAFETY',
  reporterId: 'u1',
  createdAt: '2026-12-01T10:00:00Z',
  status: 'OPEN',
  text: 'A gas valve was left open.',
  ...fields,
});

describe('IncidentsPanel', () => {
  it.each([
    {
      name: 'no prior-reports text for 0',
      fields: { againstUserId: 'u9', priorReportsAgainst: 0 },
      line: /^reported by u1 about u9 · /,
    },
    {
      name: 'the prior count when above 0',
      fields: { priorReportsAgainst: 2 },
      line: /^reported by u1 · 2 earlier reports · /,
    },
  ])('shows $name', async ({ fields, line }) => {
    renderZuservice(<IncidentsPanel />, { incidentQueue: vi.fn().mockResolvedValue([incident(fields)]) });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('takes an open incident and resolves only with a resolution that is not blank', async () => {
    const decideIncident = vi.fn().mockResolvedValue({});
    renderZuservice(<IncidentsPanel />, {
      incidentQueue: vi.fn().mockResolvedValue([incident({})]),
      decideIncident,
    });
    const resolve = (await screen.findByRole('button', { name: 'Resolve' })) as HTMLButtonElement;
    const resolution = screen.getByRole('textbox', { name: 'Resolution' });
    fireEvent.change(resolution, { target: { value: '   ' } });
    expect(resolve.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Take' }));
    await vi.waitFor(() => expect(decideIncident).toHaveBeenCalledWith('i1', 'IN_REVIEW', '   '));
    fireEvent.change(resolution, { target: { value: 'Provider suspended' } });
    await vi.waitFor(() => expect(resolve.disabled).toBe(false));
    fireEvent.click(resolve);
    await vi.waitFor(() =>
      expect(decideIncident).toHaveBeenLastCalledWith('i1', 'RESOLVED', 'Provider suspended'),
    );
  });
});

describe('ReviewerConsole', () => {
  it.each([
    {
      name: 'a platform administrator',
      catalogue: { globalAdmin: true, zuserviceAdmin: true, userId: 'u' },
      role: 'Platform administrator',
    },
    {
      name: 'a ZuService administrator',
      catalogue: { globalAdmin: false, zuserviceAdmin: true, userId: 'u' },
      role: 'ZuService administrator',
    },
    {
      name: 'a reviewer',
      catalogue: { globalAdmin: false, zuserviceAdmin: false, userId: 'u' },
      role: 'Reviewer',
    },
  ])('names the role of $name and marks the current tab', async ({ catalogue, role }) => {
    const onTabChange = vi.fn();
    renderZuservice(
      <ReviewerConsole tab="queue" onTabChange={onTabChange} catalogue={catalogue} onChange={vi.fn()} />,
      {
        reviewQueue: vi.fn().mockResolvedValue([]),
      },
    );
    expect(screen.getByText(role)).toBeTruthy();
    const tabs = screen.getByRole('navigation', { name: 'Console sections' });
    expect(screen.getByRole('button', { name: 'Queue' }).getAttribute('aria-current')).toBe('page');
    expect(tabs.textContent).toBe('QueueIncidentsDisputesFeesRulesJurisdictionsCategories');
    fireEvent.click(screen.getByRole('button', { name: 'Disputes' }));
    expect(onTabChange).toHaveBeenCalledWith('disputes');
    await screen.findByText('Nothing waits for review.');
  });
});
