import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { ApiError } from '../../../../../services/apiErrors';
import { MeditationHome } from './MeditationHome';
import { DEFAULT_BELL_SOUND } from './meditationRules';
import { PLAYER_TICK_MS, useMeditationPlayer, type PlayerLaunch } from './useMeditationPlayer';

const contract = installContract();

const launch = (fields: Partial<PlayerLaunch['settings']> = {}, accumulated = 0): PlayerLaunch => ({
  session: { id: 'med_1', status: 'active', accumulated_seconds: accumulated },
  settings: {
    name: 'Morning calm',
    title: 'Morning calm',
    kind: 'silent',
    guidedMeditationId: null,
    durationSec: 600,
    intervalBellSec: 300,
    startBell: true,
    endBell: true,
    bellSound: DEFAULT_BELL_SOUND,
    bellVolume: 0.8,
    fresh: true,
    ...fields,
  },
});
const texts = { pauseFailed: 'pause failed', resumeFailed: 'resume failed' };

describe('the meditation player', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  function play(transition: (id: string, action: string) => Promise<unknown>, start = launch()) {
    const bells = { strikeBell: vi.fn((_kind: string, _delay?: number, _options?: unknown) => true) };
    const api = { transition: vi.fn(transition) };
    const view = renderHook(() => useMeditationPlayer(start, api as never, bells, texts, () => clock));
    const advance = (seconds: number) =>
      act(() => {
        clock += seconds * 1000;
        vi.advanceTimersByTime(PLAYER_TICK_MS);
      });
    return { view, bells, api, advance };
  }

  it('rings the start bell at once and each bell of the stretch the clock moves over', () => {
    const { bells, advance } = play(async () => ({}));
    expect(bells.strikeBell.mock.calls.map(([kind]) => kind)).toEqual(['start']);
    advance(299);
    advance(2);
    advance(400);
    expect(bells.strikeBell.mock.calls.map(([kind]) => kind)).toEqual(['start', 'interval', 'end']);
  });

  it('shows exactly the duration and the completed mark when a pause answers more seconds than the sitting', async () => {
    const { view } = play(async () => ({ session: { accumulated_seconds: 900 } }));
    await act(() => view.result.current.pause());
    expect([view.result.current.elapsed, view.result.current.completed, view.result.current.status]).toEqual([
      600,
      true,
      'paused',
    ]);
  });

  it.each([
    {
      name: 'without a connection pauses on its own clock',
      failure: new TypeError('Failed to fetch'),
      status: 'paused',
      error: null,
    },
    {
      name: 'refused by the service stays running and says so',
      failure: new ApiError('Already finished', { status: 409 }),
      status: 'active',
      error: 'Already finished',
    },
  ])('a pause $name', async ({ failure, status, error }) => {
    const { view, advance } = play(async () => Promise.reject(failure));
    advance(42);
    await act(() => view.result.current.pause());
    expect([view.result.current.status, view.result.current.error]).toEqual([status, error]);
    if (status === 'paused') expect(view.result.current.elapsed).toBe(42);
  });

  it('resumes from the seconds the service counted, without ringing the bells it passed', async () => {
    const { view, bells, api, advance } = play(async (_id, action) =>
      action === 'pause'
        ? { session: { accumulated_seconds: 100 } }
        : { session: { accumulated_seconds: 310 } },
    );
    await act(() => view.result.current.pause());
    await act(() => view.result.current.resume());
    advance(1);
    expect(api.transition.mock.calls.map(([, action]) => action)).toEqual(['pause', 'resume']);
    expect(view.result.current.elapsed).toBe(311);
    expect(bells.strikeBell.mock.calls.map(([kind]) => kind)).toEqual(['start']);
  });
});

describe('the meditation home', () => {
  it('disables every Start and Begin while one card starts, then plays that meditation', async () => {
    const client = signedInClient(contract());
    let release = () => undefined as void;
    const post = client.post.bind(client);
    vi.spyOn(client, 'post').mockImplementation(async (path: string, body?: unknown) => {
      if (path === '/zuhealth/meditation/sessions') await new Promise<void>((resolve) => (release = resolve));
      return post(path, body);
    });
    render(<MeditationHome />, { wrapper: testRoot({ api: client }).wrapper });
    const saved = await screen.findByRole('region', { name: 'Saved meditations' });
    const library = screen.getByRole('region', { name: 'Guided meditations' });
    await within(library).findByRole('button', { name: 'Begin Body Scan' });
    fireEvent.click(within(saved).getByRole('button', { name: 'Start Morning calm' }));
    const starters = [
      ...within(saved).getAllByRole('button', { name: /^Start / }),
      ...within(library).getAllByRole('button', { name: /^Begin / }),
    ] as HTMLButtonElement[];
    await waitFor(() => expect(starters.every((button) => button.disabled)).toBe(true));
    act(() => release());
    const player = await screen.findByRole('region', { name: 'Meditation player' });
    within(player).getByRole('heading', { name: 'Morning calm' });
    within(player).getByText(/\/ 10:00$/);
  });
});
