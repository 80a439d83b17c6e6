import { useCallback, useEffect, useRef, useState } from 'react';
import { useLeaveGuard } from '../../../../hooks/useLeaveGuard';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import type { CanvasDocument } from '../canvas/canvasDocument';
import type { CanvasEditorDocument } from '../canvasEditor/canvasEditorDocument';
import type { CreativeProject, CreativeProjectsApi, SaveProjectBody } from '../projects/creativeProjectsApi';
import { fitsKeepalive } from '../projects/projectAutosave';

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
export function useProjectSave(project: CreativeProject<unknown>, projects: CreativeProjectsApi) {
  const manifest = useRef<ProjectDocument>((project.manifest ?? {}) as ProjectDocument);
  const baseVersion = useRef(project.latest_version);
  const [saveState, setSaveState] = useState<SaveState>('saved');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(false);
  const inFlight = useRef<Promise<void> | null>(null);
  const [failedRounds, setFailedRounds] = useState(0);
  const save = useCallback(
    async (leaving = false): Promise<void> => {
      if (inFlight.current) {
        await inFlight.current;
        if (!pending.current) return;
      }
      if (!pending.current) return;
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
          },
          (error: { status?: number }) => {
            if (error?.status === 409) {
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
    [project.id, projects],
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

  const changed = useCallback(
    (next: ProjectDocument) => {
      manifest.current = next;
      pending.current = true;
      setSaveState('dirty');
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void save();
      }, SAVE_DELAY_MS);
    },
    [save],
  );

  return { manifestRef: manifest, saveState, changed };
}
