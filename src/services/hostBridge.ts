import { isDesktopHost as isDesktopPageOrigin } from './apiConfig';

export { isNativeShell } from '../utils/platform';

/**
 * What the page-delivery pieces use of the desktop host's bridge object. Every member is optional:
 * a host of an older version may lack newer ones, and browsers and the phone shell have no bridge.
 */
export interface UpdateReadyRecord {
  version?: string;
}

export interface HostBridge {
  isDesktop?: boolean;
  onUpdateReady?(callback: (record: UpdateReadyRecord) => void): void;
  restartToUpdate?(): void;
  removeAllListeners?(channel: string): void;
}

interface BridgeWindow {
  zumeriAPI?: HostBridge;
  ZUMERI_DESKTOP_ENV_DETECTED?: boolean;
}

export function getHostBridge(win: object = window): HostBridge | undefined {
  const bridge = (win as BridgeWindow).zumeriAPI;
  return bridge && typeof bridge === 'object' ? bridge : undefined;
}

/** True inside the desktop host: its bridge object, the flag its boot script sets, or its page origin. */
export function isDesktopHost(win: object = window): boolean {
  return (
    getHostBridge(win)?.isDesktop === true ||
    (win as BridgeWindow).ZUMERI_DESKTOP_ENV_DETECTED === true ||
    (win === globalThis.window && isDesktopPageOrigin())
  );
}
