import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import { useLaunchedFile } from '../state/useLaunchedFile';
import type { useZuFileWindow } from '../state/useZuFileWindow';
import type { ZuFileItem } from '../types';
import type { PathEntry } from './phoneOperations';

interface PhoneLaunchHost {
  launchContext: LaunchContext | null | undefined;
  fileWindow: ReturnType<typeof useZuFileWindow>;
  userEmail: string | undefined;
  setPath: Dispatch<SetStateAction<PathEntry[]>>;
  onPreview: (item: ZuFileItem) => void;
}

/** On a phone, a launch with a file opens the folder that holds it, with the phone's own path to it. */
export function usePhoneLaunchedFile({
  launchContext,
  fileWindow,
  userEmail,
  setPath,
  onPreview,
}: PhoneLaunchHost) {
  const { api, store, notices, state } = fileWindow;
  // A launch with a file opens the folder that holds it (its path read from the listing's
  // breadcrumbs, which the phone's own path needs) and the file in the preview.
  const [pathFromCrumbs, setPathFromCrumbs] = useState<string | null>(null);
  useLaunchedFile({
    launchContext,
    api,
    store,
    notices,
    userEmail,
    goTo: (place) => {
      setPath([]);
      if (place.view !== 'files') store.setView(place.view);
      else {
        setPathFromCrumbs(place.folderId);
        store.openFolder(place.folderId, place.folderName);
      }
    },
    onReveal: (item) => {
      if (!item.is_folder && !item.is_trashed) onPreview(item);
    },
  });
  useEffect(() => {
    if (!pathFromCrumbs || state.folderId !== pathFromCrumbs) return;
    const crumbs = state.breadcrumbs;
    if (crumbs.at(-1)?.id !== pathFromCrumbs) return;
    setPath(crumbs.map((crumb, index) => ({ ...crumb, parent_id: crumbs[index - 1]?.id ?? null })));
    setPathFromCrumbs(null); // eslint-disable-line react-hooks/set-state-in-effect -- the path follows the answer that names it
  }, [pathFromCrumbs, state.folderId, state.breadcrumbs, setPath]);
}
