/**
 * Window events through which apps, notifications, push taps and deep links ask the workspace to
 * open something. Nothing calls the workspace root directly; these names and detail shapes are the
 * contract between the senders and the root's listeners.
 */

import type { LaunchContext } from '../../shared/home/types';
export type { LaunchContext } from '../../shared/home/types';

export const OPEN_APP_EVENT = 'zumeri-open-app';
export const OPEN_APP_ALIAS_EVENT = 'zumeri:openApp';
export const APP_LAUNCH_EVENT = 'zumeri-app-launch';
export const OPEN_CHAT_EVENT = 'zumeri-open-chat';
export const ZUZU_OPEN_SUPPORT_EVENT = 'zumeri-zuzu-open-support';
export const OPEN_RESOURCE_EVENT = 'ZUMERI_OPEN_RESOURCE';
export const OPEN_CHAT_ID_EVENT = 'ZUMERI_OPEN_CHAT';
/** Every record a server event of the notification stream carries, raised on the page for the screens that want it. */
export const SSE_EVENT = 'ZUMERI_SSE_EVENT';
export const ZUZU_ACTION_EXECUTED_EVENT = 'zumeri-zuzu-action-executed';
export const OPEN_NOTIFICATIONS_EVENT = 'zumeri-open-notifications';
export const MOBILE_OPEN_NOTIFICATIONS_EVENT = 'zumeri-mobile-open-notifications';
export const WINDOW_REFRESH_EVENT = 'zumeri:window-refresh';
/** An app asks for a desktop shortcut that opens an address in ZuChrome. */
export const ADD_TO_DESKTOP_EVENT = 'zumeri:addToDesktop';

export interface OpenAppDetail {
  appId: string;
  launchContext?: LaunchContext;
  tab?: string;
}

export interface AppLaunchRequest {
  appId: string;
  action: string;
  resourceId?: string;
  metadata: Record<string, unknown>;
  view?: string;
}

/** Support mode starts a support talk; a prompt is a request an app hands over for the user to send. */
export type OpenChatDetail = { mode: 'support' } | { mode: 'prompt'; text: string };

export type ResourceType = 'app' | 'file' | 'contact' | 'order' | 'course' | 'case';

export interface OpenResourceDetail {
  type: ResourceType;
  id: string;
  name?: string;
  icon?: string;
  action?: string;
  metadata?: Record<string, unknown>;
  launchContext?: LaunchContext;
}

export interface WorkspaceEventMap {
  [OPEN_APP_EVENT]: OpenAppDetail;
  [OPEN_APP_ALIAS_EVENT]: OpenAppDetail;
  [APP_LAUNCH_EVENT]: AppLaunchRequest;
  [OPEN_CHAT_EVENT]: OpenChatDetail | undefined;
  [ZUZU_OPEN_SUPPORT_EVENT]: { intent?: string };
  [OPEN_RESOURCE_EVENT]: OpenResourceDetail;
  [OPEN_CHAT_ID_EVENT]: { chatId: string };
  [ZUZU_ACTION_EXECUTED_EVENT]: { actionId?: string; appId: string; launchContext: LaunchContext };
  [OPEN_NOTIFICATIONS_EVENT]: undefined;
  [MOBILE_OPEN_NOTIFICATIONS_EVENT]: undefined;
  [WINDOW_REFRESH_EVENT]: { appId: string } | undefined;
  [ADD_TO_DESKTOP_EVENT]: { name?: string; url: string };
}

/** Raises one of the workspace's window events; an undefined detail sends the event without one. */
export function raiseWorkspaceEvent<K extends keyof WorkspaceEventMap>(
  name: K,
  detail: WorkspaceEventMap[K],
): void {
  if (typeof window === 'undefined') return;
  const event = detail === undefined ? new CustomEvent(name) : new CustomEvent(name, { detail });
  window.dispatchEvent(event);
}

/** Listens to a workspace event; returns the function that stops listening. */
export function onWorkspaceEvent<K extends keyof WorkspaceEventMap>(
  name: K,
  listener: (detail: WorkspaceEventMap[K]) => void,
): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<WorkspaceEventMap[K]>).detail);
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}

/** Opens the assistant with `text` in its composer, for the user to read, change and send. */
export function askZuzu(text: string): void {
  raiseWorkspaceEvent(OPEN_CHAT_EVENT, { mode: 'prompt', text });
}

/** The support hand-off: the assistant opens in support mode and starts a technical support talk. */
export function openSupportChat(): void {
  raiseWorkspaceEvent(OPEN_CHAT_EVENT, { mode: 'support' });
  raiseWorkspaceEvent(ZUZU_OPEN_SUPPORT_EVENT, { intent: 'TECH_SUPPORT' });
}
