import type { ApiClient } from '../ApiClient';
import { installDiagnostics, quietNetworkErrors } from './diagnostics';
import { MediaErrorReporter } from './mediaErrorReporter';
import { initMobileAnalytics } from './mobileAnalytics';

/**
 * Starts the page's diagnostics once, before the first render: the redacted failure memory, the
 * quieting of "offline" noise, the media load reporter (only while signed in, since its path
 * needs a session) and the gesture analytics collector.
 */
export function installPageDiagnostics(apiClient: Pick<ApiClient, 'post' | 'hasToken'>): void {
  installDiagnostics();
  quietNetworkErrors(() => typeof navigator !== 'undefined' && navigator.onLine === false);
  new MediaErrorReporter({
    post: (path, body) => apiClient.post(path, body, { quietIfUnreachable: true }),
    isEnabled: () => apiClient.hasToken(),
  }).listen(document);
  initMobileAnalytics();
}
