import { zucontactScheduleService } from '../../../services/zucontactScheduleService';
import { describeError } from '../../../utils/describeError';
import { isPlainWebApp } from '../../../utils/platform';
import type { ProviderConnectAnswer } from './api/meetTypes';

const POPUP_NAME = 'zumeet-oauth';
const POPUP_FEATURES = 'width=520,height=680';
const POPUP_CHECK_MS = 800;

/** What the connection needs of ZuContact's provider operations and of the page. */
export interface ProviderConnectDeps {
  connectProvider(provider: string): Promise<ProviderConnectAnswer>;
  completeConnect(
    provider: string,
    body: { code: string; state: string; redirectUri: string },
  ): Promise<{ email?: unknown }>;
  isPlainWebApp(): boolean;
  openPopup(url: string, name: string, features: string): { closed: boolean } | null;
  /** The page's window, for its messages and its origin. */
  window: Pick<Window, 'addEventListener' | 'removeEventListener' | 'setInterval' | 'clearInterval'> & {
    location: { origin: string };
  };
}

export function browserProviderDeps(
  client: Parameters<typeof zucontactScheduleService>[0],
): ProviderConnectDeps {
  const schedule = zucontactScheduleService(client);
  return {
    connectProvider: (provider) => schedule.connectProvider(provider),
    completeConnect: (provider, body) => schedule.completeConnect(provider, body),
    isPlainWebApp,
    openPopup: (url, name, features) => window.open(url, name, features),
    window,
  };
}

/**
 * Connects the user's account at an outside meeting provider through its sign-in pop-up. Resolves
 * with the connected account's e-mail; rejects with a text to show.
 */
export async function connectMeetingProvider(
  provider: string,
  deps: ProviderConnectDeps,
): Promise<{ email: string }> {
  if (!deps.isPlainWebApp()) {
    throw new Error(
      'Connecting a provider is only supported in the Zumeri web app for now. Open Zumeri in a browser to connect this account.',
    );
  }
  const { authorizationUrl, redirectUri } = await deps.connectProvider(provider);
  const popup = deps.openPopup(authorizationUrl, POPUP_NAME, POPUP_FEATURES);
  if (!popup) throw new Error('Your browser blocked the sign-in window. Allow popups and try again.');
  const page = deps.window;
  return new Promise<{ email: string }>((resolve, reject) => {
    let done = false;
    const finish = () => {
      done = true;
      page.removeEventListener('message', onMessage);
      page.clearInterval(check);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the page's own origin speaks for the sign-in: any other window could post this shape.
      if (done || event.origin !== page.location.origin) return;
      const data = event.data as { type?: unknown; code?: unknown; state?: unknown; error?: unknown } | null;
      if (!data || data.type !== 'zucontact-oauth') return;
      finish();
      if (data.error) {
        reject(new Error(`${provider} refused the connection: ${String(data.error)}`));
        return;
      }
      if (typeof data.code !== 'string' || !data.code) {
        reject(new Error(`${provider} returned no authorization code.`));
        return;
      }
      deps
        .completeConnect(provider, {
          code: data.code,
          state: typeof data.state === 'string' ? data.state : '',
          redirectUri,
        })
        .then(
          (answer) => resolve({ email: typeof answer?.email === 'string' ? answer.email : '' }),
          (error: unknown) =>
            reject(new Error(describeError(error, '') || 'That provider could not be connected.')),
        );
    };
    const check = page.setInterval(() => {
      if (done || !popup.closed) return;
      finish();
      reject(new Error('The sign-in window closed before the connection finished.'));
    }, POPUP_CHECK_MS);
    page.addEventListener('message', onMessage);
  });
}
