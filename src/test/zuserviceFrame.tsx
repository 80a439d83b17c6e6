import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { ZuserviceApi } from '../components/apps/ZuService/api/zuserviceApi';
import {
  ZuserviceContext,
  type ZuserviceContextValue,
} from '../components/apps/ZuService/state/zuserviceContext';
import { testRoot } from './root';

/**
 * Renders one ZuService screen with the api methods it is given; every other method rejects, so a
 * test sees a call it did not expect.
 */
export function renderZuservice(ui: ReactElement, api: Partial<ZuserviceApi> = {}) {
  const context: ZuserviceContextValue = {
    api: new Proxy(api, {
      get: (target, name: string) =>
        target[name as keyof ZuserviceApi] ?? (() => Promise.reject(new Error(`unexpected call ${name}`))),
    }) as ZuserviceApi,
    notify: vi.fn(),
  };
  const { wrapper: Root } = testRoot();
  const view = render(
    <Root>
      <ZuserviceContext.Provider value={context}>{ui}</ZuserviceContext.Provider>
    </Root>,
  );
  return { ...view, context };
}
