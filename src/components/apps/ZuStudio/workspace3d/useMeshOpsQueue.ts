import { useCallback, useLayoutEffect, useRef } from 'react';
import { loadMeshOps, meshOpsReady, sceneNeedsMeshOps } from '../scene3d/meshOpLoader';
import type { Scene3D } from '../scene3d/scene3dModel';

export type HistoryAction = { type: 'commit'; scene: Scene3D } | { type: 'undo' } | { type: 'redo' };

interface Waiting {
  loaded: Promise<boolean>;
  doc: Scene3D | null;
}

/**
 * The modelling code comes with the first change that needs it. That change, and every one after it
 * until the code is here, waits in order, so what is drawn never holds a stack nobody can evaluate;
 * the commands in between already read the document they will make (`waitingDoc`).
 */
export function useMeshOpsQueue(dispatch: (action: HistoryAction) => void, onFailed: () => void) {
  const waiting = useRef<Waiting | null>(null);
  const failed = useRef(onFailed);
  useLayoutEffect(() => {
    failed.current = onFailed;
  });
  const send = useCallback(
    (action: HistoryAction) => {
      const needsCode = action.type === 'commit' && !meshOpsReady() && sceneNeedsMeshOps(action.scene.nodes);
      if (!needsCode && !waiting.current) {
        dispatch(action);
        return;
      }
      if (!waiting.current) {
        const queue: Waiting = {
          doc: null,
          loaded: loadMeshOps().then(
            () => true,
            () => false,
          ),
        };
        waiting.current = queue;
        void queue.loaded.then((loaded) => {
          waiting.current = null;
          if (!loaded) failed.current();
        });
      }
      const queue = waiting.current!;
      if (action.type === 'commit') queue.doc = action.scene;
      void queue.loaded.then((loaded) => loaded && dispatch(action));
    },
    [dispatch],
  );
  const waitingDoc = useCallback(() => waiting.current?.doc ?? null, []);
  return { send, waitingDoc };
}
