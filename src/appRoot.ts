import { confirmAction, showToast } from './components/dialogs/appDialogs';
import { ApiClient } from './services/ApiClient';
import { loadComputeEngine } from './services/appRegistry';
import { createAppServices, type AppServices, type AppServicesParts } from './services/root/appServices';
import type { UiNotices } from './services/uiNotices';

/** The UI kit's app-wide toasts and questions, as the notices the services raise. */
export const kitNotices: UiNotices = {
  showToast: (message, kind) => showToast(message, kind),
  confirmAction: (message, confirmLabel) =>
    (confirmLabel === undefined ? confirmAction(message) : confirmAction(message, confirmLabel)).catch(
      () => false,
    ),
};

export interface AppRootOptions extends Partial<Omit<AppServicesParts, 'api'>> {
  api?: ApiClient;
}

/** Builds the page's long-lived services around its API client; the page calls it once at start-up. */
export function createAppRoot({
  api = new ApiClient(),
  notices = kitNotices,
  ...rest
}: AppRootOptions = {}): AppServices {
  return createAppServices({ api, notices, computeEngine: loadComputeEngine, ...rest });
}
