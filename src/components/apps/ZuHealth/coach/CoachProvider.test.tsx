import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { HealthContext, type HealthContextValue } from '../shell/healthContext';
import { ZuHealthCoachSection } from '../sections/CoachSection';
import { CoachProvider, useCoach, type WorkspaceEvent } from './CoachProvider';

const contract = installContract();
const health = { coachPendingCount: 3 } as unknown as HealthContextValue;

function rootFor(userId: string) {
  return testRoot({ api: signedInClient(contract(), {}, userId) });
}

afterEach(() => {
  delete window.__zuhealthCoachOpen;
});

describe('CoachProvider', () => {
  it('throws when used outside its provider', () => {
    expect(() => renderHook(() => useCoach())).toThrow('useCoach must be used inside <CoachProvider>');
  });

  it('follows the shell’s open request, the one left before it mounted and the ones after', async () => {
    window.__zuhealthCoachOpen = { coachRoute: 'clients', clientId: null };
    const root = rootFor('user_trainer');
    render(
      <HealthContext.Provider value={health}>
        <ZuHealthCoachSection />
      </HealthContext.Provider>,
      { wrapper: root.wrapper },
    );
    const routeOf = () => document.querySelector('[data-coach-route]')?.getAttribute('data-coach-route');
    await waitFor(() => expect(routeOf()).toBe('clients'));
    expect(await screen.findByText('Lee Park Coaching')).toBeTruthy();
    act(() => {
      window.dispatchEvent(
        new CustomEvent('zuhealth:coach-open', { detail: { coachRoute: 'runs', clientId: '102' } }),
      );
    });
    await waitFor(() => expect(routeOf()).toBe('runs'));
    expect(document.querySelector('[data-coach-client="102"]')).toBeTruthy();
  });

  it('shows the refusal of a workspace to someone without a trainer profile', async () => {
    const root = rootFor('user_demo');
    render(
      <HealthContext.Provider value={health}>
        <ZuHealthCoachSection />
      </HealthContext.Provider>,
      { wrapper: root.wrapper },
    );
    expect((await screen.findByRole('alert')).textContent).toBe(
      'ZuHealth Coach is for trainers and health coaches',
    );
  });

  it('merges filters, publishes route and selection changes, and saves the client opened', async () => {
    const root = rootFor('user_trainer');
    const wrapper = ({ children }: { children: ReactNode }) =>
      root.wrapper({ children: <CoachProvider>{children}</CoachProvider> });
    const { result } = renderHook(() => useCoach(), { wrapper });
    await waitFor(() => expect(result.current.workspaceLoad.status).toBe('ready'));
    const events: WorkspaceEvent['type'][] = [];
    act(() => {
      result.current.subscribe((event) => events.push(event.type));
      result.current.setFilters({ clientListFilter: 'paused', libraryFilter: 'squat' });
    });
    act(() => result.current.setFilters({ search: 'maya' }));
    expect(result.current.filters).toEqual({
      search: 'maya',
      clientListFilter: 'paused',
      libraryFilter: 'squat',
    });
    await act(async () => {
      await result.current.reloadClients();
    });
    act(() => result.current.openClient('101', 'program'));
    await waitFor(() =>
      expect([...events].sort()).toEqual(['workspace.route.changed', 'workspace.selection.changed']),
    );
    expect(result.current).toMatchObject({ route: 'client', clientTab: 'program', selectedClientId: '101' });
    expect(result.current.selectedClient?.displayLabel).toBe('Maya Chen');
    await waitFor(async () => {
      const stored = await root.services.api.get<{ data: Record<string, unknown> }>(
        '/state/zumeri_global/global',
      );
      expect(stored.data.zuhealth_trainer_last_client).toEqual({ clientUserId: 101 });
    });
  });
});
