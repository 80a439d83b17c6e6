import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import {
  LogActivityDialog,
  PointsProgressBar,
  RewardsProgramCard,
  StatusChip,
  SponsorReviewRow,
} from './RewardsParts';
import { logResultText, offeredSources, type RewardsActivity } from './rewardsApi';

vi.mock('../../../../dialogs/appDialogs', () => ({ promptForText: vi.fn(), confirmAction: vi.fn() }));
const { promptForText } = await import('../../../../dialogs/appDialogs');

const contract = installContract();

const activity = (overrides: Partial<RewardsActivity> = {}): RewardsActivity => ({
  id: 'act_wind',
  label: 'Wind-down routine',
  points: 10,
  completed_total: 0,
  done_today: 0,
  max_awards_per_day: 1,
  ...overrides,
});

describe('the rewards rules', () => {
  it.each([
    {
      name: 'the sponsor review and Apple Health',
      sources: ['SPONSOR_REVIEW', 'APPLE_HEALTH'],
      offered: ['APPLE_HEALTH'],
    },
    { name: 'an empty list', sources: [], offered: [] },
    {
      name: 'no list',
      sources: undefined,
      offered: [
        'APPLE_HEALTH',
        'HEALTH_CONNECT',
        'WEARABLE',
        'ZUHEALTH_RECORD',
        'PROVIDER_CONFIRMATION',
        'USER_EVIDENCE',
      ],
    },
  ])('offers for $name: $offered', ({ sources, offered }) => {
    expect(offeredSources(sources === undefined ? {} : { verification_sources: sources })).toEqual(offered);
  });

  it.each([
    { answer: { award: { points: 5 }, event: { status: 'FLAGGED' } }, result: 'earned' },
    { answer: { event: { status: 'FLAGGED' } }, result: 'flagged' },
    { answer: { event: { status: 'PENDING_REVIEW' } }, result: 'submitted' },
  ])('reads $answer as $result', ({ answer, result }) => {
    expect(logResultText(answer)).toBe(result);
  });

  it.each([
    { status: 'PENDING_REVIEW', text: 'PENDING REVIEW', tone: 'tone-warn' },
    { status: 'REVOKED', text: 'REVOKED', tone: 'tone-danger' },
    { status: 'SOMETHING_ELSE', text: 'SOMETHING ELSE', tone: 'tone-muted' },
  ])('shows the status $status', ({ status, text, tone }) => {
    render(<StatusChip value={status} />);
    expect(screen.getByText(text).className).toContain(tone);
  });

  it.each([
    { value: 5, max: 0, width: '0%' },
    { value: 1500, max: 1000, width: '100%' },
    { value: 250, max: 1000, width: '25%' },
  ])('fills $value of $max to $width', ({ value, max, width }) => {
    render(<PointsProgressBar value={value} max={max} label="Steps" />);
    expect(
      (screen.getByRole('progressbar', { name: 'Steps' }).firstElementChild as HTMLElement).style.width,
    ).toBe(width);
  });
});

describe('RewardsProgramCard', () => {
  it('offers "Log" until the day is full, then a check mark', async () => {
    const api = signedInClient(contract());
    const onLog = vi.fn();
    render(
      <RewardsProgramCard
        program={{ id: 'prog_2', name: 'Sleep Well', points_balance: 900 }}
        onLog={onLog}
      />,
      {
        wrapper: testRoot({ api }).wrapper,
      },
    );
    const list = await screen.findByRole('list');
    const [sleep, wind] = within(list).getAllByRole('listitem');
    expect(within(sleep!).queryByRole('button')).toBeNull();
    expect(within(sleep!).getByRole('img', { name: 'Done for today' })).toBeTruthy();
    expect(sleep!.textContent).toContain('+20 pts · 7 h · 30 completed');
    fireEvent.click(within(wind!).getByRole('button', { name: 'Log: Wind-down routine' }));
    expect(onLog).toHaveBeenCalledWith(expect.objectContaining({ id: 'act_wind' }));
  });
});

describe('LogActivityDialog', () => {
  it('sends no value without a daily target and the record source for an empty list', async () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    const onDone = vi.fn();
    render(
      <LogActivityDialog
        programId="prog_2"
        activity={activity({ verification_sources: [] })}
        onDone={onDone}
        onClose={() => undefined}
        fail={() => undefined}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    const dialog = screen.getByRole('dialog', { name: 'Log activity: Wind-down routine' });
    expect(within(dialog).queryByRole('spinbutton')).toBeNull();
    expect(within(dialog).queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('Points earned!'));
    expect(post.mock.calls[0]![1]).toEqual({
      date: new Date().toISOString().slice(0, 10),
      source: 'ZUHEALTH_RECORD',
    });
  });

  it('reports a failure and closes', async () => {
    const api = signedInClient(contract());
    const fail = vi.fn();
    const onClose = vi.fn();
    contract().state.failNext('POST', '/zuhealth/rewards/programs/prog_1/activities/act_steps/events', 500, {
      error: 'down',
    });
    render(
      <LogActivityDialog
        programId="prog_1"
        activity={activity({ id: 'act_steps', label: 'Walk', daily_target: 8000, target_unit: 'steps' })}
        onDone={() => undefined}
        onClose={onClose}
        fail={fail}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    expect(screen.getByRole('spinbutton', { name: /Value \(steps — target 8000\)/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('SponsorReviewRow', () => {
  const event = {
    id: 'evt_x',
    activity_label: 'Attend a fitness class',
    program_name: 'Move More',
    event_date: '2026-12-20T10:00:00Z',
    status: 'PENDING_REVIEW',
    value: null,
  };

  it('sends nothing for an empty reason, and the reason as the note otherwise', async () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post').mockResolvedValue({});
    const say = vi.fn();
    const onDone = vi.fn();
    render(
      <ul>
        <SponsorReviewRow event={event} onDone={onDone} say={say} fail={() => undefined} />
      </ul>,
      { wrapper: testRoot({ api }).wrapper },
    );
    expect(screen.getByRole('listitem').textContent).toContain(
      'Attend a fitness class · Move More · 2026-12-20',
    );
    vi.mocked(promptForText).mockResolvedValueOnce('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(promptForText).toHaveBeenCalledTimes(1));
    expect(post).not.toHaveBeenCalled();

    vi.mocked(promptForText).mockResolvedValueOnce('No class that day');
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith('/zuhealth/rewards/sponsor/events/evt_x/review', {
      approve: false,
      note: 'No class that day',
    });
    expect(say).toHaveBeenCalledWith('Rejected');
  });
});
