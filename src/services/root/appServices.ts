import type { ApiClient } from '../ApiClient';
import type { AuthEvents } from '../authEvents';
import { createShellServices, type ShellServices } from '../shellServices';
import { SignInCompletionSlot } from '../signInCompletion';
import { StepUpBus } from '../stepUpBus';
import type { UiNotices } from '../uiNotices';
import { PREFERENCES_PATH } from '../api/apiTypes';
import { createPreferenceStores, type PreferenceStores } from '../syncedPreferences';

/**
 * The long-lived services of one page, built once at start-up and handed down through context
 * (`useAppServices()`, `useApi()`, `useShellServices()`, `useUiNotices()`), so no test can reach
 * another test's services through a module-level slot.
 */
export interface AppServices extends PreferenceStores {
  api: ApiClient;
  authEvents: AuthEvents;
  shell: ShellServices;
  notices: UiNotices;
  signIn: SignInCompletionSlot;
  stepUp: StepUpBus;
}

export interface AppServicesParts {
  api: ApiClient;
  /** The page's toasts and questions; the page passes the UI kit's, a test its own. */
  notices: UiNotices;
  shell?: Partial<ShellServices>;
  stepUp?: StepUpBus;
}

export function createAppServices({ api, notices, shell, stepUp }: AppServicesParts): AppServices {
  const bus = stepUp ?? new StepUpBus();
  return {
    api,
    authEvents: api.authEvents,
    shell: createShellServices({
      showToast: (message, kind = 'success') =>
        notices.showToast(message, kind === 'info' ? 'success' : kind),
      emitStepUp: (request) => bus.emit(request),
      ...shell,
    }),
    notices,
    signIn: new SignInCompletionSlot(api),
    stepUp: bus,
    // The account-synced preferences save through this page's own client.
    ...createPreferenceStores((update) => api.put(PREFERENCES_PATH, update)),
  };
}
