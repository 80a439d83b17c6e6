import {
  OAUTH_CHANNEL,
  OAUTH_COMPLETE,
  OAUTH_ERROR,
  OAUTH_PENDING_PROVIDER_KEY,
  OAUTH_POPUP_NAME,
  OUTLOOK_LABELS_PURPOSE,
  popupFeatures,
  type OAuthResultMessage,
} from '../utils/externalMail';
import type { ExternalMailApi } from './externalMailApi';

type PageWindow = Pick<
  Window,
  'addEventListener' | 'removeEventListener' | 'open' | 'innerWidth' | 'innerHeight' | 'location' | 'opener'
> & { crossOriginIsolated?: boolean; sessionStorage: Pick<Storage, 'setItem' | 'removeItem'> };

const isResult = (data: unknown): data is OAuthResultMessage =>
  typeof data === 'object' &&
  data !== null &&
  ((data as { type?: unknown }).type === OAUTH_COMPLETE || (data as { type?: unknown }).type === OAUTH_ERROR);

/**
 * Takes OAuth results from the page's own origin only, by window message and, where the platform
 * has them, by the broadcast channel; answers the operation that stops listening.
 */
export function listenOAuthResults(
  onResult: (message: OAuthResultMessage) => void,
  page: Pick<Window, 'addEventListener' | 'removeEventListener' | 'location'> = window,
): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== page.location.origin || !isResult(event.data)) return;
    onResult(event.data);
  };
  page.addEventListener('message', onMessage);
  let channel: BroadcastChannel | null = null;
  if (typeof BroadcastChannel !== 'undefined') {
    try {
      channel = new BroadcastChannel(OAUTH_CHANNEL);
      channel.onmessage = (event: MessageEvent) => {
        if (isResult(event.data)) onResult(event.data);
      };
    } catch {
      channel = null;
    }
  }
  return () => {
    try {
      page.removeEventListener('message', onMessage);
      channel?.close();
    } catch {
      // Stopping never fails its caller.
    }
  };
}

/** Reports a callback's result on the channel and to the opener, on the page's own origin only. */
export function postOAuthResult(message: OAuthResultMessage, page: PageWindow = window): void {
  const sent = { ...message };
  try {
    const channel = new BroadcastChannel(OAUTH_CHANNEL);
    channel.postMessage(sent);
    channel.close();
  } catch {
    // Without a channel the opener still hears of it.
  }
  try {
    const opener = page.opener as Window | null;
    if (opener && !page.crossOriginIsolated) opener.postMessage(sent, page.location.origin);
  } catch {
    // An opener that went away has nobody to tell.
  }
}

/** A consent whose pop-up the browser did not open. */
export class LabelConsentPopupBlocked extends Error {
  constructor() {
    super('popup-blocked');
    this.name = 'LabelConsentPopupBlocked';
  }
}

export type LabelConsentResult =
  | { ok: true; accountId: string | undefined }
  | { ok: false; accountId: string | undefined; error: string | undefined; code: string | undefined };

/**
 * Opens the Outlook label consent for an account. The pop-up opens at once, on an empty page, so
 * that the browser counts it as the user's own action; it goes to the provider once the address is known.
 */
export async function startLabelConsent(
  api: Pick<ExternalMailApi, 'initiateLabelConsent'>,
  accountId: string,
  page: PageWindow = window,
): Promise<void> {
  const popup = page.open(
    '',
    OAUTH_POPUP_NAME,
    popupFeatures({ width: page.innerWidth, height: page.innerHeight }),
  );
  if (!popup) throw new LabelConsentPopupBlocked();
  try {
    const { authorizationUrl } = await api.initiateLabelConsent(accountId);
    page.sessionStorage.setItem(OAUTH_PENDING_PROVIDER_KEY, OUTLOOK_LABELS_PURPOSE);
    popup.location.href = authorizationUrl;
  } catch (error) {
    try {
      popup.close();
    } catch {
      // A pop-up that cannot be closed is left to the user.
    }
    throw error;
  }
}

/** Delivers the results of label consents; answers the operation that stops the subscription. */
export function subscribeLabelConsent(
  callback: (result: LabelConsentResult) => void,
  page: Pick<Window, 'addEventListener' | 'removeEventListener' | 'location'> = window,
): () => void {
  return listenOAuthResults((message) => {
    if (message.purpose !== OUTLOOK_LABELS_PURPOSE) return;
    callback(
      message.type === OAUTH_COMPLETE
        ? { ok: true, accountId: message.accountId }
        : { ok: false, accountId: message.accountId, error: message.error, code: message.code },
    );
  }, page);
}
