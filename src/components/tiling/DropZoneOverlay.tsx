import { dropTargetKey, type DropTarget, type DropZone } from '../../utils/paneDrop';
import { effectiveTree, leafRects, type PaneNode } from '../../utils/paneTree';
import { paneStyle } from './paneElements';
import './tiling.css';

export interface DropZoneOverlayProps {
  zones: readonly DropZone[];
  layout: PaneNode | null;
  activeWinId: string | null;
  draggedWinId: string | null;
  target: DropTarget | null;
  hint: string;
}

/** Where a dragged tab may land, drawn over the pane area while it is dragged. */
export function DropZoneOverlay({
  zones,
  layout,
  activeWinId,
  draggedWinId,
  target,
  hint,
}: DropZoneOverlayProps) {
  const tree = effectiveTree(layout, activeWinId);
  const targetKey = target ? dropTargetKey(target) : null;
  return (
    <div className="drop-zone-overlay" aria-hidden="true">
      {[...leafRects(tree)]
        .filter(([paneId]) => paneId !== draggedWinId)
        .map(([paneId, rect]) => (
          <div key={`pane-${paneId}`} className="drop-zone-pane" data-pane={paneId} style={paneStyle(rect)} />
        ))}
      {zones.map((zone) => {
        const isTarget = zone.key === targetKey;
        const { target: zoneTarget } = zone;
        return (
          <div
            key={zone.key}
            className="drop-zone"
            data-zone={zone.key}
            data-kind={zoneTarget.kind}
            data-edge={zoneTarget.kind === 'swap' ? 'center' : zoneTarget.edge}
            data-pane={zoneTarget.kind === 'edge' ? undefined : zoneTarget.paneId}
            data-target={isTarget ? 'true' : undefined}
            data-testid={`modern-drop-zone-${zone.key}`}
            style={paneStyle(zone.rect)}
          >
            {isTarget && hint ? <span className="drop-zone-hint">{hint}</span> : null}
          </div>
        );
      })}
    </div>
  );
}
