import { ApiError } from './apiErrors';
import type { StepUpRequest } from './stepUpBus';
import type { ApiTransport } from './workspaceApi';
import { notificationRows } from '../../shared/notifications/routes';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import type { NotificationOpenAnswer, NotificationRecord } from '../../shared/notifications/types';

export type { NotificationOpenAnswer, NotificationRecord };

/** What the notification calls need of the root's client. */
export type NotificationsClient = Pick<ApiTransport, 'get' | 'post'>;

export const STEP_UP_REQUIRED = 'STEP_UP_REQUIRED';
export const OPEN_NOTIFICATION_ACTION = 'OPEN_NOTIFICATION';

/** The user's notifications, newest first. */
export async function listNotifications(
  client: NotificationsClient,
  { limit = 50 }: { limit?: number } = {},
): Promise<NotificationRecord[]> {
  // An older backend wrapped the list in `notifications`.
  const answer = (await routeClient(rowTransport(client), notificationRows).list({
    query: { limit: String(limit) },
  })) as NotificationRecord[] | { notifications?: NotificationRecord[] } | null;
  if (Array.isArray(answer)) return answer;
  return Array.isArray(answer?.notifications) ? answer.notifications : [];
}

/** The push manager's signal that a push arrived or a tray sync was applied. */
export type PushEvent = 'arrived' | 'sync';

function postOpen(
  client: NotificationsClient,
  id: string,
  installId: string | null,
): Promise<NotificationRecord> {
  return routeClient(rowTransport(client), notificationRows)
    .open({ params: { id }, body: installId ? { installId } : {} }, { expectedStatuses: [403] })
    .then((answer) => answer?.notification ?? ({ id } as NotificationRecord));
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(String) : undefined;
}

/**
 * Opens a notification on the server. A protected one may need the user proven again: the step-up
 * channel gets a retry that repeats the open, and this settles with that retry (or the step-up
 * error when the user cancels). `installId` is this device's push install id (`PushControl`), so
 * the server can clear the notice from the device's other trays.
 */
export async function openNotificationOnServer(
  client: NotificationsClient,
  id: string,
  emitStepUp: (request: StepUpRequest) => void,
  installId: string | null,
): Promise<NotificationRecord> {
  try {
    return await postOpen(client, id, installId);
  } catch (error) {
    if (!(error instanceof ApiError) || error.code !== STEP_UP_REQUIRED) throw error;
    const data = error.responseData;
    return new Promise<NotificationRecord>((resolve, reject) => {
      emitStepUp({
        action: OPEN_NOTIFICATION_ACTION,
        ...(typeof data.moduleLabel === 'string' ? { moduleLabel: data.moduleLabel } : {}),
        ...(typeof data.module === 'string' ? { module: data.module } : {}),
        ...(textList(data.reasons) ? { reasons: textList(data.reasons)! } : {}),
        retryFn: () => {
          const repeated = postOpen(client, id, installId);
          repeated.then(resolve, reject);
          return repeated;
        },
        onCancel: () => reject(error),
      });
    });
  }
}

/**
 * Opens a notification and follows its action link with `navigate`. Resolves with the opened
 * record (null when the server answered none); rejects when the open failed.
 */
export async function openNotification(
  client: NotificationsClient,
  notification: Pick<NotificationRecord, 'id'> & Partial<NotificationRecord>,
  navigate: (link: string) => void,
  emitStepUp: (request: StepUpRequest) => void,
  installId: string | null,
): Promise<NotificationRecord | null> {
  const opened = await openNotificationOnServer(client, notification.id, emitStepUp, installId);
  if (opened?.action_link) navigate(opened.action_link);
  return opened ?? null;
}
