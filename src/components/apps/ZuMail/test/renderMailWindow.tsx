import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WindowChromeContext, type ChromeRegistry } from '../../../../hooks/useWindowChrome';
import type { ApiClient } from '../../../../services/ApiClient';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import { testRoot } from '../../../../test/root';
import type { ChromeAction } from '../../../../utils/windowChrome';
import type { UserRecord } from '../../../../utils/userRecord';
import ZuMail from '../index';

export const DEMO_USER = { id: 'user_demo', email: 'demo@zumeri.test' } as UserRecord;

/** The mail window over `api`, inside a window that records what it publishes to its toolbar. */
export function renderMailWindow(
  api: ApiClient,
  user: UserRecord = DEMO_USER,
  launchContext?: LaunchContext,
) {
  const { wrapper: Root } = testRoot({ api });
  const published: { actions: readonly ChromeAction[] } = { actions: [] };
  const registry: ChromeRegistry = {
    variant: 'bar',
    publish: (_key, spec) => (published.actions = spec.actions ?? []),
    unpublish: () => undefined,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Root>
      <WindowChromeContext.Provider value={registry}>{children}</WindowChromeContext.Provider>
    </Root>
  );
  const action = (id: string) => published.actions.find((a) => a.id === id && !a.hidden);
  return {
    ...render(<ZuMail appId="ZUMAIL" user={user} {...(launchContext ? { launchContext } : {})} />, {
      wrapper,
    }),
    action,
  };
}
