import { SIGNED_IN, openTo } from '../access';
import type {
  NotificationOpenAnswer,
  NotificationRecord as ShownNotification,
} from '../../shared/notifications/types';
import { notificationRows as rows } from '../../shared/notifications/routes';
import { createECDH, randomUUID } from 'node:crypto';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { isFreshlyVerified } from './stepUp';
import { openStream, publishStreamEvent } from './streams';
import { zulifeUnreadCount } from './zulife';
import { zutwitUnreadCount } from './zutwit';
import { testSwitchRows } from '../testSwitchRows';

/** A stored notification: the front end's record with every field set. */
export interface NotificationRecord extends ShownNotification {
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
  metadata: { kind?: string; [field: string]: unknown };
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
  /** Devices by account, then by install id: one install may be registered by several accounts. */
  devices: Map<string, Map<string, DeviceRecord>>;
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

const unreadCount = (list: NotificationRecord[]) => list.filter((n) => !n.is_read).length;

/** Files a new notification for the user and announces it, with the new unread count, on their streams. */
export function deliverNotification(
  state: ContractState,
  userId: string,
  fields: Partial<NotificationRecord> & { title: string },
): NotificationRecord {
  const notification = makeNotification(state, fields);
  const list = notificationsOf(state, userId);
  list.unshift(notification);
  publishStreamEvent(state, { userId }, 'notification', notification);
  publishStreamEvent(state, { userId }, 'badge', { unread: unreadCount(list) });
  return notification;
}

/** The registered devices of one account, or of every account. */
export function devicesOf(state: ContractState, userId?: string): DeviceRecord[] {
  const { devices } = familyOf(state);
  const lists = userId === undefined ? [...devices.values()] : [devices.get(userId) ?? new Map()];
  return lists.flatMap((list) => [...list.values()]);
}

function devicesOfUser(state: ContractState, userId: string): Map<string, DeviceRecord> {
  const { devices } = familyOf(state);
  let list = devices.get(userId);
  if (!list) {
    list = new Map();
    devices.set(userId, list);
  }
  return list;
}

const PLATFORMS = ['ios', 'android', 'web'] as const;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const notificationRoutes = [
  route(rows.list, { access: SIGNED_IN }, (request, userId) => {
    const limit = Math.max(1, Math.min(200, Number(request.query.get('limit')) || 50));
    return ok<ShownNotification[]>(notificationsOf(request.state, userId).slice(0, limit));
  }),

  route(
    rows.stream,
    { access: openTo('the event stream carries its token in its address') },
    // The dock shows the counts the stream carries; a new stream learns them at once, not at the next change.
    ({ state, query }) =>
      openStream(state, query.get('token'), '/notifications/stream', ({ userId }) => [
        [
          'badge',
          {
            unread_zulife: zulifeUnreadCount(state, userId),
            unread_zutwit: zutwitUnreadCount(state, userId),
          },
        ],
      ]),
  ),

  route(rows.open, { access: SIGNED_IN }, (request, userId) => {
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
    return ok<NotificationOpenAnswer>({ notification: opened });
  }),

  route(rows.webPushKey, { access: SIGNED_IN }, (request) =>
    ok({ publicKey: familyOf(request.state).publicKey }),
  ),

  route(rows.registerDevice, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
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
      ...(body.apnsEnvironment !== undefined ? { apnsEnvironment: body.apnsEnvironment } : {}),
      appVersion: text(body.appVersion),
      locale: text(body.locale),
      timeZone: text(body.timeZone),
      permission: 'granted',
      userId,
      registeredAt: new Date(request.state.now()).toISOString(),
    };
    devicesOfUser(request.state, userId).set(installId, device);
    return created({ registered: true as const, installId });
  }),

  route(rows.unregisterDevice, { access: SIGNED_IN }, (request, userId) => {
    const installId = text(request.body.installId);
    const removed = installId && devicesOfUser(request.state, userId).delete(installId) ? 1 : 0;
    return ok({ removed });
  }),

  // Browser-test switch: a new notification for the caller, announced on the caller's own streams.
  route(testSwitchRows.notify, { access: SIGNED_IN }, (request, userId) => {
    const session = request.state.sessionForToken(bearerToken(request))!;
    const body = request.body;
    const notification = makeNotification(request.state, {
      ...(body as Partial<NotificationRecord>),
      title: body.title ?? 'Notification',
    });
    const list = notificationsOf(request.state, userId);
    list.unshift(notification);
    const target = { userId, sessionId: session.id };
    publishStreamEvent(request.state, target, 'notification', notification);
    publishStreamEvent(request.state, target, 'badge', { unread: unreadCount(list) });
    return created({ notification });
  }),
];
