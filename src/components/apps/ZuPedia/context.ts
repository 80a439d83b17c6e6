import { createContext, useContext } from 'react';
import type { ZuPediaCatalog } from './api/zupediaApi';

export type ZuPediaView =
  | { kind: 'explore'; q?: string; category?: string; sort?: string; tag?: string }
  | { kind: 'search'; q: string }
  | { kind: 'article'; slug: string; tab?: string }
  | { kind: 'edit'; title?: string; slug?: string }
  | { kind: 'thread'; id: string }
  | { kind: 'community'; slug: string }
  | { kind: 'profile'; user: string }
  | { kind: 'proposal'; id: string }
  | { kind: 'proposals'; scope?: 'mine' | 'review' }
  | { kind: 'discussions'; sort?: string; threadKind?: string; unanswered?: boolean }
  | { kind: 'communities'; sort?: string; category?: string; q?: string }
  | { kind: 'following' }
  | { kind: 'saved' }
  | { kind: 'admin' };

export type NotifyKind = 'err' | undefined;

export interface ZuPediaContextValue {
  view: ZuPediaView;
  navigate: (view: ZuPediaView) => void;
  catalog: ZuPediaCatalog;
  notify: (text: string, kind?: NotifyKind) => void;
  refreshKey: number;
}

export const DEFAULT_CATALOG: ZuPediaCatalog = {
  articleKinds: ['article', 'how_to', 'faq', 'official', 'glossary'],
  articleCategories: ['general'],
  threadKinds: ['question', 'discussion', 'expert_request'],
  communityCategories: ['general'],
};

export const ZuPediaContext = createContext<ZuPediaContextValue | null>(null);

export function useZuPediaContext(): ZuPediaContextValue {
  const value = useContext(ZuPediaContext);
  if (!value) throw new Error('[ZuPedia] useZuPediaContext outside the ZuPedia root');
  return value;
}

/** The view a deep link names; an article wins over the others, a search text comes last. */
export function launchView(context: Record<string, unknown> | undefined): ZuPediaView {
  const field = (name: string) =>
    typeof context?.[name] === 'string' ? (context[name] as string) : undefined;
  const article = field('article');
  if (article) return { kind: 'article', slug: article };
  const proposal = field('proposal');
  if (proposal) return { kind: 'proposal', id: proposal };
  const thread = field('thread');
  if (thread) return { kind: 'thread', id: thread };
  const community = field('community');
  if (community) return { kind: 'community', slug: community };
  const user = field('user');
  if (user) return { kind: 'profile', user };
  const q = field('q');
  if (q) return { kind: 'search', q };
  return { kind: 'explore' };
}
