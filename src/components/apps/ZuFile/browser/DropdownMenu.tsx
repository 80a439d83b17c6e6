import { useEffect, useRef, type ReactNode } from 'react';

export interface DropdownMenuProps {
  open: boolean;
  onClose: () => void;
  /** The menu's accessible name. */
  label: string;
  children: ReactNode;
}

/** A toolbar dropdown under its anchor; a press outside it or Escape closes it. */
export function DropdownMenu({ open, onClose, label, children }: DropdownMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      if (menu.current && !menu.current.contains(event.target as Node)) latestClose.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    document.addEventListener('mousedown', onPress, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  if (!open) return null;
  return (
    <div ref={menu} role="menu" aria-label={label} className="zu-popover zufile-dropdown">
      {children}
    </div>
  );
}
