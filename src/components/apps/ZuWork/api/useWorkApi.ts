import { useCallback, useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { runZuzuProposal } from '../hiring/zuzuActions';
import type { Translate } from '../hiring/records';
import type { ZuzuProposal } from './workTypes';
import { createWorkApi, type WorkApi } from './workApi';
import { calendarRows } from '../../../../../shared/zucalendar/routes';
import { routeClient } from '../../../../services/api/routeClient';
import { plainTransport } from '../../../../services/api/plainTransport';

/** The ZuWork api over the workspace's one client. */
export function useWorkApi(): WorkApi {
  const { api } = useAppServices();
  return useMemo(() => createWorkApi(api), [api]);
}

/**
 * Reads one path of the family, built by this module's path helpers: what the screens' loaders
 * keep per path.
 */
export function useWorkReader(): { get<T>(path: string): Promise<T> } {
  const { api } = useAppServices();
  return useMemo(() => ({ get: <T>(path: string) => api.get<T>(path) }), [api]);
}

/** The member's calendar, where a booked interview can go. */
export function useWorkCalendar() {
  const { api } = useAppServices();
  return useMemo(() => {
    const calls = routeClient(plainTransport(api), calendarRows);
    return {
      addEvent: (event: {
        title: string;
        start: string;
        end: string;
        isAllDay: boolean;
        description?: string;
      }) => calls.createEvent({ body: event }),
    };
  }, [api]);
}

/** Runs one of Zuzu's proposals against the family, inside the client's own base address. */
export function useZuzuProposalRunner() {
  const { api } = useAppServices();
  return useCallback(
    (proposal: ZuzuProposal, t: Translate) => runZuzuProposal(api, proposal, api.getBaseUrl(), t),
    [api],
  );
}
