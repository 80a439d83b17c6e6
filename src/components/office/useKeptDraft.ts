import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readDraft, removeDraft, type LocalDraft } from '../../services/draftStore';

export interface KeptDraft<Value> {
  /** The copy this device kept of the open item, when it differs from the server's. */
  kept: LocalDraft<Value> | null;
  /** Hides the offer; with `forget` the copy is deleted too (the user chose the server's text). */
  settle: (forget: boolean) => void;
}

/**
 * Looks once per opened item for a copy this device kept and the server never confirmed (a reload,
 * a crash or a closed tab before the save), and offers it when it is not what the server holds.
 * `key` stays null until the server's copy is on screen, so the comparison is against it; a copy
 * equal to the server's is stale and is deleted.
 */
export function useKeptDraft<Value>(
  key: string | null,
  isSameAsServer: (value: Value) => boolean,
): KeptDraft<Value> {
  const [kept, setKept] = useState<{ key: string; draft: LocalDraft<Value> } | null>(null);
  const compare = useRef(isSameAsServer);
  useLayoutEffect(() => {
    compare.current = isSameAsServer;
  });

  useEffect(() => {
    if (!key) return;
    let live = true;
    void readDraft<Value>(key).then((draft) => {
      if (!live || !draft) return;
      if (compare.current(draft.value)) void removeDraft(key);
      else setKept({ key, draft });
    });
    return () => {
      live = false;
    };
  }, [key]);

  const settle = useCallback(
    (forget: boolean) => {
      if (forget && kept) void removeDraft(kept.key);
      setKept(null);
    },
    [kept],
  );

  return { kept: kept && kept.key === key ? kept.draft : null, settle };
}
