import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { publicState } from './public';

describe('the public pages’ reads', () => {
  it('answers the desktop release and the brand to anyone, as an administrator set them', async () => {
    const { call, state } = familyClient(null);
    expect((await call('GET', '/public/brand', undefined, null)).body).toEqual({
      logoUrl: null,
      heroLogoUrl: null,
    });
    publicState(state).brandLogoUrl = '/media/logo.png';
    expect((await call('GET', '/public/brand', undefined, null)).body.logoUrl).toBe('/media/logo.png');
    const release = (await call('GET', '/public/desktop-release', undefined, null)).body;
    expect(release.android.url).toMatch(/^https:\/\//);
    expect(release.mac.version).toBe(release.windows.version);
  });
});
