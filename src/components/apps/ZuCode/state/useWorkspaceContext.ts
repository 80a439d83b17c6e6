import { useMemo, useRef, useState } from 'react';
import { promptForText } from '../../../dialogs/appDialogs';
import type { ZucodeApi } from '../api/zucodeApi';
import { initialWorkspace, type Translate, type WorkspaceContext, type WorkspaceState } from './workspace';

/** The workspace's state with the context its flows run in. */
export function useWorkspaceContext(api: ZucodeApi, t: Translate) {
  const [state, setState] = useState<WorkspaceState>(initialWorkspace);
  // The flows read what they wrote a step earlier, before React renders it, so the ref is the
  // workspace's source of truth and the state its rendered copy.
  const stateRef = useRef(state);
  const context = useMemo<WorkspaceContext>(
    () => ({
      api,
      read: () => stateRef.current,
      update: (change) => {
        const current = stateRef.current;
        const next = { ...current, ...(typeof change === 'function' ? change(current) : change) };
        stateRef.current = next;
        setState(next);
      },
      t,
      prompt: (message, defaultValue) => promptForText(message, { defaultValue }),
    }),
    [api, t],
  );
  return { state, stateRef, context };
}
