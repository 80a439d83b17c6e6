import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A notice delivered by the phone's push service, as the shell reports it. */
export interface DeliveredNotice {
  id: string;
  tag?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export type ReceivePermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  vibration: boolean;
}

/** The phone shell's push plugin (channels, registration, delivered notices). */
export interface PushNotificationsPlugin {
  createChannel(channel: NotificationChannel): Promise<void>;
  addListener(
    event: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'registrationError', listener: (error: unknown) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notice: DeliveredNotice) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: { actionId: string; notification: DeliveredNotice }) => void,
  ): Promise<PluginListenerHandle>;
  checkPermissions(): Promise<{ receive: ReceivePermission }>;
  requestPermissions(): Promise<{ receive: ReceivePermission }>;
  register(): Promise<void>;
  getDeliveredNotifications(): Promise<{ notifications: DeliveredNotice[] }>;
  removeDeliveredNotifications(options: { notifications: DeliveredNotice[] }): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
}

/** The suite's own push plugin of the phone shell. */
export interface ZumeriPushPlugin {
  consumeLaunchNotification(): Promise<{ notification?: Record<string, unknown> | null }>;
  setBadgeCount(options: { count: number }): Promise<void>;
  getNotificationStatus(): Promise<{ apnsEnvironment?: string; [field: string]: unknown }>;
}

const UNAVAILABLE = 'Native push is only available in the phone shell.';
const refuse = () => Promise.reject(new Error(UNAVAILABLE));

// Outside the phone shell these plugins have no native side; their web forms refuse every call, and
// the push manager never reaches them there (a browser uses web push instead).
export const PushNotifications = registerPlugin<PushNotificationsPlugin>('PushNotifications', {
  web: () =>
    ({
      createChannel: refuse,
      addListener: refuse,
      checkPermissions: refuse,
      requestPermissions: refuse,
      register: refuse,
      getDeliveredNotifications: refuse,
      removeDeliveredNotifications: refuse,
      removeAllDeliveredNotifications: refuse,
    }) as unknown as PushNotificationsPlugin,
});

export const ZumeriPush = registerPlugin<ZumeriPushPlugin>('ZumeriPush', {
  web: () =>
    ({
      consumeLaunchNotification: () => Promise.resolve({ notification: null }),
      setBadgeCount: refuse,
      getNotificationStatus: refuse,
    }) as ZumeriPushPlugin,
});
