import { createECDH, randomUUID } from 'node:crypto';
import { bearerToken, requireUser } from '../auth';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { isFreshlyVerified } from './stepUp';
import { openStream, publishStreamEvent } from './streams';

export interface NotificationRecord {
  id: string;
  type: string;
  title: string;
  body: string;
  is_read: boolean;
  action_link: string | null;
  actionRequired: boolean;
  actionLabel: string | null;
  expired: boolean;
  locked: boolean;
  priority: 'CRITICAL' | 'HIGH' | 'NORMAL' | 'LOW';
  dueAt: string | null;
  collapseKey: string | null;
  metadata: Record<string, unknown>;
  created_at: string;
}

export interface DeviceRecord {
  platform: 'ios' | 'android' | 'web';
  token: unknown;
  installId: string;
  apnsEnvironment?: string;
  appVersion: string;
  locale: string;
  timeZone: string;
  permission: 'granted';
  userId: string;
  registeredAt: string;
}

interface NotificationsFamily {
  byUser: Map<string, NotificationRecord[]>;
  devices: Map<string, DeviceRecord>;
  /** The application server key pair of web push (VAPID), one per backend. */
  publicKey: string;
}

const familyOf = (state: ContractState) =>
  state.family<NotificationsFamily>('notifications', () => {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    return { byUser: new Map(), devices: new Map(), publicKey: ecdh.getPublicKey().toString('base64url') };
  });

export function makeNotification(
  state: ContractState,
  fields: Partial<NotificationRecord> & { title: string },
): NotificationRecord {
  return {
    id: randomUUID(),
    type: 'SYSTEM',
    body: '',
    is_read: false,
    action_link: null,
    actionRequired: false,
    actionLabel: null,
    expired: false,
    locked: false,
    priority: 'NORMAL',
    dueAt: null,
    collapseKey: null,
    metadata: {},
    created_at: new Date(state.now()).toISOString(),
    ...fields,
  };
}

/** The user's notifications, newest first; a new account starts with a welcome and a protected notice. */
export function notificationsOf(state: ContractState, userId: string): NotificationRecord[] {
  const family = familyOf(state);
  let list = family.byUser.get(userId);
  if (!list) {
    list = [
      makeNotification(state, {
        type: 'SECURITY',
        title: 'New sign-in to your account',
        body: 'Review the devices signed in to Zumeri.',
        action_link: '/?app=zusetting&tab=SECURITY',
        locked: true,
        priority: 'HIGH',
      }),
      makeNotification(state, {
        type: 'SYSTEM',
        title: 'Welcome to Zumeri',
        body: 'Your workspace is ready.',
        action_link: '/?app=zusetting',
      }),
    ];
    family.byUser.set(userId, list);
  }
  return list;
}

export function devicesOf(state: ContractState): DeviceRecord[] {
  return [...familyOf(state).devices.values()];
}

const PLATFORMS = ['ios', 'android', 'web'] as const;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const unreadCount = (list: NotificationRecord[]) => list.filter((n) => !n.is_read).length;

export const notificationRoutes = [
  route('GET', '/notifications', (request) =>
    requireUser(request, (userId) => {
      const limit = Math.max(1, Math.min(200, Number(request.query.get('limit')) || 50));
      return ok(notificationsOf(request.state, userId).slice(0, limit));
    }),
  ),

  route('GET', '/notifications/stream', ({ state, query }) =>
    openStream(state, query.get('token'), '/notifications/stream', () => []),
  ),

  route<{ installId?: unknown }>('POST', '/notifications/:id/open', (request) =>
    requireUser(request, (userId) => {
      const list = notificationsOf(request.state, userId);
      const index = list.findIndex((n) => n.id === request.params.id);
      if (index < 0) return fail(404, 'Notification not found', 'NOTIFICATION_NOT_FOUND');
      const current = list[index]!;
      if (current.expired) return fail(410, 'This notification has expired', 'NOTIFICATION_EXPIRED');
      if (current.locked && !isFreshlyVerified(request.state, bearerToken(request))) {
        return fail(403, 'Confirm it is you to open this notification', 'STEP_UP_REQUIRED', {
          moduleLabel: 'Notifications',
          module: 'NOTIFICATIONS',
          reasons: ['PROTECTED_NOTIFICATION'],
        });
      }
      const opened = { ...current, is_read: true };
      list[index] = opened;
      // Every device of the user learns that this one was read.
      publishStreamEvent(request.state, { userId }, 'notifications-sync', {
        reason: 'opened',
        id: opened.id,
      });
      publishStreamEvent(request.state, { userId }, 'badge', { unread: unreadCount(list) });
      return ok({ notification: opened });
    }),
  ),

  route('GET', '/notifications/webpush/public-key', (request) =>
    requireUser(request, () => ok({ publicKey: familyOf(request.state).publicKey })),
  ),

  route<Record<string, unknown>>('POST', '/notifications/devices', (request) =>
    requireUser(request, (userId) => {
      const body = request.body ?? {};
      const platform = text(body.platform) as DeviceRecord['platform'];
      if (!PLATFORMS.includes(platform)) return fail(400, 'Unknown platform', 'INVALID_PLATFORM');
      const installId = text(body.installId);
      if (!installId) return fail(400, 'installId is required', 'INSTALL_ID_REQUIRED');
      if (body.permission !== 'granted')
        return fail(400, 'Only devices with permission may register', 'PERMISSION_REQUIRED');
      const token = body.token;
      const tokenOk =
        platform === 'web'
          ? !!token &&
            typeof token === 'object' &&
            typeof (token as { endpoint?: unknown }).endpoint === 'string'
          : typeof token === 'string' && token.length > 0;
      if (!tokenOk) return fail(400, 'A push token is required', 'TOKEN_REQUIRED');
      const device: DeviceRecord = {
        platform,
        token,
        installId,
        ...(typeof body.apnsEnvironment === 'string' ? { apnsEnvironment: body.apnsEnvironment } : {}),
        appVersion: text(body.appVersion),
        locale: text(body.locale),
        timeZone: text(body.timeZone),
        permission: 'granted',
        userId,
        registeredAt: new Date(request.state.now()).toISOString(),
      };
      familyOf(request.state).devices.set(installId, device);
      return created({ registered: true, installId });
    }),
  ),

  route<{ installId?: unknown; token?: unknown }>('POST', '/notifications/devices/unregister', (request) =>
    requireUser(request, (userId) => {
      const devices = familyOf(request.state).devices;
      const installId = text(request.body?.installId);
      let removed = 0;
      const existing = installId ? devices.get(installId) : undefined;
      if (existing && existing.userId === userId) {
        devices.delete(installId);
        removed += 1;
      }
      return ok({ removed });
    }),
  ),

  // Browser-test switch: a new notification for the caller, announced on the caller's own streams.
  route<Partial<NotificationRecord> & { title?: unknown }>('POST', '/__contract/notify', (request) =>
    requireUser(request, (userId) => {
      const session = request.state.sessionForToken(bearerToken(request))!;
      const body = request.body ?? {};
      const notification = makeNotification(request.state, {
        ...body,
        title: typeof body.title === 'string' ? body.title : 'Notification',
      });
      const list = notificationsOf(request.state, userId);
      list.unshift(notification);
      const target = { userId, sessionId: session.id };
      publishStreamEvent(request.state, target, 'notification', notification);
      publishStreamEvent(request.state, target, 'badge', { unread: unreadCount(list) });
      return created({ notification });
    }),
  ),
];
