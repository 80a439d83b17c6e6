import { useEffect, useMemo, useState } from 'react';
import { zucontactSocialService } from '../services/zucontactSocialService';
import { presenceKey } from '../utils/presence';
import { useApi } from './useApi';

/** How often a list asks presence again while it is on screen. */
export const PRESENCE_POLL_MS = 30_000;

export interface PresenceMaps {
  /** Status by user id. */
  presence: Record<string, string>;
  /** True for a user who hides presence from the viewer. */
  hidden: Record<string, boolean>;
}

const EMPTY: PresenceMaps = { presence: {}, hidden: {} };

/** Presence of a set of users, polled while mounted; a failed poll keeps what was last known. */
export function usePresence(
  userIds: ReadonlyArray<string | number | null | undefined>,
  enabled = true,
  social?: Pick<ReturnType<typeof zucontactSocialService>, 'presenceFor'>,
): PresenceMaps {
  const api = useApi();
  const service = useMemo(() => social ?? zucontactSocialService(api), [social, api]);
  const key = presenceKey(userIds);
  const [state, setState] = useState<{ key: string; maps: PresenceMaps }>({ key: '', maps: EMPTY });

  useEffect(() => {
    if (!enabled || key === '') return undefined;
    let live = true;
    const ids = key.split(',');
    const poll = () => {
      service.presenceFor(ids).then(
        (entries) => {
          // An answer for ids this consumer no longer shows is dropped.
          if (!live) return;
          const maps: PresenceMaps = { presence: {}, hidden: {} };
          for (const entry of entries) {
            maps.presence[String(entry.userId)] = String(entry.status);
            maps.hidden[String(entry.userId)] = entry.hidden === true;
          }
          setState({ key, maps });
        },
        () => undefined,
      );
    };
    poll();
    const timer = setInterval(poll, PRESENCE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [key, enabled, service]);

  return enabled && state.key === key ? state.maps : EMPTY;
}
