import { isDesktopHost as isDesktopPageOrigin } from './apiConfig';
import { hostBridgeOf, type PageBridge } from '../utils/hostBridge';

export { isNativeShell } from '../utils/platform';

export type { PageBridge };
export type { DesktopAgentCapabilities, DesktopAgentResult, DesktopAgentTool } from '../../app/channels';

/** The update notice of the host; an older host may send it without a version. */
export interface UpdateReadyRecord {
  version?: string;
}

/** The desktop host's bridge object as the page-delivery pieces and settings read it. */
export type HostBridge = Omit<PageBridge, 'isDesktop' | 'onUpdateReady'> & {
  isDesktop?: boolean;
  onUpdateReady?(callback: (record: UpdateReadyRecord) => void): void;
};

interface BridgeWindow {
  ZUMERI_DESKTOP_ENV_DETECTED?: boolean;
}

export function getHostBridge(win: object = window): HostBridge | undefined {
  return hostBridgeOf(win);
}

/** True inside the desktop host: its bridge object, the flag its boot script sets, or its page origin. */
export function isDesktopHost(win: object = window): boolean {
  return (
    getHostBridge(win)?.isDesktop === true ||
    (win as BridgeWindow).ZUMERI_DESKTOP_ENV_DETECTED === true ||
    (win === globalThis.window && isDesktopPageOrigin())
  );
}
