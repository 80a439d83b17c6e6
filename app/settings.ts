/**
 * Host names of the service and of outside parties. Every one is a setting with a default, so a
 * build or a launch can point the host at another deployment without a code change; the origin
 * lists the host enforces are derived from these values in one place (`deriveOrigins`).
 */

export interface HostSettings {
  /** Host name of the public web site; mapped to 127.0.0.1 inside the engine and the passkey relying-party id. */
  appHostName: string;
  /** The backend's own API host (https). */
  apiHost: string;
  cloudHost: string;
  stagingApiHost: string;
  objectStorageHost: string;
  /** Style-sheet host of the web font service. */
  fontStyleHost: string;
  /** Font-file host of the web font service. */
  fontFileHost: string;
  /** Origin of the embedded video-call provider's rooms: the one outside origin granted camera and microphone. */
  videoRoomOrigin: string;
  /** Origin of the payment provider's scripts, delegated the payment feature. */
  paymentScriptOrigin: string;
  /** Identity-provider sign-in hosts, matched exactly. */
  oauthIdpHosts: string[];
  /** Identity-provider domain suffixes, each beginning with a dot. */
  oauthIdpSuffixes: string[];
  /**
   * The Permissions-Policy header value. A setting of its own beside `videoRoomOrigin`; start-up
   * refuses to go on when the two disagree. Derived from the origins when not given.
   */
  permissionsPolicy: string;
}

export const LOCAL_PORT = 43210;

export const DEFAULT_HOST_SETTINGS: Omit<HostSettings, 'permissionsPolicy'> = {
  appHostName: 'app.zumeri.test',
  apiHost: 'api.zumeri.test',
  cloudHost: 'cloud.zumeri.test',
  stagingApiHost: 'api-staging.zumeri.test',
  objectStorageHost: 'storage.zumeri.test',
  fontStyleHost: 'fonts.googleapis.com',
  fontFileHost: 'fonts.gstatic.com',
  videoRoomOrigin: 'https://zumeri.daily.co',
  paymentScriptOrigin: 'https://js.stripe.com',
  oauthIdpHosts: [
    'accounts.google.com',
    'login.microsoftonline.com',
    'login.microsoft.com',
    'login.live.com',
    'login.windows.net',
    'login.salesforce.com',
  ],
  oauthIdpSuffixes: [
    '.okta.com',
    '.oktapreview.com',
    '.okta-emea.com',
    '.auth0.com',
    '.onelogin.com',
    '.pingone.com',
    '.pingidentity.com',
  ],
};

/** The Permissions-Policy value that delegates media to the video room and payment to the payment scripts. */
export function buildPermissionsPolicy(videoRoomOrigin: string, paymentScriptOrigin: string): string {
  return [
    'geolocation=(self)',
    `microphone=(self "${videoRoomOrigin}")`,
    `camera=(self "${videoRoomOrigin}")`,
    `display-capture=(self "${videoRoomOrigin}")`,
    `payment=(self "${paymentScriptOrigin}")`,
  ].join(', ');
}

export function resolveHostSettings(overrides: Partial<HostSettings> = {}): HostSettings {
  const merged = { ...DEFAULT_HOST_SETTINGS, ...overrides };
  return {
    ...merged,
    permissionsPolicy:
      overrides.permissionsPolicy ??
      buildPermissionsPolicy(merged.videoRoomOrigin, merged.paymentScriptOrigin),
  };
}

const ENV_NAMES: Record<string, keyof HostSettings> = {
  ZUMERI_APP_HOST: 'appHostName',
  ZUMERI_API_HOST: 'apiHost',
  ZUMERI_CLOUD_HOST: 'cloudHost',
  ZUMERI_STAGING_API_HOST: 'stagingApiHost',
  ZUMERI_OBJECT_STORAGE_HOST: 'objectStorageHost',
  ZUMERI_FONT_STYLE_HOST: 'fontStyleHost',
  ZUMERI_FONT_FILE_HOST: 'fontFileHost',
  ZUMERI_VIDEO_ROOM_ORIGIN: 'videoRoomOrigin',
  ZUMERI_PAYMENT_SCRIPT_ORIGIN: 'paymentScriptOrigin',
  ZUMERI_PERMISSIONS_POLICY: 'permissionsPolicy',
  ZUMERI_OAUTH_IDP_HOSTS: 'oauthIdpHosts',
  ZUMERI_OAUTH_IDP_SUFFIXES: 'oauthIdpSuffixes',
};

/** Overrides read from the launch environment; list settings are comma-separated. */
export function hostSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): Partial<HostSettings> {
  const overrides: Record<string, string | string[]> = {};
  for (const [name, key] of Object.entries(ENV_NAMES)) {
    const value = env[name]?.trim();
    if (!value) continue;
    overrides[key] =
      key === 'oauthIdpHosts' || key === 'oauthIdpSuffixes'
        ? value
            .split(',')
            .map((part) => part.trim())
            .filter(Boolean)
        : value;
  }
  return overrides as Partial<HostSettings>;
}

/** The origins and lists that the host derives from its settings. */
export interface HostOrigins {
  appOrigin: string;
  formerOrigin: string;
  /** Every origin the host has ever served pages from: the app origin, then the former origin. */
  appOrigins: string[];
  publicWebOrigin: string;
  apiOrigin: string;
  allowedOrigins: string[];
}

export function deriveOrigins(settings: HostSettings): HostOrigins {
  const appOrigin = `http://${settings.appHostName}:${LOCAL_PORT}`;
  const formerOrigin = `http://localhost:${LOCAL_PORT}`;
  const publicWebOrigin = `https://${settings.appHostName}`;
  const apiOrigin = `https://${settings.apiHost}`;
  return {
    appOrigin,
    formerOrigin,
    appOrigins: [appOrigin, formerOrigin],
    publicWebOrigin,
    apiOrigin,
    allowedOrigins: [
      formerOrigin,
      appOrigin,
      `https://${settings.appHostName}:${LOCAL_PORT}`,
      publicWebOrigin,
      apiOrigin,
      `https://${settings.cloudHost}`,
      `https://${settings.stagingApiHost}`,
      `https://${settings.objectStorageHost}`,
      `https://${settings.fontStyleHost}`,
      `https://${settings.fontFileHost}`,
    ],
  };
}
