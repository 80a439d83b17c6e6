import { useCallback, useEffect, useState } from 'react';

/**
 * An office app's list of its documents: read when the screen mounts, which then opens the first
 * one, and again on `reloadList`. A failed read keeps the list as it was and is logged under `tag`.
 */
export function useOfficeDocumentList<Summary extends { id: string }>(
  readList: () => Promise<Summary[]>,
  openFirst: (id: string) => unknown,
  tag: string,
) {
  const [list, setList] = useState<Summary[]>([]);

  const reloadList = useCallback(async () => {
    try {
      setList(await readList());
    } catch (error) {
      console.error(`${tag} list error:`, error);
    }
  }, [readList, tag]);

  useEffect(() => {
    let cancelled = false;
    void readList()
      .then((found) => {
        if (cancelled) return;
        setList(found);
        if (found[0]) void openFirst(found[0].id);
      })
      .catch((error: unknown) => console.error(`${tag} list error:`, error));
    return () => {
      cancelled = true;
    };
  }, [readList, openFirst, tag]);

  return { list, setList, reloadList };
}
