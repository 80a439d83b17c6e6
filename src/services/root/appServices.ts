import type { ApiClient } from '../ApiClient';
import type { AuthEvents } from '../authEvents';
import { ComputeContributionStore } from '../computeContribution';
import { NewDeviceFlag } from '../newDeviceSignal';
import { PageLock } from '../pageLock';
import { createPushControl, type PushControl } from '../pushControl';
import { createShellServices, type ShellServices } from '../shellServices';
import { SignInCompletionSlot } from '../signInCompletion';
import { StepUpBus } from '../stepUpBus';
import type { UiNotices } from '../uiNotices';
import { WeatherService } from '../weather';
import { hostBridgeOf } from '../../utils/hostBridge';
import { PREFERENCES_PATH } from '../api/apiTypes';
import { createPreferenceStores, type PreferenceStores } from '../syncedPreferences';

/**
 * The long-lived services of one page, built once at start-up and handed down through context
 * (`useAppServices()`, `useApi()`, `useShellServices()`, `useUiNotices()`), so no test can reach
 * another test's services through a module-level slot.
 */
export interface AppServices extends PreferenceStores {
  api: ApiClient;
  /** Why the root's session ended, and that it ended; the client's own, so no other client reaches it. */
  authEvents: AuthEvents;
  shell: ShellServices;
  notices: UiNotices;
  signIn: SignInCompletionSlot;
  /** The one step-up channel: every step-up raised on the page is shown by the root's `StepUpHost`. */
  stepUp: StepUpBus;
  /** The workspace lock's key trap; the page installs it at start-up. */
  pageLock: PageLock;
  /** Push delivery on this device, with its install id and push signals. */
  push: PushControl;
  /** Set by a sign-in from a device the server has not seen; the trust prompt clears it. */
  newDevice: NewDeviceFlag;
  /** What the device's compute contribution is doing, for the status cluster's chip. */
  computeContribution: ComputeContributionStore;
  /** The device position and the shared forecast request of the weather chip and city scene. */
  weather: WeatherService;
}

export interface AppServicesParts {
  api: ApiClient;
  /** The page's toasts and questions; the page passes the UI kit's, a test its own. */
  notices: UiNotices;
  shell?: Partial<ShellServices>;
}

export function createAppServices({ api, notices, shell }: AppServicesParts): AppServices {
  const stepUp = new StepUpBus();
  const shellServices = createShellServices({
    showToast: (message, kind = 'success') => notices.showToast(message, kind === 'info' ? 'success' : kind),
    emitStepUp: (request) => stepUp.emit(request),
    ...shell,
  });
  return {
    api,
    authEvents: api.authEvents,
    shell: shellServices,
    notices,
    signIn: new SignInCompletionSlot(api),
    stepUp,
    pageLock: new PageLock(() => hostBridgeOf()),
    push: createPushControl({ emitStepUp: (request) => shellServices.emitStepUp(request) }),
    newDevice: new NewDeviceFlag(),
    computeContribution: new ComputeContributionStore(),
    weather: new WeatherService(),
    // The account-synced preferences save through this page's own client.
    ...createPreferenceStores((update) => api.put(PREFERENCES_PATH, update)),
  };
}
