import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import type { Contract } from '../../contract/contract';
import { zuchurchOf } from '../../contract/families/zuchurchStore';
import {
  createZuChurchApi,
  zuchurchMinistryApi,
  type Church,
} from '../components/apps/ZuChurch/api/zuchurchApi';
import { ZuChurchContext, type ZuChurchServices } from '../components/apps/ZuChurch/state/zuchurchContext';
import { signedInClient } from './apiClient';
import { testRoot } from './root';

/** ZuChurch's services over a client of the test's contract, as `userId`; chats are recorded. */
export function churchServices(
  contract: Contract,
  userId = 'user_demo',
  overrides: Partial<ZuChurchServices> = {},
) {
  const client = signedInClient(contract, {}, userId);
  const services: ZuChurchServices = {
    api: createZuChurchApi(client),
    ministry: zuchurchMinistryApi(client),
    resolveMediaUrl: (path) => path,
    openChat: vi.fn(),
    ...overrides,
  };
  const { wrapper: root } = testRoot({ api: client });
  const wrapper = ({ children }: { children: ReactNode }) =>
    root({ children: <ZuChurchContext.Provider value={services}>{children}</ZuChurchContext.Provider> });
  return { client, services, wrapper };
}

/** Renders one ZuChurch screen over the contract, as the demo account unless told. */
export function renderChurchScreen(
  contract: Contract,
  ui: ReactElement,
  userId = 'user_demo',
  overrides: Partial<ZuChurchServices> = {},
) {
  const kit = churchServices(contract, userId, overrides);
  return { ...kit, ...render(ui, { wrapper: kit.wrapper }) };
}

/** The church record as `userId` reads it. */
export async function churchRecord(
  contract: Contract,
  slug = 'grace',
  userId = 'user_demo',
): Promise<Church> {
  return churchServices(contract, userId).services.api.church(slug);
}

/** The contract's stored church, to shape a case. */
export const storedChurch = (contract: Contract, slug = 'grace') =>
  zuchurchOf(contract.state).churches.find((church) => church.slug === slug)!;

export { zuchurchOf };
