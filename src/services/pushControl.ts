import type { PushEvent } from './notificationsApi';
import type { StepUpRequest } from './stepUpBus';
import type { PushClient, PushManager, StartResult } from './ZumeriPushManager';

/**
 * The page's push delivery as the root holds it. The manager and its native plugins load only when
 * push is first started, stopped or enabled; the install id and the push signals live here, so they
 * belong to one root and no test sees another's.
 */
export interface PushControl {
  start(): Promise<StartResult>;
  stop(): Promise<void>;
  /** The user asked for notifications: asks for permission (again) and registers afresh. */
  enableFromSettings(): Promise<StartResult>;
  /** This device's push install id while push is registered, sent with every notification open. */
  installId(): string | null;
  /** Hears that a push arrived or a tray sync was applied; answers the function that stops it. */
  onEvent(listener: (event: PushEvent) => void): () => void;
}

export interface PushControlParts {
  /** The root's client: the registration, the tray sync and the opens go over it. */
  api: PushClient;
  /** Where a protected notification opened from the tray asks for a step-up: the root's channel. */
  emitStepUp(request: StepUpRequest): void;
  /** The push manager's module; tests pass their own. */
  load?: () => Promise<{ PushManager: typeof PushManager }>;
}

export function createPushControl({
  api,
  emitStepUp,
  load = () => import('./ZumeriPushManager'),
}: PushControlParts): PushControl {
  let installId: string | null = null;
  const listeners = new Set<(event: PushEvent) => void>();
  let manager: Promise<PushManager> | null = null;

  const report = (event: PushEvent) => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.warn('[NotificationCenter] push listener failed:', error);
      }
    }
  };
  const loaded = () =>
    (manager ??= load().then(
      ({ PushManager: Manager }) =>
        new Manager({
          emitStepUp,
          setPushInstallId: (id) => (installId = id),
          pushEventReporter: report,
          openNotification: async (notification, navigate, stepUp) =>
            (await import('./notificationsApi')).openNotification(
              api,
              notification,
              navigate,
              stepUp,
              installId,
            ),
        }),
    ));

  return {
    start: () => loaded().then((push) => push.start({ client: api })),
    stop: () => loaded().then((push) => push.stop()),
    enableFromSettings: () => loaded().then((push) => push.enableFromSettings(api)),
    installId: () => installId,
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
