import { PUBLIC_PATHS } from './publicPaths';

/** The page a wearable vendor's authorisation returns to, in a pop-up the device-sync section opened. */
export const WEARABLE_OAUTH_CALLBACK_PATH = PUBLIC_PATHS.wearableCallback;
/** The broadcast channel on which the page tells every page of the app how the link went. */
export const WEARABLE_OAUTH_CHANNEL = 'zumeri_wearable_oauth';

export type WearableOAuthMessage =
  { type: 'WEARABLE_LINKED'; provider: string } | { type: 'WEARABLE_ERROR'; provider: string; error: string };

export const DEFAULT_WEARABLE_ERROR = 'The vendor connection could not be completed.';

export interface WearableOutcome {
  status: 'success' | 'error';
  provider: string;
  errorMsg: string;
}

export function wearableOutcome(search: string): WearableOutcome {
  const params = new URLSearchParams(search);
  const provider = (params.get('provider') ?? '').trim().toLowerCase();
  if (params.get('status') === 'linked') return { status: 'success', provider, errorMsg: '' };
  return { status: 'error', provider, errorMsg: params.get('message') || DEFAULT_WEARABLE_ERROR };
}

const VENDOR_NAMES: Readonly<Record<string, string>> = { fitbit: 'Fitbit', oura: 'Oura Ring' };

export const vendorName = (provider: string) =>
  provider ? (VENDOR_NAMES[provider] ?? provider) : 'Wearable';

/**
 * Posts one result on the broadcast channel, then to the opener on this page's own origin; a
 * cross-origin isolated page has no usable opener, so there only the channel carries it.
 */
export function broadcastWearableOAuth(message: WearableOAuthMessage, win: Window = window): void {
  try {
    const channel = new BroadcastChannel(WEARABLE_OAUTH_CHANNEL);
    channel.postMessage(message);
    channel.close();
  } catch {
    // No broadcast channels here: the opener may still hear it.
  }
  try {
    if (!win.crossOriginIsolated && win.opener)
      (win.opener as Window).postMessage(message, win.location.origin);
  } catch {
    // An opener that went away or changed origin hears nothing.
  }
}
