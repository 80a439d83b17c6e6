import { createContext, useContext } from 'react';
import type { ZuChurchApi, ZuChurchMinistryApi } from '../api/zuchurchApi';

export interface ZuChurchServices {
  api: ZuChurchApi;
  ministry: ZuChurchMinistryApi;
  /** Turns a stored media path into an address an image element can load. */
  resolveMediaUrl: (path: string) => string;
  /** Hands a chat to ZuChat; by default the workspace's "zumeri:openApp" event. */
  openChat: (chatId: string) => void;
}

export const ZuChurchContext = createContext<ZuChurchServices | null>(null);

export function useZuChurch(): ZuChurchServices {
  const services = useContext(ZuChurchContext);
  if (!services) throw new Error('ZuChurch screens need the ZuChurch context');
  return services;
}

/** Raises the workspace's open-app event for ZuChat on one chat. */
export function openChatInZuChat(chatId: string): void {
  window.dispatchEvent(
    new CustomEvent('zumeri:openApp', { detail: { appId: 'ZUCHAT', launchContext: { chatId } } }),
  );
}
