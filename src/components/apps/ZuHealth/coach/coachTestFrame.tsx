import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import type { ApiClient } from '../../../../services/ApiClient';
import { testRoot } from '../../../../test/root';
import { CoachProvider, useCoach, type CoachContextValue } from './CoachProvider';
import { CoachWorkspaceFrame } from './CoachWorkspaceFrame';

/** The coach workspace over the given client, opened on Clients, with a handle on its context. */
export function renderCoachFrame(api: ApiClient) {
  const root = testRoot({ api });
  const coach: { current?: CoachContextValue } = {};
  function Spy() {
    const value = useCoach();
    useLayoutEffect(() => {
      coach.current = value;
    });
    return null;
  }
  render(
    <CoachProvider address={{ app: 'zuhealth', sub: ['coach', 'clients'] }}>
      <Spy />
      <CoachWorkspaceFrame />
    </CoachProvider>,
    { wrapper: root.wrapper },
  );
  return coach as { current: CoachContextValue };
}
