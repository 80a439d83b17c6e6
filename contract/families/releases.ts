import { openTo } from '../access';
import type { PublishedAndroidRelease } from '../../src/hooks/useAndroidUpdateCheck';
import { ok, route } from '../types';

export const releaseRoutes = [
  route('GET', '/releases/android', { access: openTo('public download') }, ({ state }) =>
    ok<PublishedAndroidRelease>(
      state.family<PublishedAndroidRelease>('releases.android', () => ({
        appVersion: '0.1.0',
        versionCode: 1,
      })),
    ),
  ),
];
