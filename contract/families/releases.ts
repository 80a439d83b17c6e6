import { openTo } from '../access';
import { publicRows } from '../../shared/public/routes';
import type { PublishedAndroidRelease } from '../../shared/public/types';
import { ok, route } from '../types';

export const releaseRoutes = [
  route(publicRows.androidRelease, { access: openTo('public download') }, ({ state }) =>
    ok<PublishedAndroidRelease>(
      state.family<PublishedAndroidRelease>('releases.android', () => ({
        appVersion: '0.1.0',
        versionCode: 1,
      })),
    ),
  ),
];
