import type { ApiClient } from '../services/ApiClient';
import { setApiTransport } from '../services/workspaceApi';
import { testApiClient, type TestApiClientOptions } from './apiClient';

/** A test's own API client over page storage, bound as the workspace's client. */
export function bindWorkspaceClient(options: TestApiClientOptions = {}): ApiClient {
  const client = testApiClient({ storage: localStorage, ...options });
  setApiTransport(client);
  return client;
}
