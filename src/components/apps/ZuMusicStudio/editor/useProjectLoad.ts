import { useEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import type { ProjectDetail, StudioApi, StudioAsset, StudioCatalog } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';

/** What the editor has of the open project besides its document. */
export interface Loaded {
  detail: ProjectDetail;
  assets: StudioAsset[];
  catalog: StudioCatalog | null;
}

/** Loads the project, its document, its assets and the catalogue when the editor opens it. */
export function useProjectLoad({
  api,
  projectId,
  t,
  docRef,
  setDoc,
  setLoaded,
  setError,
}: {
  api: StudioApi;
  projectId: string;
  t: ReturnType<typeof useTranslate>['t'];
  docRef: RefObject<StudioDoc | null>;
  setDoc: (doc: StudioDoc) => void;
  setLoaded: Dispatch<SetStateAction<Loaded | null>>;
  setError: (error: string) => void;
}) {
  useEffect(() => {
    let isCurrent = true;
    Promise.all([
      api.project(projectId),
      api.doc(projectId),
      api.assets(projectId),
      api.catalog().catch(() => null),
    ]).then(
      ([detail, loadedDoc, assets, catalog]) => {
        if (!isCurrent) return;
        docRef.current = loadedDoc;
        setDoc(loadedDoc);
        setLoaded({ detail, assets: [...assets].reverse(), catalog });
      },
      (failure: unknown) => {
        if (isCurrent)
          setError(studioErrorText(failure, t('zumusicstudio.project.loadFailed', 'Failed to load project')));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, projectId, t, docRef, setDoc, setLoaded, setError]);
}
