import { useEffect, type Dispatch, type SetStateAction } from 'react';
import type { useTranslate } from '../../../../hooks/useTranslate';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { ContactAvatarAnswer } from '../../../../services/contactTypes';
import { buildNodes, type GraphNode } from './graphLayout';

/** Avatars of nodes without a picture are asked for this many at a time. */
export const AVATAR_CHUNK = 100;

export type GraphState = 'loading' | 'empty' | 'ready' | 'error';

export interface GraphLoadOptions {
  api: Pick<ContactsApi, 'graph'>;
  /** The pictures of contacts the graph came without. */
  avatars: (ids: string[]) => Promise<ContactAvatarAnswer>;
  t: ReturnType<typeof useTranslate>['t'];
  preload: (url: string) => void;
  setState: Dispatch<SetStateAction<GraphState>>;
  setNodes: Dispatch<SetStateAction<GraphNode[]>>;
}

/** Loads the graph, then the pictures of nodes that came without one. */
export function useGraphLoad({ api, avatars, t, preload, setState, setNodes }: GraphLoadOptions) {
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const answer = await api.graph();
        if (!live) return;
        const records = Array.isArray(answer?.nodes) ? answer.nodes : [];
        if (!records.some((record) => record.type === 'contact')) {
          setState('empty');
          return;
        }
        const built = buildNodes(records, t('zucontact.graph.unnamed', 'No name'));
        for (const node of built) preload(node.image);
        const missing = built.filter((node) => node.type === 'contact' && !node.image).map((node) => node.id);
        for (let at = 0; at < missing.length; at += AVATAR_CHUNK) {
          const ids = missing.slice(at, at + AVATAR_CHUNK);
          avatars(ids)
            .then((avatars) => {
              if (!live) return;
              setNodes((current) => {
                let changed = false;
                for (const node of current) {
                  const url = avatars?.avatars?.[node.id]?.url;
                  if (!node.image && url) {
                    node.image = url;
                    preload(url);
                    changed = true;
                  }
                }
                return changed ? [...current] : current;
              });
            })
            .catch(() => undefined);
        }
        setNodes(built);
        setState('ready');
      } catch (error) {
        console.error('Failed to fetch graph', error);
        if (live) setState('error');
      }
    })();
    return () => {
      live = false;
    };
  }, [api, avatars, preload, t, setState, setNodes]);
}
