import { useCallback, useState } from 'react';
import { loadKeybindings, saveKeybindings } from './keybindings';
import {
  applyPreset,
  loadLayout,
  panelSpec,
  presetOf,
  saveLayout,
  type LayoutRecord,
  type PanelId,
} from './layout';
import type { WorkspaceContext, WorkspacePanel } from './workspace';

/**
 * Which panels are open, where and how wide (kept on the device), the key bindings, and on a phone
 * whether the lists or the work fill the screen.
 */
export function useWorkspaceLayout(context: WorkspaceContext) {
  // On a phone the list and the work share the screen one at a time.
  const [isListShown, setIsListShown] = useState(true);
  const [layout, setLayoutState] = useState<LayoutRecord>(() => loadLayout(storageOf()));
  const [keys, setKeysState] = useState(() => loadKeybindings());

  const setLayout = useCallback((change: (current: LayoutRecord) => LayoutRecord) => {
    setLayoutState((current) => {
      const next = change(current);
      saveLayout(next, storageOf());
      return next;
    });
  }, []);

  const showPanel = useCallback(
    (panel: WorkspacePanel) => {
      setLayout((current) => ({ ...current, open: { ...current.open, [panel]: true } }));
      if (!panelSpec(panel).isColumn) context.update({ activePanel: panel });
      if (panel === 'sessions' || panel === 'projects') setIsListShown(true);
    },
    [context, setLayout],
  );

  const togglePanel = (panel: PanelId) => {
    const isOpen = !layout.open[panel];
    setLayout((current) => ({ ...current, open: { ...current.open, [panel]: isOpen } }));
    if (isOpen && !panelSpec(panel).isColumn) context.update({ activePanel: panel });
  };

  const switchLayout = () =>
    setLayout((current) => applyPreset(current, presetOf(current) === 'familiar' ? 'classic' : 'familiar'));

  const changeKeys = (next: typeof keys) => {
    setKeysState(next);
    saveKeybindings(next);
  };

  return {
    isListShown,
    setIsListShown,
    layout,
    setLayout,
    showPanel,
    togglePanel,
    switchLayout,
    keys,
    changeKeys,
  };
}

function storageOf(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
