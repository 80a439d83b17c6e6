import type { ApiClient } from '../ApiClient';
import type { AuthEvents } from '../authEvents';
import { ComputeContributionStore, type ComputeContributionStatus } from '../computeContribution';
import type { ComputeEngine, WorkerState } from '../compute/computeLeaseWorker';
import { DeferredLeaseWorker, type LeaseWorkerControl } from '../compute/deferredLeaseWorker';
import { RootOwned } from '../rootOwned';
import { NewDeviceFlag } from '../newDeviceSignal';
import { PageLock } from '../pageLock';
import { createPushControl, type PushControl } from '../pushControl';
import { createShellServices, type ShellServices } from '../shellServices';
import { SignInCompletionSlot } from '../signInCompletion';
import { StepUpBus } from '../stepUpBus';
import type { UiNotices } from '../uiNotices';
import type { WeatherService } from '../weather';
import { hostBridgeOf } from '../../utils/hostBridge';
import { getZuzuPolicy, onZuzuPolicy } from '../zuzuPolicy';
import { createPreferencesApi } from '../preferencesApi';
import { createPreferenceStores, type PreferenceStores } from '../syncedPreferences';
import { createWorkspaceApi, type WorkspaceApi } from '../workspaceApi';
import { PersistenceService } from '../PersistenceService';
import type { FileApi } from '../fileApi';
import type { InternalDirectory } from '../internalDirectory';
import { CertificationStore } from '../certificationStore';
import type { ExternalLlmConfig, GeminiService } from '../documentReading/geminiService';
import type { Passkeys } from '../passkeys';
import type { DeviceKeySignIn } from '../deviceKeySignIn';
import type { MediaServices } from '../media/mediaResolver';
import type { ChatPageState } from '../chat/chatPage';
import type { ContactAvatarStore } from '../contactAvatarStore';

/**
 * The long-lived services of one page, built once at start-up and handed down through context
 * (`useAppServices()`, `useApi()`, `useUiNotices()`), so no test can reach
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
  /**
   * This page's one compute lease worker: the workspace starts it after sign-in and stops it at
   * sign-out; the GPU settings and the status chip read its state. It feeds `computeContribution`.
   */
  computeLeaseWorker: LeaseWorkerControl;
  /**
   * The render engine's session cache for this page, made by the render client at its first render
   * (`renderSessions.get(() => new RenderSessionCache())`), so prepared sessions outlive one screen.
   */
  renderSessions: RootOwned<unknown>;
  /** The device position and the shared forecast request of the weather chip and city scene. */
  weather: WeatherService;
  /** The workspace core's calls of the backend, over `api`. */
  workspace: WorkspaceApi;
  /** The signed-in user's desktops as stored on this device, saved to the backend over `workspace`. */
  persistence: PersistenceService;
  /** The file service's downloads, folders and uploads, over `api`. */
  files: FileApi;
  /** The signed-in user's certification, loaded once and shared by every screen that shows it. */
  certifications: CertificationStore;
  /** The image-reading operations over `api`; loaded on first use, one per root. */
  documentReader: () => Promise<GeminiService>;
  /** The passkey ceremonies over `api`; loaded on first use, one per root. */
  passkeys: () => Promise<Passkeys>;
  /** This device's biometric sign-in key over `api`, falling back to `passkeys`; loaded on first use. */
  deviceKeys: () => Promise<DeviceKeySignIn>;
  /** The organisation's directory trust index, loaded once per page (its module at first use). */
  directory: () => Promise<InternalDirectory>;
  /** Media references resolved in batches and cached for the root's life; loaded on first use. */
  media: MediaServices;
  /** What ZuChat keeps for the page (live location shares, link previews); loaded on first use. */
  chatPage: () => Promise<ChatPageState>;
  /** Stored contact avatars asked in batches and kept for the page's life; its module at first use. */
  contactAvatars: () => Promise<ContactAvatarStore>;
}

export interface AppServicesParts {
  api: ApiClient;
  /** The page's toasts and questions; the page passes the UI kit's, a test its own. */
  notices: UiNotices;
  shell?: Partial<ShellServices>;
  /** Loads the render engine the compute lease worker renders with; the page's root passes the studio's. */
  computeEngine?: () => Promise<ComputeEngine>;
}

const noComputeEngine = () => Promise.reject(new Error('The render engine is not available on this page.'));

/** The chip's and the render workspace's view of the worker's state. */
export function contributionStatusOf(state: WorkerState): ComputeContributionStatus {
  if (!state.enabled) return { state: 'off' };
  const lease = state.currentLease;
  if (state.status === 'rendering' && lease)
    return {
      state: 'rendering',
      jobName: lease.jobName,
      taskKind: lease.taskKind,
      progress: lease.progress * 100,
    };
  if (state.status === 'paused') return { state: 'paused' };
  if (state.status === 'blocked') return { state: 'blocked', reason: state.blockedReason ?? '' };
  return { state: 'waiting' };
}

