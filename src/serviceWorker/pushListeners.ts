import type { WorkerToPageMessage } from './constants';
import { planClick, planPush } from './push';
import type { WorkerScope, WorkerWindowClient } from './workerTypes';

interface PushHost {
  now: () => number;
  windows: (includeUncontrolled: boolean) => Promise<readonly WorkerWindowClient[]>;
  post: (message: WorkerToPageMessage, includeUncontrolled: boolean) => Promise<void>;
}

/** Shows what a push carries, and takes a click on its notification to an open page or a new one. */
export function listenForPush(scope: WorkerScope, { now, windows, post }: PushHost): void {
  scope.addEventListener('push', (event) => {
    let raw: string | null = null;
    try {
      raw = event.data ? event.data.text() : null;
    } catch {
      raw = null;
    }
    const plan = planPush(raw, now());
    if (plan.kind === 'none') return;
    event.waitUntil(
      (async () => {
        await scope.registration.showNotification(plan.notification.title, plan.notification.options);
        if (plan.kind !== 'platform') return;
        if (plan.badge !== null && scope.navigator.setAppBadge) {
          await scope.navigator.setAppBadge(plan.badge).catch(() => undefined);
        }
        await post({ type: 'ZUMERI_PUSH_ARRIVED' }, true).catch(() => undefined);
      })(),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const plan = planClick(event.notification.data, event.action);
    event.waitUntil(
      (async () => {
        const [first] = await windows(true);
        if (!first) {
          await scope.clients.openWindow(plan.openUrl);
          return;
        }
        if (plan.kind === 'platform') first.postMessage({ type: 'ZUMERI_PUSH_OPEN', nid: plan.nid });
        else if (plan.kind === 'action') {
          first.postMessage({ type: 'NOTIFICATION_ACTION', action: plan.action, data: plan.data });
        }
        await first.focus().catch(() => undefined);
      })(),
    );
  });

  scope.addEventListener('notificationclose', (event) => {
    console.log('[SW] Notification dismissed:', event.notification.tag);
  });
}
