import { useEffect, type RefObject } from 'react';
import { holdUnsavedWork } from '../../../../../services/unsavedWork';
import type { WorkspaceState, WorkspaceStore } from '../live/workspaceStore';
import type { OpenEditor, OpenScribe } from './workspaceContext';

export const UNSAVED_WORK_LABEL = 'zuhealth-medicine-encounter';

/**
 * Holds the page while work is not on the record: leaving asks first while the editor or the scribe
 * refuses a value or a live draft holds edits, and an update reload waits for such a draft.
 */
export function useUnsavedWorkGuard(
  store: WorkspaceStore,
  state: WorkspaceState,
  editor: RefObject<OpenEditor | null>,
  scribe: RefObject<OpenScribe | null>,
) {
  const hasDirtyDraft = state.patients.some((patient) =>
    patient.notes.some((note) => note.liveEncounter?.dirty === true),
  );

  useEffect(() => {
    const guard = (event: BeforeUnloadEvent) => {
      const unsaved =
        (editor.current?.hasError() ?? false) ||
        (scribe.current?.hasError?.() ?? false) ||
        store
          .getState()
          .patients.some((patient) => patient.notes.some((note) => note.liveEncounter?.dirty === true));
      if (!unsaved) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', guard);
    return () => window.removeEventListener('beforeunload', guard);
  }, [store, editor, scribe]);

  // An update reload waits while a live draft holds edits that are not on the record.
  useEffect(() => {
    if (!hasDirtyDraft) return;
    return holdUnsavedWork(UNSAVED_WORK_LABEL);
  }, [hasDirtyDraft]);
}
