import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { WINDOW_REFRESH_EVENT } from '../../../../../services/launchEvents';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { patientOf } from '../../../../../../contract/families/zuhealth';
import {
  HealthContext,
  ZUHEALTH_NAVIGATE_EVENT,
  createMeditationIntentSlot,
  type HealthContextValue,
} from '../../shell/healthContext';
import { MeditationCard, RewardsSummaryCard } from './DashboardCards';

const contract = installContract();

function renderCard(card: ReactNode) {
  const api = signedInClient(contract());
  const get = vi.spyOn(api, 'get');
  const root = testRoot({ api });
  const health = { meditationIntent: createMeditationIntentSlot() } as HealthContextValue;
  render(<HealthContext.Provider value={health}>{card}</HealthContext.Provider>, { wrapper: root.wrapper });
  return { get, health };
}

describe('RewardsSummaryCard', () => {
  it('shows the first program with a next reward cost as progress and opens the rewards section on a click', async () => {
    renderCard(<RewardsSummaryCard />);
    expect(await screen.findByRole('progressbar')).toHaveProperty('ariaValueNow', '70');
    expect(screen.getByText(/2 active programs · 2 actions left today/)).toBeTruthy();
    const navigate = vi.fn();
    window.addEventListener(ZUHEALTH_NAVIGATE_EVENT, navigate);
    fireEvent.click(screen.getByRole('button', { name: 'Wellness Rewards' }));
    window.removeEventListener(ZUHEALTH_NAVIGATE_EVENT, navigate);
    expect((navigate.mock.calls[0]![0] as CustomEvent).detail).toEqual({ section: 'rewards' });
  });

  it('shows no progress bar when no program has a next reward cost', async () => {
    const rewards = patientOf(contract().state, 'user_demo').rewards;
    rewards.active_programs = rewards.active_programs.map((program) => ({
      ...program,
      next_reward_cost: null,
    }));
    renderCard(<RewardsSummaryCard />);
    await screen.findByText(/2 active programs/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { count: 1, text: '1 sponsorship invitation waiting' },
    { count: 3, text: '3 sponsorship invitations waiting' },
  ])('counts $count waiting invitation(s) in words', async ({ count, text }) => {
    patientOf(contract().state, 'user_demo').rewards.pending_invitations = count;
    renderCard(<RewardsSummaryCard />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('MeditationCard', () => {
  const historyCalls = (get: ReturnType<typeof vi.spyOn>) =>
    get.mock.calls.filter(([path]: unknown[]) => path === '/zuhealth/meditation/history').length;

  it('shows the last completed session and hands its repeat intent to the meditation section', async () => {
    const { health } = renderCard(<MeditationCard />);
    fireEvent.click(await screen.findByRole('button', { name: 'Repeat — Morning calm' }));
    expect(health.meditationIntent.take()).toMatchObject({ title: 'Morning calm' });
    expect(health.meditationIntent.take()).toBeUndefined();
  });

  it.each([
    { name: 'without an app id', detail: {}, reloads: true },
    { name: 'for "zuhealth" in lower case', detail: { appId: 'zuhealth' }, reloads: true },
    { name: 'for "ZUHEALTH"', detail: { appId: 'ZUHEALTH' }, reloads: true },
    { name: 'for another app', detail: { appId: 'ZUMAIL' }, reloads: false },
  ])('reloads on a window refresh $name: $reloads', async ({ detail, reloads }) => {
    const { get } = renderCard(<MeditationCard />);
    await screen.findByText('Morning calm');
    act(() => {
      window.dispatchEvent(new CustomEvent(WINDOW_REFRESH_EVENT, { detail }));
    });
    await waitFor(() => expect(historyCalls(get)).toBe(reloads ? 2 : 1));
  });

  it('shows the empty state when the history fails to load', async () => {
    contract().state.failNext('GET', '/zuhealth/meditation/history', 500);
    renderCard(<MeditationCard />);
    expect(await screen.findByRole('button', { name: 'Start your first meditation' })).toBeTruthy();
  });
});

describe('the meditation launch intent', () => {
  it('is taken once by the meditation section, also under a double render', async () => {
    const { default: MeditationSection } = await import('../meditation/MeditationSection');
    const { StrictMode } = await import('react');
    const health = { meditationIntent: createMeditationIntentSlot() } as HealthContextValue;
    health.meditationIntent.set({ title: 'Morning calm' });
    render(
      <StrictMode>
        <HealthContext.Provider value={health}>
          <MeditationSection />
        </HealthContext.Provider>
      </StrictMode>,
      { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper },
    );
    expect(screen.getByText('Ready to repeat Morning calm.')).toBeTruthy();
    expect(health.meditationIntent.take()).toBeUndefined();
  });
});
