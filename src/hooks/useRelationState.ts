import { useCallback, useEffect, useMemo, useState } from 'react';
import type { RelationState } from '../services/contactTypes';
import { zucontactSocialService } from '../services/zucontactSocialService';
import { useApi } from './useApi';

export interface RelationStateHook {
  relation: RelationState | null;
  loaded: boolean;
  reload: () => Promise<void>;
}

/** The viewer's relation to `userId`, read on mount and whenever the user changes; a failed read leaves it unknown. */
export function useRelationState(
  userId: string | number | null | undefined,
  social?: Pick<ReturnType<typeof zucontactSocialService>, 'relationWith'>,
): RelationStateHook {
  const api = useApi();
  const service = useMemo(() => social ?? zucontactSocialService(api), [social, api]);
  const key = userId === null || userId === undefined ? '' : String(userId);
  const [state, setState] = useState<{ key: string; relation: RelationState | null; loaded: boolean }>({
    key: '',
    relation: null,
    loaded: false,
  });

  const read = useCallback(
    async (isLive: () => boolean = () => true) => {
      if (!key) return;
      try {
        const relation = await service.relationWith(key);
        if (isLive()) setState({ key, relation, loaded: true });
      } catch {
        if (isLive()) setState({ key, relation: null, loaded: true });
      }
    },
    [key, service],
  );

  useEffect(() => {
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state is set when the answer arrives, not here
    void read(() => live);
    return () => {
      live = false;
    };
  }, [read]);

  const current = state.key === key;
  return { relation: current ? state.relation : null, loaded: current && state.loaded, reload: () => read() };
}
