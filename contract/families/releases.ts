import { ok, route } from '../types';

/** The Android app's newest store build, as the phone shell's update check reads it. */
export interface AndroidRelease {
  appVersion: string;
  versionCode: number;
}

export const releaseRoutes = [
  route('GET', '/releases/android', ({ state }) =>
    ok(state.family<AndroidRelease>('releases.android', () => ({ appVersion: '0.1.0', versionCode: 1 }))),
  ),
];
