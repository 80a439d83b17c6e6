import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { objectBounds, unionBoxes, type CanvasDocument, type Point } from '../canvas/canvasDocument';
import { topLevelObjects } from './designGeometry';
import { clampZoom, type Drag, type View } from './designEditorModel';

/** The design editor's view of its stage: pan and zoom, screen to canvas coordinates, and pointer drags. */
export function useDesignView(canvas: CanvasDocument) {
  const [view, setViewState] = useState<View>(() => {
    const box = unionBoxes(topLevelObjects(canvas).map(objectBounds));
    return { zoom: 1, x: 40 - Math.min(0, box?.x ?? 0), y: 40 - Math.min(0, box?.y ?? 0) };
  });
  const viewRef = useRef(view);
  const svgRef = useRef<SVGSVGElement | null>(null);

  const setView = useCallback((next: View) => {
    viewRef.current = next;
    setViewState(next);
  }, []);

  const toCanvas = useCallback((clientX: number, clientY: number): Point => {
    const rect = svgRef.current?.getBoundingClientRect();
    const { zoom, x, y } = viewRef.current;
    return { x: (clientX - (rect?.left ?? 0) - x) / zoom, y: (clientY - (rect?.top ?? 0) - y) / zoom };
  }, []);

  const drag = useCallback(
    (event: ReactPointerEvent, steps: Drag) => {
      const pointerId = event.pointerId;
      const onMove = (e: PointerEvent) => {
        if (e.pointerId === pointerId) steps.move?.(toCanvas(e.clientX, e.clientY), e);
      };
      const onUp = (e: PointerEvent) => {
        if (e.pointerId !== pointerId) return;
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        steps.end?.(toCanvas(e.clientX, e.clientY), e);
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    },
    [toCanvas],
  );

  const viewCentre = useCallback((): Point => {
    const rect = svgRef.current?.getBoundingClientRect();
    const { zoom, x, y } = viewRef.current;
    return { x: ((rect?.width ?? 800) / 2 - x) / zoom, y: ((rect?.height ?? 600) / 2 - y) / zoom };
  }, []);

  const zoomBy = useCallback(
    (factor: number | null) => {
      const rect = svgRef.current?.getBoundingClientRect();
      const current = viewRef.current;
      const zoom = factor === null ? 1 : clampZoom(current.zoom * factor);
      // The point at the middle of the view stays where it is.
      const cx = (rect?.width ?? 800) / 2;
      const cy = (rect?.height ?? 600) / 2;
      const ratio = zoom / current.zoom;
      setView({ zoom, x: cx - (cx - current.x) * ratio, y: cy - (cy - current.y) * ratio });
    },
    [setView],
  );

  return { view, viewRef, setView, svgRef, toCanvas, drag, viewCentre, zoomBy };
}
