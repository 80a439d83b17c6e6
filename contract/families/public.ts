import { openTo } from '../access';
import { publicRows } from '../../shared/public/routes';
import type { DesktopReleaseRecord, PublicBrandAnswer } from '../../shared/public/types';
import { ok, route } from '../types';
import type { ContractState } from '../state';

/** What the public pages read before anyone signs in. */
export interface PublicState {
  /** The release record of the desktop downloads. */
  desktopRelease: DesktopReleaseRecord;
  /** The logo an administrator set for the public pages; null shows the built-in one. */
  brandLogoUrl: string | null;
  /** The image beside the sign-in heading; null keeps the built-in globe. */
  heroLogoUrl: string | null;
}

export function publicState(state: ContractState): PublicState {
  return state.family<PublicState>('public', () => ({
    desktopRelease: {
      mac: { version: '3.26.10.19.16' },
      windows: { version: '3.26.10.19.16' },
      android: {
        version: '3.26.10.19.16',
        url: 'https://download.zumeri.com/android/Zumeri-3.26.10.19.16.apk',
      },
    },
    brandLogoUrl: null,
    heroLogoUrl: null,
  }));
}

export const publicRoutes = [
  route(publicRows.desktopRelease, { access: openTo('public page') }, ({ state }) =>
    ok<DesktopReleaseRecord>(publicState(state).desktopRelease),
  ),
  route(publicRows.brand, { access: openTo('public page') }, ({ state }) =>
    ok<PublicBrandAnswer>({
      logoUrl: publicState(state).brandLogoUrl,
      heroLogoUrl: publicState(state).heroLogoUrl,
    }),
  ),
];
