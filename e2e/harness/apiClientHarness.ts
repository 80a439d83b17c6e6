// Loaded into a page by the browser tests: the API client as the page builds it, reachable from
// page.evaluate. Never part of the built pages.
import { ApiClient } from '../../src/services/ApiClient';
import { AUTH_EXPIRED_EVENT } from '../../src/services/authEvents';

const expiredEvents: Array<{ isLogout: boolean }> = [];
window.addEventListener(AUTH_EXPIRED_EVENT, (event) =>
  expiredEvents.push((event as CustomEvent<{ isLogout: boolean }>).detail),
);

export interface Harness {
  ApiClient: typeof ApiClient;
  apiClient: ApiClient;
  expiredEvents: typeof expiredEvents;
}

// The page's one client, as the root builds it.
const apiClient = new ApiClient();

(window as unknown as { zumeriHarness: Harness }).zumeriHarness = { ApiClient, apiClient, expiredEvents };
