import { useCallback, useEffect, useState } from 'react';
import type { ChatContinuityApi, ContinuityPrefs } from './continuityApi';

/** The continuity preferences (null while loading) and their switch. */
export function useContinuityPrefs(api: Pick<ChatContinuityApi, 'prefs' | 'setSyncDrafts'>) {
  const [prefs, setPrefs] = useState<ContinuityPrefs | null>(null);
  useEffect(() => {
    let current = true;
    api.prefs().then(
      (answer) => {
        if (current) setPrefs({ syncDrafts: !!answer?.syncDrafts, lastChatKey: answer?.lastChatKey ?? null });
      },
      // Without the server's answer continuity stays off: nothing leaves this device.
      () => {
        if (current) setPrefs({ syncDrafts: false, lastChatKey: null });
      },
    );
    return () => {
      current = false;
    };
  }, [api]);

  const setSyncDrafts = useCallback(
    async (on: boolean) => {
      const answer = await api.setSyncDrafts(on);
      setPrefs((old) => ({
        syncDrafts: answer?.syncDrafts ?? on,
        lastChatKey: answer?.lastChatKey ?? old?.lastChatKey ?? null,
      }));
    },
    [api],
  );
  return { prefs, setSyncDrafts };
}
