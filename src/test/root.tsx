import { renderHook, type RenderHookOptions } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppServicesContext } from '../hooks/appServicesContext';
import type { ApiClient } from '../services/ApiClient';
import { createAppServices, type AppServices } from '../services/root/appServices';
import type { ShellServices } from '../services/shellServices';
import type { UiNotices } from '../services/uiNotices';
import { testApiClient, type TestApiClientOptions } from './apiClient';

export interface TestRootOptions {
  /** The test's client; a fresh one of `testApiClient` otherwise. */
  api?: ApiClient;
  apiOptions?: TestApiClientOptions;
  notices?: Partial<UiNotices>;
  shell?: Partial<ShellServices>;
}

export interface TestRoot {
  services: AppServices;
  /** Recorded toasts and questions; questions are confirmed unless the test says otherwise. */
  notices: { showToast: ReturnType<typeof vi.fn>; confirmAction: ReturnType<typeof vi.fn> };
  /** The provider for `render(…, { wrapper })` and `renderHook(…, { wrapper })`. */
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

/** The one way a test builds a root of its own: its own client, notices and shell services. */
export function testRoot({ api, apiOptions, notices = {}, shell }: TestRootOptions = {}): TestRoot {
  const recorded = {
    showToast: vi.fn(notices.showToast ?? (() => undefined)),
    confirmAction: vi.fn(notices.confirmAction ?? (async () => true)),
  };
  const services = createAppServices({
    api: api ?? testApiClient(apiOptions),
    notices: recorded,
    ...(shell ? { shell } : {}),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
  );
  return { services, notices: recorded, wrapper };
}

/** `renderHook` under a fresh root of its own, for hooks that read the root but need nothing of it. */
export function renderHookInRoot<Result, Props>(
  hook: (props: Props) => Result,
  options: RenderHookOptions<Props> = {},
) {
  return renderHook(hook, { wrapper: testRoot().wrapper, ...options });
}
