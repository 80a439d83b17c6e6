import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { ActiveChallengeCard } from './ChallengeCards';
import { DifficultyStars, WeekCheckInStrip } from './ChallengeParts';
import { checkInCountText, describeHabitGoal } from './challengeRules';
import type { JoinedChallenge } from './challengesApi';
import { HealthChallenges } from './HealthChallenges';

const contract = installContract();

const joined = (overrides: Partial<JoinedChallenge> = {}): JoinedChallenge => ({
  id: 'jc',
  challenge_id: 'ch',
  title: 'Hydration',
  icon: '💧',
  category: 'hydration',
  difficulty: 'easy',
  duration_days: 7,
  schedule_mode: 'daily',
  days_per_week: 7,
  current_day: 3,
  target_daily: '2',
  target_unit: 'liters',
  progress: [],
  ...overrides,
});

const renderCard = (challenge: JoinedChallenge) =>
  render(
    <ActiveChallengeCard
      challenge={challenge}
      entry=""
      onEntry={vi.fn()}
      isSending={false}
      onLog={vi.fn()}
    />,
  );

const dotTitles = () =>
  within(screen.getByRole('list', { name: 'Check-ins' }))
    .getAllByRole('listitem')
    .map((dot) => dot.getAttribute('title'));

describe('the check-ins a cadence commits to', () => {
  it.each([
    { name: '30 days at 3 a week', days: 30, perWeek: 3, text: '15 check-ins over 5 weeks' },
    { name: '30 days every day', days: 30, perWeek: 7, text: '30 check-ins' },
    { name: '7 days at 2 a week', days: 7, perWeek: 2, text: '2 check-ins over 1 week' },
  ])('$name', ({ days, perWeek, text }) => {
    expect(checkInCountText(days, perWeek)).toBe(text);
  });
});

describe('ActiveChallengeCard', () => {
  it.each([
    { name: 'a check-in above the target completes its day', value: '2.5', first: 'Day 1: complete' },
    { name: 'one below it leaves the day pending', value: '1.9', first: 'Day 1: pending' },
  ])('$name', ({ value, first }) => {
    renderCard(joined({ progress: [{ day_number: 1, value }] }));
    expect(dotTitles()[0]).toBe(first);
  });

  it('owes the days up to the current one and leaves the rest ahead', () => {
    renderCard(joined());
    expect(dotTitles()).toEqual([
      'Day 1: pending',
      'Day 2: pending',
      'Day 3: pending',
      'Day 4: future',
      'Day 5: future',
      'Day 6: future',
      'Day 7: future',
    ]);
  });

  it('counts sessions of a flexible schedule against its target check-ins', () => {
    renderCard(joined({ schedule_mode: 'flexible', days_per_week: 3, target_days: 3, current_day: 1 }));
    expect(dotTitles()).toEqual(['Session 1: pending', 'Session 2: future', 'Session 3: future']);
    expect(screen.getByText('3x a week')).toBeTruthy();
  });

  it('shows a challenge past its total as done: no days to go and a full ring', () => {
    const { container } = renderCard(joined({ current_day: 9 }));
    expect(screen.getByText('0 days to go')).toBeTruthy();
    expect(container.querySelector('.zuhealth-challenge-arc')!.getAttribute('data-share')).toBe('1');
    expect(container.querySelector('.zuhealth-challenge-ring-text strong')!.textContent).toBe('7/7');
  });

  it('draws its glyph from the icon set, never the emoji it was sent', () => {
    const { container } = renderCard(joined());
    const glyph = container.querySelector('.zuhealth-challenge-icon')!;
    expect(glyph.querySelector('svg')).toBeTruthy();
    expect(glyph.textContent).not.toContain('💧');
  });
});

