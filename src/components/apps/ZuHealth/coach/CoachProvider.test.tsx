import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CoachProvider, useCoach, type WorkspaceEvent } from './CoachProvider';

const contract = installContract();

function renderCoach(userId = 'user_trainer') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const wrapper = ({ children }: { children: ReactNode }) =>
    root.wrapper({ children: <CoachProvider>{children}</CoachProvider> });
  return { root, ...renderHook(() => useCoach(), { wrapper }) };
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
    const { result } = renderCoach();
    await waitFor(() => expect(result.current.route).toBe('clients'));
    act(() => {
      window.dispatchEvent(
        new CustomEvent('zuhealth:coach-open', { detail: { coachRoute: 'runs', clientId: '102' } }),
      );
    });
    await waitFor(() => expect(result.current.route).toBe('runs'));
    expect(result.current.selectedClientId).toBe('102');
  });

  it('keeps a refused workspace as unauthorized with the server’s message', async () => {
    const { result } = renderCoach('user_demo');
    await waitFor(() =>
      expect(result.current.workspaceLoad).toEqual({
        status: 'unauthorized',
        message: 'This account has no active trainer profile.',
      }),
    );
    expect(result.current.sessionExpired).toBe(false);
  });

  it('merges filters, publishes route and selection changes, and saves the client opened', async () => {
    const { result, root } = renderCoach();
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
