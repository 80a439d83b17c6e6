import { useCallback, useEffect, useRef, useState } from 'react';
import { useLeaveGuard } from '../../../../hooks/useLeaveGuard';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import { removeDraft, writeDraft } from '../../../../services/draftStore';
import { useKeptDraft } from '../../../office/useKeptDraft';
import type { CanvasDocument } from '../canvas/canvasDocument';
import type { CanvasEditorDocument } from '../canvasEditor/canvasEditorDocument';
import type { CreativeProject, CreativeProjectsApi, SaveProjectBody } from '../projects/creativeProjectsApi';
import { fitsKeepalive } from '../projects/projectAutosave';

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
 * The project's document as the editors change it: saved a moment after the last change, over the
 * version it was based on, and at once when the editor closes or the page is put away (sent so as
 * to outlive the page). A save the server did not take keeps the document waiting and goes again
 * by itself, after a doubling pause and at once when the device is back online or the page is
 * seen again; a conflict waits for the user. Leaving the page asks first while anything waits.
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
  const baseVersion = useRef(project.latest_version);
  const [saveState, setSaveState] = useState<SaveState>('saved');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(false);
  const inFlight = useRef<Promise<void> | null>(null);
  const [failedRounds, setFailedRounds] = useState(0);
  // While set, a save was refused because the project was saved elsewhere: the server's version is
  // kept here and nothing is sent until the user chooses between the two.
  const conflict = useRef<{ latestVersion: number | null } | null>(null);
  const [conflictVersion, setConflictVersion] = useState<number | null>(null);
  const save = useCallback(
    async (leaving = false): Promise<void> => {
      if (inFlight.current) {
        await inFlight.current;
        if (!pending.current) return;
      }
      if (!pending.current || conflict.current) return;
      pending.current = false;
      setSaveState('saving');
      const sent = manifest.current;
      const body = { manifest: sent, baseVersion: baseVersion.current } as unknown as SaveProjectBody;
      const request = (
        leaving && fitsKeepalive(body)
          ? projects.saveProject(project.id, body, false, { keepalive: true })
          : projects.saveProject(project.id, body)
      )
        .then(
          (answer) => {
            baseVersion.current = answer.latest_version;
            setFailedRounds(0);
            setSaveState(pending.current ? 'dirty' : 'saved');
            if (!pending.current) void removeDraft(draftKey);
          },
          (error: { status?: number; responseData?: { latest_version?: unknown } }) => {
            if (error?.status === 409) {
              const latest = error.responseData?.latest_version;
              conflict.current = { latestVersion: typeof latest === 'number' ? latest : null };
              setConflictVersion(conflict.current.latestVersion);
              // The refused document stays the editor's own until the user chooses.
              pending.current = true;
              setFailedRounds(0);
              setSaveState('conflict');
              return;
            }
            // The document waits again (a newer one, typed meanwhile, already does).
            pending.current = true;
            setSaveState('failed');
            setFailedRounds((round) => round + 1);
          },
        )
        .finally(() => {
          inFlight.current = null;
        });
      inFlight.current = request;
      await request;
    },
    [project.id, projects, draftKey],
  );

  const flush = useCallback(
    (leaving = false) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (pending.current) void save(leaving);
    },
    [save],
  );
  useResendAfterFailure(failedRounds, () => flush(), saveState === 'conflict');
  useLeaveGuard(saveState !== 'saved');

  // An edit made within the quiet period is saved when the editor closes or the page is put away.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush(true);
    };
    const onLeave = () => flush(true);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onLeave);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onLeave);
      flush();
    };
  }, [flush]);

  /** Settles a conflict with this editor's document: it is saved over the server's latest version. */
  const keepMine = useCallback(() => {
    const refused = conflict.current;
    if (!refused) return;
    conflict.current = null;
    if (refused.latestVersion !== null) baseVersion.current = refused.latestVersion;
    pending.current = true;
    setSaveState('dirty');
    void save();
  }, [save]);

  /** Settles a conflict with the server's copy: this editor's unsaved document is dropped. */
  const takeSaved = useCallback(() => {
    if (!conflict.current) return;
    conflict.current = null;
    pending.current = false;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    void removeDraft(draftKey);
    setSaveState('saved');
  }, [draftKey]);

  /**
   * Saves the copy kept on this device over the version it was made on; resolves true once the
   * server has it (the editor then opens it afresh), false when it was refused, as by a conflict.
   */
  const restoreKept = useCallback(async (): Promise<boolean> => {
    const copy = kept.kept;
    kept.settle(false);
    if (!copy) return false;
    manifest.current = copy.value;
    if (typeof copy.baseVersion === 'number') baseVersion.current = copy.baseVersion;
    pending.current = true;
    await save();
    // A save that failed goes on by itself; the copy stays until the server has it.
    return !conflict.current;
  }, [kept, save]);

  const changed = useCallback(
    (next: ProjectDocument) => {
      manifest.current = next;
      pending.current = true;
      void writeDraft(draftKey, { value: next, baseVersion: baseVersion.current, savedAt: now() });
      if (conflict.current) return;
      setSaveState('dirty');
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void save();
      }, SAVE_DELAY_MS);
    },
    [save, draftKey, now],
  );

  return {
    manifestRef: manifest,
    saveState,
    changed,
    baseVersionRef: baseVersion,
    conflictVersion: saveState === 'conflict' ? conflictVersion : null,
    keepMine,
    takeSaved,
    kept: kept.kept,
    restoreKept,
    discardKept: () => kept.settle(true),
  };
}
