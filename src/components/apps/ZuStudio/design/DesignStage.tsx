import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { Box, CanvasComponent, CanvasDocument, PathObject, Point } from '../canvas/canvasDocument';
import type { HrefFor } from '../canvas/canvasSvg';
import { CanvasObjectView } from './CanvasObjectView';
import type { View } from './designEditorModel';
import { AnchorOverlay, ConnectorGuide, PenPreview, SelectionFrame, SnapGuides } from './DesignStageOverlays';
import type { PenPath } from './penTool';
import type { useTransformPresses } from './useTransformPresses';

/** The design stage: at the view's pan and zoom, the paper, the visible layers and the overlays of the gesture running. */
export function DesignStage({
  svgRef,
  panning,
  onPointerDown,
  onPointerMove,
  onPointerLeave,
  onDoubleClick,
  view,
  doc,
  components,
  hrefFor,
  onObjectPress,
  guides,
  frameBox,
  showHandles,
  transform,
  editedPath,
  anchor,
  pen,
  guideLine,
}: {
  svgRef: RefObject<SVGSVGElement | null>;
  panning: boolean;
  onPointerDown: (event: ReactPointerEvent<SVGSVGElement>) => void;
  onPointerMove: (event: ReactPointerEvent<SVGSVGElement>) => void;
  onPointerLeave: () => void;
  onDoubleClick: (event: ReactMouseEvent<SVGSVGElement>) => void;
  view: View;
  doc: CanvasDocument;
  components: ReadonlyMap<string, CanvasComponent>;
  hrefFor: HrefFor;
  onObjectPress: (event: ReactPointerEvent<SVGGElement>) => void;
  guides: { xs: number[]; ys: number[] };
  frameBox: (Box & { rot: number }) | null;
  showHandles: boolean;
  transform: ReturnType<typeof useTransformPresses>;
  editedPath: PathObject | null;
  anchor: { objectId: string; index: number } | null;
  pen: PenPath | null;
  guideLine: { from: Point; to: Point } | null;
}) {
  const { t } = useTranslation();
  const { zoom } = view;
  const visibleLayers = doc.layers.filter((layer) => layer.visible);
  return (
    <svg
      ref={svgRef}
      className="zustudio-design__stage"
      data-testid="design-stage"
      data-pan={panning ? 'true' : undefined}
      role="application"
      // Focusable, so that the keyboard map works again once a field of the toolbar is left.
      tabIndex={0}
      aria-label={t('zustudio.design.canvas', 'Design canvas')}
      aria-description={t(
        'zustudio.design.canvasKeys',
        'Tab selects the next object, the arrows move it, Alt and an arrow resizes it; Shift for ten.',
      )}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerLeave={onPointerLeave}
      onDoubleClick={onDoubleClick}
      onContextMenu={(event) => event.preventDefault()}
    >
      <g transform={`translate(${view.x} ${view.y}) scale(${zoom})`}>
        <rect
          className="zustudio-design__paper"
          x={-100_000}
          y={-100_000}
          width={200_000}
          height={200_000}
          style={{ fill: doc.background }}
        />
        {visibleLayers.map((layer) => (
          <g key={layer.id} data-layer={layer.id} onPointerDown={onObjectPress}>
            {layer.objects.map((obj) => (
              <CanvasObjectView key={obj.id} obj={obj} hrefFor={hrefFor} components={components} />
            ))}
          </g>
        ))}
        <SnapGuides guides={guides} zoom={zoom} />
        <SelectionFrame
          frameBox={frameBox}
          showHandles={showHandles}
          zoom={zoom}
          onRotatePress={transform.rotatePress}
          onResizePress={transform.resizePress}
        />
        {editedPath && (
          <AnchorOverlay
            editedPath={editedPath}
            anchor={anchor}
            zoom={zoom}
            onChangePath={transform.changePath}
            onHandlePress={transform.handlePress}
            onAnchorPress={transform.anchorPress}
          />
        )}
        {pen && <PenPreview pen={pen} zoom={zoom} />}
        {guideLine && <ConnectorGuide guideLine={guideLine} zoom={zoom} />}
      </g>
    </svg>
  );
}
