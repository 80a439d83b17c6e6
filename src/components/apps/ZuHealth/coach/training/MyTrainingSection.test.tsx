import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../../../../../test/apiClient';
import { apiActivityInference } from './ActivityPlanView';
import { buildActivityPlanRequest, buildActivityProfile } from './activityProfile';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { HealthContext, type HealthContextValue } from '../../shell/healthContext';
import MyTrainingSection from './MyTrainingSection';
import { ScoreRing } from './PlanOptions';

const contract = installContract();

const health = {
  user: { id: 'user_demo' },
  vitals: { dailySteps: 6200, sleepHours: 7.2, workoutsCount: 1, bloodPressure: '121/79' },
  trendData: {},
  goals: [],
  medications: [],
  unitPrefs: { weight: 'lbs' },
} as unknown as HealthContextValue;

async function renderSection(mode?: 'valid' | 'missing-strength' | 'none') {
  const client = signedInClient(contract());
  if (mode) await client.post('/__contract/zuhealth/activity-plan-mode', { mode });
  const root = testRoot({ api: client });
  render(
    <HealthContext.Provider
      value={{ ...health, submitWrite: (path, _method, body) => client.post(path, body) }}
    >
      <MyTrainingSection />
    </HealthContext.Provider>,
    { wrapper: root.wrapper },
  );
  return { user: userEvent.setup(), client };
}

const requests = (method: string, path: string) =>
  contract().state.requests.filter((request) => request.method === method && request.path === path);

beforeEach(() => localStorage.clear());

describe('the activity plan', () => {
  it.each([
    { mode: 'valid' as const, text: 'Suggested by Zuzu from your health data.' },
    { mode: 'none' as const, text: 'Worked out on this device from your health data.' },
  ])('shows the $mode answer with its three options and the readiness ring', async ({ mode, text }) => {
    await renderSection(mode);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('img', { name: /^Readiness: \d+ of 100$/ })).toBeTruthy();
    const options = screen.getByRole('radiogroup', { name: 'Workout options' });
    // The plan's three, and today's program workout when one is scheduled.
    expect(within(options).getAllByRole('radio').length).toBeGreaterThanOrEqual(3);
    expect(within(options).getAllByText('Recommended')).toHaveLength(1);
  });

  it('names an invalid AI answer instead of drawing it', async () => {
    await renderSection('missing-strength');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Invalid physical activity plan response: ');
    expect(alert.textContent).toContain('strength-function recommendation is required');
    // The AI's recommendations and options are not drawn; a trainer's workout of the day still may be.
    expect(screen.queryByText('Stay safe')).toBeNull();
    expect(screen.queryByText('Full-body strength')).toBeNull();
  });

  it('starts the chosen option, keeps its done exercises and tells the backend', async () => {
    const { user, client } = await renderSection('none');
    const options = await screen.findByRole('radiogroup', { name: 'Workout options' });
    await user.click(within(options).getAllByRole('radio')[1]!);
    await user.click(screen.getByRole('button', { name: 'Start this workout' }));
    const player = screen.getByRole('region', { name: 'Workout in progress' });
    const boxes = within(player).getAllByRole('checkbox');
    await user.click(boxes[0]!);
    await user.click(boxes[2]!);
    await waitFor(async () => {
      const { sessions } = await client.get<{ sessions: Array<{ payload: unknown }> }>(
        '/zuhealth/activity-sessions?list=active-workout',
      );
      expect(sessions[0]?.payload).toMatchObject({
        workoutIndex: 1,
        workoutName: 'Full-body strength',
        completedExerciseIndexes: [0, 2],
      });
    });
    await user.click(within(player).getByRole('button', { name: 'Finish workout' }));
    await waitFor(() => expect(requests('POST', '/zuhealth/activity-sessions/completed')).toHaveLength(1));
    expect(await screen.findByText('Completed today: 1')).toBeTruthy();
  });
});

