import type { RefObject } from 'react';
import type { useTranslate } from '../../../../hooks/useTranslate';
import { useAutosave, type AutosaveState } from '../../../office/useAutosave';
import { useKeptDraft } from '../../../office/useKeptDraft';
import type { StudioApi } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';

/** Quiet time after the last edit before the arrangement goes to the server. */
export const ARRANGEMENT_AUTOSAVE_MS = 1_500;

/**
 * Keeps the open arrangement with the server as it is edited: a copy on the device at once, a saved
 * version after a pause, and, after a reload that came before the server had it, the device's copy
 * offered back. The server keeps documents only as numbered versions, so each autosave is one.
 */
export function useArrangementAutosave({
  api,
  projectId,
  docRef,
  doc,
  isOpened,
  canEdit,
  t,
}: {
  api: Pick<StudioApi, 'saveVersion'>;
  projectId: string;
  docRef: RefObject<StudioDoc | null>;
  /** The document on screen. */
  doc: StudioDoc | null;
  isOpened: boolean;
  canEdit: boolean;
  t: ReturnType<typeof useTranslate>['t'];
}) {
  const key = `zumusicstudio:${projectId}`;
  const autosave = useAutosave({
    pauseMs: ARRANGEMENT_AUTOSAVE_MS,
    draft: { key: isOpened && canEdit ? key : null, value: () => docRef.current },
    save: async () => {
      const doc = docRef.current;
      if (!doc) return;
      await api.saveVersion(projectId, {
        doc,
        label: t('zumusicstudio.editor.autosavedLabel', 'Saved automatically'),
        origin: 'AUTOSAVE',
      });
    },
  });
  // The key is set on the first render with the server's document, so the copy is compared with it.
  const kept = useKeptDraft<StudioDoc | null>(
    isOpened && canEdit ? key : null,
    (value) => value === null || JSON.stringify(value) === JSON.stringify(doc),
  );
  return { autosave, kept };
}

/** The words beside the save button for how the arrangement stands with the server. */
export function arrangementSaveText(state: AutosaveState, t: ReturnType<typeof useTranslate>['t']): string {
  switch (state) {
    case 'saved':
      return t('zumusicstudio.editor.autosave.saved', 'All changes saved');
    case 'pending':
    case 'saving':
      return t('zumusicstudio.editor.autosave.saving', 'Saving…');
    default:
      return t('zumusicstudio.editor.autosave.failed', 'Not saved — kept on this device');
  }
}
