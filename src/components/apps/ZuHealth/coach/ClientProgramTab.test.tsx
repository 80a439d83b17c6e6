import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { renderCoachFrame } from './coachTestFrame';

const contract = installContract();

async function openProgram(clientId = '101') {
  const api = signedInClient(contract(), {}, 'user_trainer');
  const coach = renderCoachFrame(api);
  await screen.findByTestId('coach-clients');
  act(() => coach.current.openClient(clientId, 'program'));
  return {
    api,
    coach,
    user: userEvent.setup(),
    tab: await screen.findByTestId('client-program'),
  };
}

const sessionsOf = async (api: Awaited<ReturnType<typeof openProgram>>['api'], client: number) =>
  (
    await api.get<{ sessions: Array<{ scheduledStart: string; workoutId: string }> }>(
      `/zuhealth/trainer-portal/clients/${client}/sessions`,
    )
  ).sessions;

describe('the client program tab', () => {
  it('shows the current plan with its week and asks Zuzu for a block', async () => {
    const { tab, user, coach } = await openProgram();
    const plans = within(tab).getByRole('region', { name: 'Plans' });
    const row = (await within(plans).findByRole('cell', { name: 'Four-week foundation' })).closest('tr')!;
    expect(within(row).getByText('PHI')).toBeTruthy();
    const card = within(tab).getByRole('region', { name: 'Current training phase' });
    await within(card).findByText(/2 workouts · 4 weeks/);
    expect(within(card).getByLabelText('Monday: Lower body')).toBeTruthy();
    expect(within(card).getByLabelText('Tuesday: Rest')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Ask Zuzu AI to draft a block' }));
    expect([coach.current.requestedWorkflowKey, coach.current.zuzuDraft, coach.current.zuzuOpen]).toEqual([
      'workout-builder',
      'Draft a workout block for this client',
      true,
    ]);
  });

  it('refuses a plan without a titled workout, then posts a new plan once and puts to its id', async () => {
    const { api, tab, user } = await openProgram('102');
    const post = vi.spyOn(api, 'post');
    const put = vi.spyOn(api, 'put');
    await within(tab).findByText('No training plans yet');
    await user.click(within(tab).getByRole('button', { name: 'New training plan' }));
    const editor = await screen.findByTestId('plan-editor');
    await user.type(within(editor).getByLabelText('Plan title'), '  Strength block ');
    await user.clear(within(editor).getByLabelText('Workout title'));
    await user.type(within(editor).getByLabelText('Exercise name'), 'Incline bench press (dumbbells)');
    await user.click(within(editor).getByRole('button', { name: 'Save plan' }));
    expect(within(editor).getByRole('alert').textContent).toContain(
      'Each plan needs at least one workout with a title and exercises or instructions.',
    );
    expect(post).not.toHaveBeenCalled();
    await user.type(within(editor).getByLabelText('Workout title'), 'Push');
    await user.click(within(editor).getByRole('button', { name: 'Save plan' }));
    // A stored plan's title is no longer offered for editing: its saves send only the content.
    await within(editor).findByRole('heading', { name: 'Strength block' });
    expect(within(editor).queryByLabelText('Plan title')).toBeNull();
    await user.click(within(editor).getByRole('button', { name: 'Save plan' }));
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(post.mock.calls.map(([path, body]) => [path, (body as { title?: string }).title])).toEqual([
      ['/zuhealth/trainer-portal/clients/102/plans', 'Strength block'],
    ]);
    const [path, body] = put.mock.calls[0]!;
    expect(path).toMatch(/^\/zuhealth\/trainer-portal\/plans\/plan-\d+$/);
    expect(Object.keys(body as object)).toEqual(['content']);
    await user.click(within(editor).getByRole('button', { name: 'Back to plans' }));
    await within(screen.getByTestId('client-program')).findByRole('cell', { name: 'Strength block' });
  });

  it('tells how many sessions a failed run booked and books only the rest when applied again', async () => {
    const { api, tab, user } = await openProgram();
    const plans = within(tab).getByRole('region', { name: 'Plans' });
    await user.click(await within(plans).findByRole('button', { name: 'Edit' }));
    const editor = await screen.findByTestId('plan-editor');
    await user.clear(within(editor).getByLabelText('Weeks'));
    await user.type(within(editor).getByLabelText('Weeks'), '2');
    await user.clear(within(editor).getByLabelText('Start date'));
    await user.type(within(editor).getByLabelText('Start date'), '2026-03-02');
    const post = api.post.bind(api);
    let calls = 0;
    vi.spyOn(api, 'post').mockImplementation(((path: string, ...rest: unknown[]) => {
      calls += 1;
      if (path.endsWith('/sessions') && calls === 3)
        return Promise.reject(Object.assign(new Error('Calendar is busy'), { status: 503 }));
      return (post as (...args: unknown[]) => unknown)(path, ...rest);
    }) as never);
    await user.click(within(editor).getByRole('button', { name: 'Apply schedule' }));
    await within(editor).findByText('Created 2 sessions before the failure. Apply again to book the rest.');
    expect(within(editor).getByRole('alert').textContent).toContain('Calendar is busy');
    await user.click(within(editor).getByRole('button', { name: 'Apply schedule' }));
    await within(editor).findByText('Created 2 sessions. See the Calendar tab.');
    const booked = await sessionsOf(api, 101);
    expect(new Set(booked.map((session) => session.scheduledStart)).size).toBe(4);
    expect(booked.map((session) => session.workoutId).sort()).toEqual(['wk-a', 'wk-a', 'wk-b', 'wk-b']);
  });

  it('keeps the editor closed and shows the error when a plan cannot be opened', async () => {
    const { api, tab, user } = await openProgram();
    const get = api.get.bind(api);
    const plans = within(tab).getByRole('region', { name: 'Plans' });
    const edit = await within(plans).findByRole('button', { name: 'Edit' });
    vi.spyOn(api, 'get').mockImplementation(((path: string, ...rest: unknown[]) =>
      path.endsWith('/content')
        ? Promise.reject(Object.assign(new Error('Plan not found'), { code: 'NOT_FOUND', status: 404 }))
        : (get as (...args: unknown[]) => unknown)(path, ...rest)) as never);
    await user.click(edit);
    expect((await within(tab).findByRole('alert')).textContent).toContain('Plan not found');
    expect(screen.queryByTestId('plan-editor')).toBeNull();
  });

  it('assigns a habit only for a range that ends on or after its start, sending no end as null', async () => {
    const { api, tab, user } = await openProgram();
    const post = vi.spyOn(api, 'post');
    await user.click(within(tab).getByRole('button', { name: 'Assign habit' }));
    const form = await within(tab).findByRole('form', { name: 'Assign habit' });
    const habit = within(form).getByLabelText('Habit');
    await waitFor(() => expect((habit as HTMLSelectElement).disabled).toBe(false));
    await user.selectOptions(habit, 'Water with every meal · daily ×3');
    await user.clear(within(form).getByLabelText('Starts on'));
    await user.type(within(form).getByLabelText('Starts on'), '2026-03-10');
    await user.type(within(form).getByLabelText('Ends on (optional)'), '2026-03-09');
    await user.click(within(form).getByRole('button', { name: 'Assign' }));
    expect(within(form).getByRole('alert').textContent).toContain(
      'End date must be on or after the start date.',
    );
    await user.clear(within(form).getByLabelText('Ends on (optional)'));
    await user.click(within(form).getByRole('button', { name: 'Assign' }));
    await within(tab).findByText('Habit assigned.');
    expect(post).toHaveBeenCalledWith('/zuhealth/coach/clients/101/habits', {
      habitId: 'habit-water',
      startsOn: '2026-03-10',
      endsOn: null,
    });
  });
});
