import { createContext, useContext } from 'react';
import type { NoticeType } from '../../../utils/noticeDuration';
import type { ZuMusicApi, ZuMusicCatalogLists, ZuMusicProfile, ZuMusicTrack } from './api/zumusicApi';

/** Where the app is: a tab, or a page opened from one. */
export type ZuMusicView =
  | { kind: 'HOME' }
  | { kind: 'CHARTS' }
  | { kind: 'LIBRARY' }
  | { kind: 'CREATE' }
  | { kind: 'EARNINGS' }
  | { kind: 'ARTIST'; userId: number }
  | { kind: 'RELEASE'; releaseId: string }
  | { kind: 'PLAYLIST'; playlistId: string };

export interface ZuMusicPlayerControls {
  /** Replaces the queue with `tracks` and plays from `startIndex`. */
  playQueue: (tracks: ZuMusicTrack[], startIndex: number) => void;
}

export interface ZuMusicContextValue {
  api: ZuMusicApi;
  /** The user's music profile; null while it loads. */
  me: ZuMusicProfile | null;
  /** Why the profile could not be read, while it could not; screens that need it say so. */
  meError?: string | null;
  reloadMe: () => void;
  notify: (message: string, kind?: NoticeType) => void;
  /** Changed by the shell to make every screen load again. */
  refreshKey: number;
  isMobile: boolean;
  navigate: (view: ZuMusicView) => void;
  controls: ZuMusicPlayerControls;
  catalog: ZuMusicCatalogLists;
}

export const ZuMusicContext = createContext<ZuMusicContextValue | null>(null);

export function useZuMusic(): ZuMusicContextValue {
  const value = useContext(ZuMusicContext);
  if (!value) throw new Error('[ZuMusic] useZuMusic outside the ZuMusic shell');
  return value;
}
