import { createContext, useContext } from 'react';
import type { ButtonLabel } from '../../../../utils/confirmPresets';
import type { Catalogue, Post, Viewer, ZuTwitApi } from '../api/zutwitApi';
import type { ZuTwitCommunitiesApi } from '../api/zutwitCommunitiesApi';
import type { ZuTwitView } from './views';

/** What the composer is opened with. */
export interface ComposeRequest {
  text?: string;
  replyTo?: Post | null;
  quoteOf?: Post | null;
  /** A stored post or draft to edit instead of writing a new one. */
  edit?: Post | null;
  /** The community the post goes to, when opened from its page. */
  communityId?: string;
  /** Called with the stored post after a successful publish. */
  onDone?: (post: Post) => void;
}

export type NoticeKind = 'success' | 'warning' | 'error';

/** The viewer's follow of one person: accepted, requested, or none. */
export type FollowStatus = 'accepted' | 'pending' | '';

/** What every ZuTwit screen reaches the root through. */
export interface ZuTwitContextValue {
  api: ZuTwitApi;
  communities: ZuTwitCommunitiesApi;
  navigate: (view: ZuTwitView) => void;
  compose: (request: ComposeRequest) => void;
  notify: (message: string, kind?: NoticeKind) => void;
  askConfirm: (message: string, onOk: () => void, confirmLabel?: ButtonLabel) => void;
  /** Opens another workspace app with a launch context ("zumeri:openApp"). */
  openApp: (appId: string, launchContext: Record<string, unknown>) => void;
  me: Viewer | null;
  reloadMe: () => void;
  catalog: Catalogue | null;
  /**
   * Follows changed in this session, by user id: a post loaded before a follow on the profile still
   * carries the old state, and every screen reads this first so that they all agree.
   */
  follows?: ReadonlyMap<number, FollowStatus>;
  noteFollow?: (userId: number, status: FollowStatus) => void;
  /** Raised to make every open list load again. */
  refreshKey: number;
  isMobile: boolean;
}

export const ZuTwitContext = createContext<ZuTwitContextValue | null>(null);

export function useZuTwit(): ZuTwitContextValue {
  const value = useContext(ZuTwitContext);
  if (!value) throw new Error('useZuTwit is used outside the ZuTwit root');
  return value;
}