describe('DifficultyStars', () => {
  it.each([
    { level: 'easy', filled: 1 },
    { level: 'medium', filled: 2 },
    { level: 'legendary', filled: 2 },
    { level: 'hard', filled: 3 },
    { level: 'expert', filled: 3 },
  ])('fills $filled for "$level"', ({ level, filled }) => {
    const { container } = render(<DifficultyStars level={level} />);
    expect(container.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
  });
});

describe('WeekCheckInStrip', () => {
  const NOW = Date.UTC(2026, 7, 13, 15); // a Thursday afternoon
  const cells = (container: HTMLElement) =>
    [...container.querySelectorAll('.zuhealth-week-cell')].map((cell) => [
      cell.getAttribute('data-state'),
      cell.hasAttribute('data-today'),
    ]);

  it('marks today and fades the days after it', () => {
    const week = [true, false, false, false, false, false, false];
    const { container } = render(
      <WeekCheckInStrip weekDays={week} weekStart="2026-08-10T00:00:00Z" color="#22c55e" now={NOW} />,
    );
    expect(cells(container)).toEqual([
      ['checked', false],
      ['open', false],
      ['open', false],
      ['open', true],
      ['upcoming', false],
      ['upcoming', false],
      ['upcoming', false],
    ]);
  });

  it('marks no cell today or upcoming for a week that began eight days ago', () => {
    const { container } = render(
      <WeekCheckInStrip weekDays={Array(7).fill(false)} weekStart="2026-08-05" color="#22c55e" now={NOW} />,
    );
    expect(cells(container).every(([state, today]) => state === 'open' && !today)).toBe(true);
  });
});

describe('describeHabitGoal', () => {
  it.each([
    { name: 'a weekly goal', goal: { goal_type: 'weekly', weekly_target: 3 }, text: '3 days a week' },
    { name: 'a weekly goal without a target', goal: { goal_type: 'weekly' }, text: '5 days a week' },
    { name: 'a daily goal', goal: { goal_type: 'daily' }, text: 'Every day, 1 rest day/week' },
    {
      name: 'two rest days',
      goal: { goal_type: 'daily', grace_per_week: 2 },
      text: 'Every day, 2 rest days/week',
    },
    {
      name: 'no rest days',
      goal: { goal_type: 'daily', grace_per_week: 0 },
      text: 'Every day, no rest days',
    },
  ])('describes $name', ({ goal, text }) => {
    expect(describeHabitGoal(goal)).toBe(text);
  });
});

describe('HealthChallenges', () => {
  const renderSection = () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<HealthChallenges />, { wrapper: root.wrapper });
    return root;
  };

  it('joins a catalogue challenge at the chosen cadence and logs its first check-in', async () => {
    const user = userEvent.setup();
    renderSection();
    const card = await screen.findByRole('article', { name: '21-Day Sleep Reset' });
    await user.selectOptions(within(card).getByRole('combobox'), '3');
    expect(within(card).getByText('9 check-ins over 3 weeks')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Join 21-Day Sleep Reset challenge' }));
    await within(card).findByRole('button', { name: /Joined/ });

    const mine = screen.getByRole('region', { name: 'My Challenges' });
    const active = within(mine).getByRole('article', { name: '21-Day Sleep Reset' });
    const log = within(active).getByRole('button', { name: 'Log progress for 21-Day Sleep Reset' });
    expect((log as HTMLButtonElement).disabled).toBe(true);
    await user.type(
      within(active).getByRole('spinbutton', { name: 'Progress value for 21-Day Sleep Reset' }),
      '8',
    );
    await user.click(log);
    await within(active).findByTitle('Session 1: complete');
    expect(await screen.findByText('First Check-in')).toBeTruthy();
  });

  it('lets a second challenge be logged while the first one’s check-in is still on its way', async () => {
    const user = userEvent.setup();
    const api = signedInClient(contract());
    const post = api.post.bind(api);
    vi.spyOn(api, 'post').mockImplementation(((path: string, body?: unknown) =>
      path.endsWith('/jc_1/progress') ? new Promise(() => undefined) : post(path, body)) as never);
    render(<HealthChallenges />, { wrapper: testRoot({ api }).wrapper });
    await user.type(
      await screen.findByRole('spinbutton', { name: 'Progress value for 30-Day Walking Challenge' }),
      '9000',
    );
    await user.click(screen.getByRole('button', { name: 'Log progress for 30-Day Walking Challenge' }));
    await user.type(
      screen.getByRole('spinbutton', { name: 'Progress value for 7-Day Hydration Boost' }),
      '2',
    );
    const walking = screen.getByRole('button', { name: 'Log progress for 30-Day Walking Challenge' });
    const hydration = screen.getByRole('button', { name: 'Log progress for 7-Day Hydration Boost' });
    expect([(walking as HTMLButtonElement).disabled, (hydration as HTMLButtonElement).disabled]).toEqual([
      true,
      false,
    ]);
  });

  it('keeps the entry and says so when a check-in fails', async () => {
    const user = userEvent.setup();
    contract().state.failNext('POST', '/zuhealth/challenges/mine/jc_1/progress', 500, {
      error: 'Server busy',
    });
    const root = renderSection();
    const field = await screen.findByRole('spinbutton', {
      name: 'Progress value for 30-Day Walking Challenge',
    });
    await user.type(field, '9000');
    await user.click(screen.getByRole('button', { name: 'Log progress for 30-Day Walking Challenge' }));
    await vi.waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith('Server busy', 'error'));
    expect((field as HTMLInputElement).value).toBe('9000');
  });
});
