import { lookup, type Lookup } from '../../../../utils/countedText';
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { emailClaim } from '../utils/appleRules';

/** Build configuration of Sign in with Apple; not secrets. */
export interface AppleSignInConfig {
  clientId: string;
  /** The redirect address registered with Apple ("Apple Return URL"). */
  returnUrl: string;
}

export interface AppleSignInResult {
  siwaToken: string;
  appleEmail: string;
  firstName: string;
  lastName: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const APPLE_SIGN_IN_CONFIG: AppleSignInConfig = {
  clientId: env.VITE_APPLE_CLIENT_ID || 'com.zumeri.web',
  returnUrl: env.VITE_APPLE_RETURN_URL || '',
};

export const APPLE_SDK_URL =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface AppleIdAuth {
  init(options: {
    clientId: string;
    scope: string;
    redirectURI: string;
    state: string;
    usePopup: boolean;
  }): void;
  signIn(): Promise<{
    authorization?: { id_token?: string };
    user?: { email?: string; name?: { firstName?: string; lastName?: string } };
  }>;
}

declare global {
  interface Window {
    AppleID?: { auth: AppleIdAuth };
  }
}

/** Refuses the web route where Apple would reject it: no Return URL, or a page on another origin. */
export function checkAppleConfiguration(
  config: AppleSignInConfig,
  pageOrigin: string,
  t: Lookup = lookup,
): string | null {
  const unconfigured = () =>
    t(
      'zusetting.apple.not_configured',
      'Sign in with Apple is not configured for this build (no Apple Return URL set).',
    );
  if (!config.returnUrl) return unconfigured();
  let origin: string;
  try {
    origin = new URL(config.returnUrl).origin;
  } catch {
    return unconfigured();
  }
  if (origin !== pageOrigin)
    return t(
      'zusetting.apple.wrong_origin',
      'Sign in with Apple only works from {{origin}}, the domain registered with Apple for this app. This page is served from {{pageOrigin}}, so Apple rejects the request. Connect your Apple account from {{origin}}, or use the Zumeri app for Mac/iPhone/iPad, which connects through the operating system instead.',
      { origin, pageOrigin },
    );
  return null;
}

let sdkLoading: Promise<void> | null = null;

/** Adds Apple's web SDK to the page once; a failed load may be tried again later. */
export function loadAppleSdk(doc: Document = document): Promise<void> {
  if (window.AppleID) return Promise.resolve();
  sdkLoading ??= new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = APPLE_SDK_URL;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      sdkLoading = null;
      script.remove();
      reject(new Error('Failed to load Apple JS SDK'));
    };
    doc.head.appendChild(script);
  });
  return sdkLoading;
}

export function resetAppleSdkForTests(): void {
  sdkLoading = null;
}

export async function webAppleSignIn(
  config: AppleSignInConfig = APPLE_SIGN_IN_CONFIG,
  pageOrigin: string = window.location.origin,
  loadSdk: () => Promise<void> = loadAppleSdk,
): Promise<AppleSignInResult> {
  const refusal = checkAppleConfiguration(config, pageOrigin);
  if (refusal) throw new Error(refusal);
  await loadSdk();
  const auth = window.AppleID?.auth;
  if (!auth) throw new Error('Apple JS SDK not available');
  auth.init({
    clientId: config.clientId,
    scope: 'name email',
    redirectURI: config.returnUrl,
    state: crypto.randomUUID(),
    usePopup: true,
  });
  const answer = await auth.signIn();
  const idToken = answer?.authorization?.id_token;
  if (!idToken) throw new Error('No identity token received from Apple');
  const email = answer.user?.email || emailClaim(idToken);
  if (!email)
    throw new Error(
      'Apple did not provide an email address. If you previously connected this Apple ID, revoke Zumeri in your Apple ID settings and try again.',
    );
  return {
    siwaToken: idToken,
    appleEmail: email,
    firstName: answer.user?.name?.firstName ?? '',
    lastName: answer.user?.name?.lastName ?? '',
  };
}

/** The phone shell's native Sign in with Apple plugin; its native side lives in the iOS app. */
export interface NativeAppleSignInPlugin {
  authorize(options: { clientId: string; redirectURI: string; scopes: string }): Promise<{
    response?: {
      identityToken?: string;
      email?: string | null;
      givenName?: string | null;
      familyName?: string | null;
    };
  }>;
}

class NativeAppleSignInWeb extends WebPlugin implements NativeAppleSignInPlugin {
  async authorize(): Promise<never> {
    throw this.unavailable('The native Apple sign-in plugin is not installed in this app.');
  }
}

export const SignInWithApple = registerPlugin<NativeAppleSignInPlugin>('SignInWithApple', {
  web: () => new NativeAppleSignInWeb(),
});

export async function nativeAppleSignIn(
  config: AppleSignInConfig = APPLE_SIGN_IN_CONFIG,
  plugin: NativeAppleSignInPlugin | null = SignInWithApple,
): Promise<AppleSignInResult> {
  if (!plugin) throw new Error('The native Apple sign-in plugin is not installed in this app.');
  const { response } = await plugin.authorize({
    clientId: config.clientId,
    redirectURI: config.returnUrl,
    scopes: 'email name',
  });
  const idToken = response?.identityToken;
  if (!idToken) throw new Error('No identity token received from Apple (native)');
  const email = response?.email || emailClaim(idToken);
  if (!email)
    throw new Error(
      'Apple did not return an email. Revoke Zumeri access in your Apple ID settings → Password & Security → Apps Using Apple ID, then try again.',
    );
  return {
    siwaToken: idToken,
    appleEmail: email,
    firstName: response?.givenName ?? '',
    lastName: response?.familyName ?? '',
  };
}
