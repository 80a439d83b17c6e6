import { createContext, useContext } from 'react';
import type { ZulifeApi, ZulifeCatalog, ZulifeMe, ZulifePost } from '../api/zulifeApi';

export type ZulifeTarget =
  | { kind: 'HOME' }
  | { kind: 'NOTIFICATIONS' }
  | { kind: 'SAVED' }
  | { kind: 'PROFILE'; userId: string }
  | { kind: 'HASHTAG'; tag: string }
  | { kind: 'POST'; postId: string }
  | { kind: 'AUTOMATION' }
  | { kind: 'DISCOVER' }
  | { kind: 'CONVERSATIONS' }
  | { kind: 'ALBUMS' }
  | { kind: 'SETTINGS' };

export interface ComposeOptions {
  editing?: ZulifePost;
  replyTo?: ZulifePost;
  kind?: string;
  communityId?: string;
  onDone?: (post: ZulifePost) => void;
}

export type NoticeKind = 'error' | 'success';

export interface ZulifeContextValue {
  api: ZulifeApi;
  me: ZulifeMe | undefined;
  reloadMe: () => void;
  catalog: ZulifeCatalog;
  navigate: (target: ZulifeTarget) => void;
  compose: (options?: ComposeOptions) => void;
  notify: (message: string, kind?: NoticeKind) => void;
  refreshKey: number;
  isMobile: boolean;
}

export const ZulifeContext = createContext<ZulifeContextValue | null>(null);

export function useZulife(): ZulifeContextValue {
  const value = useContext(ZulifeContext);
  if (!value) throw new Error('ZuLife views need the ZuLife root around them');
  return value;
}

/** The window event the composer raises after a post is written. */
export const ZULIFE_POSTED_EVENT = 'zulife:posted';
