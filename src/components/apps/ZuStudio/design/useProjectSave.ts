import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useLeaveGuard } from '../../../../hooks/useLeaveGuard';
import { removeDraft, writeDraft } from '../../../../services/draftStore';
import { resendDelayMs } from '../../../../utils/resend';
import { useKeptDraft } from '../../../office/useKeptDraft';
import type { CanvasDocument } from '../canvas/canvasDocument';
import type { CanvasEditorDocument } from '../canvasEditor/canvasEditorDocument';
import { type CreativeProject, type CreativeProjectsApi, useProjectAutosave } from '../core';

/** The device's copy of a design project's document. */
export const designDraftKey = (projectId: string) => `zustudio:design:${projectId}`;

/** How long the document rests unchanged before it is saved. */
export const SAVE_DELAY_MS = 800;

export type SaveState = 'saved' | 'dirty' | 'saving' | 'conflict' | 'failed';
export type ProjectDocument = Record<string, unknown> & {
  canvases?: CanvasDocument[];
  canvasEditor?: CanvasEditorDocument;
};

/**
 * The project's document as the design editors change it, saved through the studio's project
 * autosave: a moment after the last change, over the version it was based on, and at once when the
 * editor closes or the page is put away. On top of it the document is kept on this device until the
 * server has it, a save the server did not take goes again after a doubling pause, and leaving the
 * page asks first while anything waits.
 */
export function useProjectSave(
  project: CreativeProject<unknown>,
  projects: CreativeProjectsApi,
  now: () => number = Date.now,
) {
  const manifest = useRef<ProjectDocument>((project.manifest ?? {}) as ProjectDocument);
  // The device's copy of the document until the server has it, offered after a reload or a crash.
  const draftKey = designDraftKey(project.id);
  const kept = useKeptDraft<ProjectDocument>(
    draftKey,
    (value) => JSON.stringify(value) === JSON.stringify(project.manifest ?? {}),
  );
  const autosave = useProjectAutosave(
    project.id,
    {
      quietMs: SAVE_DELAY_MS,
      retryDelayMs: resendDelayMs,
      onSaved: () => void removeDraft(draftKey),
    },
    projects,
  );
  const { trackVersion, save, flushNow, takeSaved: dropMine } = autosave;
  useLayoutEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);

  const saveState: SaveState =
    autosave.saveState === 'idle' ? 'saved' : autosave.saveState === 'error' ? 'failed' : autosave.saveState;
  useLeaveGuard(saveState !== 'saved');

  /** Settles a conflict with the server's copy: this editor's unsaved document is dropped. */
  const takeSaved = useCallback(() => {
    if (autosave.saveState !== 'conflict') return;
    dropMine();
    void removeDraft(draftKey);
  }, [autosave.saveState, dropMine, draftKey]);

  /**
   * Saves the copy kept on this device over the version it was made on; resolves true once the
   * server has it (the editor then opens it afresh), false when it was refused, as by a conflict.
   */
  const restoreKept = useCallback(async (): Promise<boolean> => {
    const copy = kept.kept;
    kept.settle(false);
    if (!copy) return false;
    manifest.current = copy.value;
    if (typeof copy.baseVersion === 'number') trackVersion(copy.baseVersion);
    save(copy.value);
    // A save that failed goes on by itself; the copy stays until the server has it.
    return autosave.saveNow().then(
      () => true,
      (refusal: { status?: number }) => refusal?.status !== 409,
    );
  }, [kept, trackVersion, save, autosave]);

  const changed = useCallback(
    (next: ProjectDocument) => {
      manifest.current = next;
      void writeDraft(draftKey, {
        value: next,
        baseVersion: autosave.baseVersionRef.current,
        savedAt: now(),
      });
      save(next);
    },
    [save, draftKey, now, autosave.baseVersionRef],
  );

  const baseVersionRef = useMemo(() => autosave.baseVersionRef, [autosave.baseVersionRef]);
  return {
    manifestRef: manifest,
    saveState,
    changed,
    flushNow,
    baseVersionRef,
    conflictVersion: autosave.conflictVersion,
    keepMine: autosave.keepMine,
    takeSaved,
    kept: kept.kept,
    restoreKept,
    discardKept: () => kept.settle(true),
  };
}
