import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DesktopRecord } from '../../services/desktopTypes';
import { useAppServices } from '../../hooks/useAppServices';

/** The desktop model as the workspace draws it: the visible desktops and the current one. */
export interface DesktopSource {
  desktops: readonly DesktopRecord[];
  currentId: string;
  select: (id: string) => void;
}

const builtIn = (id: string, icon: string, position: number): DesktopRecord => ({
  id,
  name: id,
  icon,
  type: 'system',
  visible: true,
  position,
  desktopKind: 'PERSONAL',
  showName: true,
});

export const BUILT_IN_DESKTOPS: readonly DesktopRecord[] = [
  builtIn('Personal', 'Home', 0),
  builtIn('Work', 'Briefcase', 1),
  builtIn('School', 'GraduationCap', 2),
];

/** The given model, or the desktops this device knows for the user (the built-in three at first). */
export function useWorkspaceDesktops(
  userId: string,
  given?: DesktopSource,
): { desktops: readonly DesktopRecord[]; current: DesktopRecord; select: (id: string) => void } {
  const { persistence } = useAppServices();
  const [list, setList] = useState<readonly DesktopRecord[]>(
    () => persistence.loadDesktopList() ?? BUILT_IN_DESKTOPS,
  );
  const [currentId, setCurrentId] = useState('Personal');

  useEffect(() => {
    if (given) return undefined;
    let live = true;
    void persistence.loadDesktopListAsync().then(
      (loaded) => {
        if (live && loaded && loaded.length > 0) setList(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [persistence, userId, given]);

  const visible = useMemo(() => {
    const source = given?.desktops ?? list;
    const shown = source.filter((desktop) => desktop.visible !== false && !desktop.isHidden);
    return shown.length > 0 ? shown : BUILT_IN_DESKTOPS;
  }, [given, list]);
  const wanted = given?.currentId ?? currentId;
  const current = visible.find((desktop) => desktop.id === wanted) ?? visible[0]!;
  const select = useCallback((id: string) => (given ? given.select(id) : setCurrentId(id)), [given]);
  return { desktops: visible, current, select };
}
