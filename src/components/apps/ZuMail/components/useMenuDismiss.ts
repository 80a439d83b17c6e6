import { useEffect } from 'react';

/** Closes an open menu at a press anywhere outside it or at Escape. */
export function useMenuDismiss(menu: unknown, setMenu: (menu: null) => void) {
  useEffect(() => {
    if (!menu) return;
    const close = () => setMenu(null);
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('mousedown', close);
    window.addEventListener('keydown', handleKey);
    return () => {
      document.removeEventListener('mousedown', close);
      window.removeEventListener('keydown', handleKey);
    };
  }, [menu, setMenu]);
}
