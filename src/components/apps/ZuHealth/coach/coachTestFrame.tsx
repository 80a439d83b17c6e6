import { render } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import type { ApiClient } from '../../../../services/ApiClient';
import type { AppAddress } from '../../../../services/initialRoute';
import { testRoot, type TestRootOptions } from '../../../../test/root';
import { CoachProvider, useCoach, type CoachContextValue } from './CoachProvider';
import { CoachWorkspaceFrame } from './CoachWorkspaceFrame';

/**
 * Coach pages over the given client (the workspace frame opened on Clients unless told otherwise),
 * with a handle on the coach context and on the test root.
 */
export function renderCoach(
  api: ApiClient,
  {
    address = { app: 'zuhealth', sub: ['coach', 'clients'] },
    rootOptions = {},
    children = <CoachWorkspaceFrame />,
  }: { address?: AppAddress | null; rootOptions?: Omit<TestRootOptions, 'api'>; children?: ReactNode } = {},
) {
  const root = testRoot({ api, ...rootOptions });
  const coach: { current?: CoachContextValue } = {};
  function Spy() {
    const value = useCoach();
    useLayoutEffect(() => {
      coach.current = value;
    });
    return null;
  }
  const view = render(
    <CoachProvider {...(address ? { address } : {})}>
      <Spy />
      {children}
    </CoachProvider>,
    { wrapper: root.wrapper },
  );
  return { view, root, coach: coach as { current: CoachContextValue } };
}

/** The coach workspace over the given client, opened on Clients, with a handle on its context. */
export function renderCoachFrame(api: ApiClient) {
  return renderCoach(api).coach;
}
