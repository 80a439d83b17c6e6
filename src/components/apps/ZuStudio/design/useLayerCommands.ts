import { useCallback, type Dispatch, type SetStateAction } from 'react';
import type { CanvasLayer } from '../canvas/canvasDocument';
import type { DesignEditing } from './designEditing';
import { moveLayer } from './LayersPanel';

/** The layers' own changes: order, name, visibility, lock, removal. */
export function useLayerCommands(
  editing: DesignEditing,
  setActiveLayerId: Dispatch<SetStateAction<string | null>>,
) {
  const { historyRef, commitDocument } = editing;

  const updateLayer = useCallback(
    (layerId: string, change: (layer: CanvasLayer) => Partial<CanvasLayer>) => {
      const committed = historyRef.current.doc;
      commitDocument({
        ...committed,
        layers: committed.layers.map((layer) =>
          layer.id === layerId ? { ...layer, ...change(layer) } : layer,
        ),
      });
    },
    [commitDocument, historyRef],
  );

  const deleteLayer = useCallback(
    (layerId: string) => {
      const committed = historyRef.current.doc;
      if (committed.layers.length < 2) return;
      const layers = committed.layers.filter((layer) => layer.id !== layerId);
      commitDocument({ ...committed, layers });
      setActiveLayerId((active) => (active === layerId ? (layers[layers.length - 1]?.id ?? null) : active));
    },
    [commitDocument, historyRef, setActiveLayerId],
  );

  const moveLayerAt = (from: number, to: number) =>
    commitDocument(moveLayer(historyRef.current.doc, from, to));

  return { moveLayerAt, updateLayer, deleteLayer };
}

export type LayerCommands = ReturnType<typeof useLayerCommands>;
