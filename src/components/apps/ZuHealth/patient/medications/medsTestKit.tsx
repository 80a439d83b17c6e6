import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { UnitsProvider } from '../../../../units/UnitsProvider';
import { signedInClient } from '../../../../../test/apiClient';
import { testRoot } from '../../../../../test/root';
import type { UserRecord } from '../../../../../utils/userRecord';
import { HealthProvider } from '../../shell/HealthProvider';

/**
 * Renders `ui` inside the health context of the contract's demo patient (or `userId`), with a
 * client of its own. `sent` lists the bodies the screen posted or patched, by path.
 */
export function renderWithHealth(
  contract: Parameters<typeof signedInClient>[0],
  ui: ReactNode,
  userId = 'user_demo',
) {
  const api = signedInClient(contract, {}, userId);
  const sent: Array<{ method: string; path: string; body: unknown }> = [];
  for (const method of ['post', 'patch', 'put'] as const) {
    const original = api[method].bind(api);
    vi.spyOn(api, method).mockImplementation(((path: string, body?: unknown, options?: object) => {
      sent.push({ method: method.toUpperCase(), path, body });
      return original(path, body, options);
    }) as never);
  }
  const gets: string[] = [];
  const originalGet = api.get.bind(api);
  vi.spyOn(api, 'get').mockImplementation(((path: string, options?: object) => {
    gets.push(path);
    return originalGet(path, options);
  }) as never);
  const root = testRoot({ api });
  const user = { id: userId, firstName: 'Dana', role: 'USER' } as unknown as UserRecord;
  const view = render(
    <UnitsProvider>
      <HealthProvider user={user}>{ui}</HealthProvider>
    </UnitsProvider>,
    { wrapper: root.wrapper },
  );
  return { ...view, sent, gets, root, sentTo: (path: string) => sent.filter((entry) => entry.path === path) };
}
