import { describe, expect, it } from 'vitest';
import { deriveOrigins, hostSettingsFromEnv, resolveHostSettings } from './settings.js';

describe('host settings', () => {
  it('writes the Permissions-Policy with bare self and quoted origins, in the standard order', () => {
    expect(
      resolveHostSettings({
        videoRoomOrigin: 'https://rooms.example',
        paymentScriptOrigin: 'https://pay.example',
      }).permissionsPolicy,
    ).toBe(
      'geolocation=(self), microphone=(self "https://rooms.example"), camera=(self "https://rooms.example"), ' +
        'display-capture=(self "https://rooms.example"), payment=(self "https://pay.example")',
    );
  });

  it('keeps a Permissions-Policy given as a setting of its own', () => {
    expect(resolveHostSettings({ permissionsPolicy: 'camera=(self)' }).permissionsPolicy).toBe(
      'camera=(self)',
    );
  });

  it('reads overrides from the launch environment, lists comma-separated, blanks ignored', () => {
    expect(
      hostSettingsFromEnv({
        ZUMERI_APP_HOST: 'zumeri.example',
        ZUMERI_OAUTH_IDP_SUFFIXES: '.okta.com, .auth0.com,',
        ZUMERI_API_HOST: '  ',
        PATH: '/usr/bin',
      }),
    ).toEqual({ appHostName: 'zumeri.example', oauthIdpSuffixes: ['.okta.com', '.auth0.com'] });
  });

  it('derives the origin lists from the host names', () => {
    const origins = deriveOrigins(
      resolveHostSettings({ appHostName: 'zumeri.example', apiHost: 'api.zumeri.example' }),
    );
    expect(origins.appOrigins).toEqual(['http://zumeri.example:43210', 'http://localhost:43210']);
    expect(origins.allowedOrigins.slice(0, 5)).toEqual([
      'http://localhost:43210',
      'http://zumeri.example:43210',
      'https://zumeri.example:43210',
      'https://zumeri.example',
      'https://api.zumeri.example',
    ]);
  });
});