describe('the training dashboard', () => {
  it('refuses a calorie target of 0 before any request, then saves the stored targets', async () => {
    const { user } = await renderSection('none');
    await user.click(await screen.findByRole('button', { name: 'Set targets' }));
    const dialog = screen.getByRole('dialog', { name: 'Set your nutrition targets' });
    for (const [label, value] of [
      ['Calories (kcal)', '0'],
      ['Protein (g)', '120'],
      ['Carbs (g)', '200'],
      ['Fat (g)', '60'],
    ] as const) {
      await user.clear(within(dialog).getByLabelText(label));
      await user.type(within(dialog).getByLabelText(label), value);
    }
    await user.click(within(dialog).getByRole('button', { name: 'Save targets' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Calorie target must be greater than zero.');
    expect(requests('PUT', '/zuhealth/my-training/prefs')).toHaveLength(0);
    await user.clear(within(dialog).getByLabelText('Calories (kcal)'));
    await user.type(within(dialog).getByLabelText('Calories (kcal)'), '2000');
    await user.click(within(dialog).getByRole('button', { name: 'Save targets' }));
    expect(await screen.findByText('Nutrition targets saved.')).toBeTruthy();
    expect(screen.getByText('/ 2,000 kcal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit targets' })).toBeTruthy();
  });

  it('keeps one reading of a custom metric per day', async () => {
    const { user } = await renderSection('none');
    await user.click(await screen.findByRole('button', { name: 'Progress' }));
    await user.click(screen.getByRole('button', { name: /^Waist/ }));
    for (const value of ['84', '83.5']) {
      await user.click(screen.getByRole('button', { name: 'Add reading' }));
      const dialog = screen.getByRole('dialog', { name: 'Log waist' });
      await user.type(within(dialog).getByLabelText('Value (cm)'), value);
      await user.click(within(dialog).getByRole('button', { name: 'Save reading' }));
      await screen.findByText('Waist reading saved.');
    }
    const values = within(screen.getByRole('region', { name: 'Waist' })).getAllByRole('listitem');
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(
      values.filter((item) => item.textContent?.startsWith(day)).map((item) => item.textContent),
    ).toEqual([`${day}: 83.5 cm`]);
  });

  it('shows the published program in its first week', async () => {
    const { user } = await renderSection('none');
    await user.click(await screen.findByRole('button', { name: 'Program' }));
    expect(screen.getByRole('heading', { name: 'Four-week foundation' })).toBeTruthy();
    expect(screen.getByTestId('program-week').textContent).toBe('01 / 04 weeks');
    expect(screen.getByText('Mon · Fri')).toBeTruthy();
  });
});

describe('the activity-plan inference', () => {
  const request = buildActivityPlanRequest(buildActivityProfile({ userId: 1 }));

  it.each([
    { name: 'an answer of no plan', answer: { plan: null }, outcome: null },
    { name: 'the offline worker keeping the post', answer: { queued: true }, outcome: 'offline' },
  ])('reads $name', async ({ answer, outcome }) => {
    const api = testApiClient();
    vi.spyOn(api, 'post').mockResolvedValue(answer);
    const result = apiActivityInference(api)(request, {});
    if (outcome === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow(outcome);
  });

  it('stops waiting once cancelled', async () => {
    const api = testApiClient();
    vi.spyOn(api, 'post').mockReturnValue(new Promise(() => undefined));
    const controller = new AbortController();
    const result = apiActivityInference(api)(request, { signal: controller.signal });
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('ScoreRing', () => {
  it.each([
    { score: 70, tone: 'good', shown: 70 },
    { score: 69, tone: 'fair', shown: 69 },
    { score: 40, tone: 'fair', shown: 40 },
    { score: 39, tone: 'poor', shown: 39 },
    { score: 130, tone: 'good', shown: 100 },
    { score: -5, tone: 'poor', shown: 0 },
  ])('draws $score as $shown in the $tone tone', ({ score, tone, shown }) => {
    render(<ScoreRing score={score} label="Readiness" />);
    const ring = screen.getByRole('img', { name: `Readiness: ${shown} of 100` });
    expect(ring.getAttribute('class')).toContain(`tone-${tone}`);
  });
});
