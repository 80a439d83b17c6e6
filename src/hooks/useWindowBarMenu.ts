import { useCallback, useMemo, useState, type MouseEvent } from 'react';

export interface BarMenuRequest {
  /** Changes with every request, so the same spot asked twice still opens the menu. */
  seq: number;
  x: number;
  y: number;
}

/** A context menu on a window bar opens that bar's overflow menu at the pointer. */
export function useWindowBarMenu(): {
  bind: { onContextMenu: (event: MouseEvent<HTMLElement>) => void };
  openRequest: BarMenuRequest | null;
} {
  const [openRequest, setOpenRequest] = useState<BarMenuRequest | null>(null);
  const onContextMenu = useCallback((event: MouseEvent<HTMLElement>) => {
    if ((event.target as Element).closest('input, textarea, [contenteditable="true"]')) return;
    event.preventDefault();
    const { clientX: x, clientY: y } = event;
    setOpenRequest((previous) => ({ seq: (previous?.seq ?? 0) + 1, x, y }));
  }, []);
  const bind = useMemo(() => ({ onContextMenu }), [onContextMenu]);
  return { bind, openRequest };
}
