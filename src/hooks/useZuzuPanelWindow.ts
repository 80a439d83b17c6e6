import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import {
  DEFAULT_PANEL_POSITION,
  FIXED_PANEL_SIZES,
  dragPosition,
  exceedsDragThreshold,
  readPanelGeometry,
  resizeGeometry,
  type DragStart,
  type PanelGeometry,
  type PanelLayoutMode,
  type PanelPosition,
  type PanelSize,
} from '../utils/zuzuPanelGeometry';

/** Where the assistant window's geometry of its last resize is kept. */
export const PANEL_GEOMETRY_KEY = 'zuzu_panel_geometry';

function storedGeometry(): PanelGeometry | null {
  try {
    return readPanelGeometry(localStorage.getItem(PANEL_GEOMETRY_KEY));
  } catch {
    return null;
  }
}

function saveGeometry(geometry: PanelGeometry): void {
  try {
    localStorage.setItem(PANEL_GEOMETRY_KEY, JSON.stringify(geometry));
  } catch {
    // the panel keeps its geometry for this page only
  }
}

const viewport = () => ({ width: window.innerWidth, height: window.innerHeight });

export interface ZuzuPanelWindow {
  mode: PanelLayoutMode;
  setMode(mode: PanelLayoutMode): void;
  position: PanelPosition;
  /** The size drawn: the mode's own, or the user's in full mode. */
  size: PanelSize;
  isDragging: boolean;
  style: CSSProperties;
  /** Pointer-down on the element that carries the panel (its header). */
  startPanelDrag(event: PointerEvent<HTMLElement>): void;
  /** Click capture on that element: the click that ends a drag reaches none of its controls. */
  swallowDragClick(event: MouseEvent<HTMLElement>): void;
  movePanelDrag(x: number, y: number): void;
  startPanelResize(event: PointerEvent<HTMLElement>): void;
}

/**
 * The assistant window's geometry: it comes back where its last resize left it, moves with its
 * header and grows from its bottom-right corner. `isOpen` and `panelRef` give the height that
 * keeps a dragged panel on screen.
 */
export function useZuzuPanelWindow(
  isOpen: boolean,
  panelRef: { readonly current: HTMLElement | null },
): ZuzuPanelWindow {
  const [initial] = useState(storedGeometry);
  const [mode, setMode] = useState<PanelLayoutMode>(initial ? 'full' : 'floating');
  const [position, setPosition] = useState<PanelPosition>(
    initial ? { right: initial.right, bottom: initial.bottom } : DEFAULT_PANEL_POSITION,
  );
  const [fullSize, setFullSize] = useState<PanelSize>(
    initial ? { width: initial.width, height: initial.height } : FIXED_PANEL_SIZES.floating,
  );
  const [isDragging, setDragging] = useState(false);
  const dragStart = useRef<DragStart | null>(null);
  const moved = useRef(false);
  const endedDrag = useRef(false);
  const latest = useRef({ mode, position, fullSize, isOpen });
  useEffect(() => {
    latest.current = { mode, position, fullSize, isOpen };
  });

  const size = mode === 'full' ? fullSize : FIXED_PANEL_SIZES[mode];

  const movePanelDrag = useCallback(
    (x: number, y: number) => {
      const start = dragStart.current;
      if (!start) return;
      if (!moved.current) {
        if (!exceedsDragThreshold(start, x, y)) return;
        moved.current = true;
        setDragging(true);
      }
      const height = latest.current.isOpen ? (panelRef.current?.getBoundingClientRect().height ?? 80) : 80;
      setPosition(dragPosition(start, x, y, viewport(), height));
    },
    [panelRef],
  );

  // Document listeners stay while a drag runs, so a pointer that leaves the header keeps dragging.
  const stopDrag = useRef<(() => void) | null>(null);
  useEffect(() => () => stopDrag.current?.(), []);

  const startPanelDrag = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      // A press on a header button still drags once it moves: a panel pushed far to the left keeps
      // little more than its buttons on screen. Fields and the open model list keep their presses.
      if ((event.target as Element).closest('input, select, textarea, [role="menu"]')) return;
      endedDrag.current = false;
      const { position: from } = latest.current;
      dragStart.current = { mouseX: event.clientX, mouseY: event.clientY, ...from };
      moved.current = false;
      const move = (next: globalThis.PointerEvent) => movePanelDrag(next.clientX, next.clientY);
      const end = () => {
        endedDrag.current = moved.current;
        dragStart.current = null;
        moved.current = false;
        setDragging(false);
        stopDrag.current?.();
      };
      stopDrag.current?.();
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', end);
      document.addEventListener('pointercancel', end);
      stopDrag.current = () => {
        document.removeEventListener('pointermove', move);
        document.removeEventListener('pointerup', end);
        document.removeEventListener('pointercancel', end);
        stopDrag.current = null;
      };
    },
    [movePanelDrag],
  );

  const startPanelResize = useCallback((event: PointerEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const { mode: from, position: anchor, fullSize: current } = latest.current;
    const base = from === 'full' ? current : FIXED_PANEL_SIZES[from];
    if (from !== 'full') {
      setFullSize(base);
      setMode('full');
    }
    const pressX = event.clientX;
    const pressY = event.clientY;
    let geometry: PanelGeometry = { ...anchor, ...base };
    const move = (next: globalThis.PointerEvent) => {
      geometry = resizeGeometry(anchor, base, next.clientX - pressX, next.clientY - pressY, viewport());
      setFullSize({ width: geometry.width, height: geometry.height });
      setPosition({ right: geometry.right, bottom: geometry.bottom });
    };
    const end = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', end);
      document.removeEventListener('pointercancel', end);
      saveGeometry(geometry);
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', end);
    document.addEventListener('pointercancel', end);
  }, []);

  const swallowDragClick = useCallback((event: MouseEvent<HTMLElement>) => {
    if (!endedDrag.current) return;
    endedDrag.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  return {
    mode,
    setMode,
    position,
    size,
    isDragging,
    style: { right: position.right, bottom: position.bottom, width: size.width, height: size.height },
    startPanelDrag,
    swallowDragClick,
    movePanelDrag,
    startPanelResize,
  };
}