/** The page's lease worker, its code (leases, job cryptography, the compute calls) loaded at its first use. */
function computeWorkerOver(
  api: ApiClient,
  engineLoader: () => Promise<ComputeEngine>,
  store: ComputeContributionStore,
): LeaseWorkerControl {
  return new DeferredLeaseWorker(() =>
    Promise.all([
      import('../compute/computeLeaseWorker'),
      import('../compute/computeApi'),
      import('../compute/jobCrypto'),
    ]).then(([{ ComputeLeaseWorker }, { createComputeApi }, { createComputeKeys }]) => {
      const worker = new ComputeLeaseWorker({
        api: createComputeApi(api),
        keys: createComputeKeys(),
        engineLoader,
      });
      worker.subscribe(() => store.set(contributionStatusOf(worker.getState())));
      return worker;
    }),
  );
}

export function createAppServices({
  api,
  notices,
  shell,
  computeEngine = noComputeEngine,
}: AppServicesParts): AppServices {
  const computeContribution = new ComputeContributionStore();
  const stepUp = new StepUpBus();
  const shellServices = createShellServices({
    showToast: (message, kind = 'success') => notices.showToast(message, kind === 'info' ? 'success' : kind),
    emitStepUp: (request) => stepUp.emit(request),
    ...shell,
  });
  const workspace = createWorkspaceApi(api);
  let documentReader: Promise<GeminiService> | null = null;
  let passkeys: Promise<Passkeys> | null = null;
  let deviceKeys: Promise<DeviceKeySignIn> | null = null;
  let directory: Promise<InternalDirectory> | null = null;
  let chatPage: Promise<ChatPageState> | null = null;
  let contactAvatars: Promise<ContactAvatarStore> | null = null;
  const loadPasskeys = () =>
    (passkeys ??= import('../passkeys').then(({ createPasskeys }) => createPasskeys({ api, stepUp })));
  return {
    api,
    authEvents: api.authEvents,
    shell: shellServices,
    notices,
    signIn: new SignInCompletionSlot(api),
    stepUp,
    pageLock: new PageLock(() => hostBridgeOf()),
    push: createPushControl({ api, emitStepUp: (request) => shellServices.emitStepUp(request) }),
    newDevice: new NewDeviceFlag(),
    computeContribution,
    computeLeaseWorker: computeWorkerOver(api, computeEngine, computeContribution),
    renderSessions: new RootOwned<unknown>(),
    weather: lazyApi(() => import('../weather').then(({ WeatherService: Service }) => new Service({ api }))),
    // The account-synced preferences save through this page's own client.
    ...createPreferenceStores(createPreferencesApi(api).updatePreferences),
    workspace,
    persistence: new PersistenceService(workspace),
    // The file service's code (uploads, transfers) stays out of the sign-in screen until first used.
    files: lazyApi(() =>
      Promise.all([import('../fileApi'), import('../fileTransfer')]).then(
        ([{ createFileApi }, { fileServiceContext }]) => createFileApi(() => fileServiceContext(api)),
      ),
    ),
    certifications: CertificationStore.over(api),
    media: lazyApi(() =>
      import('../media/mediaResolver').then(({ createMediaServices }) => createMediaServices(api)),
    ),
    documentReader: () =>
      (documentReader ??= Promise.all([
        import('../documentReading/geminiService'),
        import('../documentReading/modelRequest'),
      ]).then(([{ GeminiService: Reader }, { callModelOver }]) => {
        const reader = new Reader({ callModel: callModelOver(api) });
        // The administration's external model rules decide which model the direct calls use.
        const follow = (policy: Readonly<Record<string, unknown>> | null) =>
          reader.setExternalLlm(externalLlmOf(policy));
        follow(getZuzuPolicy());
        onZuzuPolicy(follow);
        return reader;
      })),
    passkeys: loadPasskeys,
    directory: () =>
      (directory ??= import('../internalDirectory').then(({ createInternalDirectory, directoryApi }) =>
        createInternalDirectory(directoryApi(api)),
      )),
    chatPage: () =>
      (chatPage ??= import('../chat/chatPage').then(({ chatPageStateOver }) => chatPageStateOver(api))),
    contactAvatars: () =>
      (contactAvatars ??= import('../contactAvatarStore').then(({ storeOver }) => storeOver(api))),
    deviceKeys: () =>
      (deviceKeys ??= import('../deviceKeySignIn').then(({ createDeviceKeySignIn }) =>
        createDeviceKeySignIn({ api, passkeys: loadPasskeys, stepUp }),
      )),
  };
}

/**
 * An api object whose module is loaded at its first call. Every member of `T` must be a method that
 * answers a promise; the object itself is not a promise.
 */
/** The external model rules of an assistant policy, when it carries them. */
export function externalLlmOf(policy: Readonly<Record<string, unknown>> | null): ExternalLlmConfig | null {
  const rules = policy?.externalLlm;
  if (typeof rules !== 'object' || rules === null) return null;
  const { overrideDefaults, frontierModel } = rules as Record<string, unknown>;
  return {
    overrideDefaults: overrideDefaults === true,
    frontierModel: typeof frontierModel === 'string' ? frontierModel : null,
  };
}

export function lazyApi<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  const members: Record<PropertyKey, unknown> = {};
  const member = (key: PropertyKey) =>
    (members[key] ??= (...args: unknown[]) =>
      (loaded ??= load()).then((target) =>
        (target[key as keyof T] as (...given: unknown[]) => unknown).apply(target, args),
      ));
  // Members are real properties once asked for, so a test can replace one as on any api object.
  return new Proxy(members as T, {
    get: (_target, key) => (key === 'then' ? undefined : member(key)),
    getOwnPropertyDescriptor: (target, key) => {
      if (key !== 'then') member(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
}
