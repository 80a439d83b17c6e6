import { useCallback, useEffect, useRef, useState } from 'react';
import type { CanvasDocument } from '../canvas/canvasDocument';
import type { CanvasEditorDocument } from '../canvasEditor/canvasEditorDocument';
import type { CreativeProject, CreativeProjectsApi, SaveProjectBody } from '../projects/creativeProjectsApi';

/** How long the document rests unchanged before it is saved. */
export const SAVE_DELAY_MS = 800;

export type SaveState = 'saved' | 'dirty' | 'saving' | 'conflict' | 'failed';
export type ProjectDocument = Record<string, unknown> & {
  canvases?: CanvasDocument[];
  canvasEditor?: CanvasEditorDocument;
};

/**
 * The project's document as the editors change it: saved a moment after the last change, over the
 * version it was based on, and at once when the editor closes or the page is put away.
 */
export function useProjectSave(project: CreativeProject<unknown>, projects: CreativeProjectsApi) {
  const manifest = useRef<ProjectDocument>((project.manifest ?? {}) as ProjectDocument);
  const baseVersion = useRef(project.latest_version);
  const [saveState, setSaveState] = useState<SaveState>('saved');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(false);
  const inFlight = useRef<Promise<void> | null>(null);
  const save = useCallback(async (): Promise<void> => {
    if (inFlight.current) {
      await inFlight.current;
      if (!pending.current) return;
    }
    if (!pending.current) return;
    pending.current = false;
    setSaveState('saving');
    const body = { manifest: manifest.current, baseVersion: baseVersion.current };
    const request = projects
      .saveProject(project.id, body as unknown as SaveProjectBody)
      .then(
        (answer) => {
          baseVersion.current = answer.latest_version;
          setSaveState(pending.current ? 'dirty' : 'saved');
        },
        (error: { status?: number }) => {
          setSaveState(error?.status === 409 ? 'conflict' : 'failed');
        },
      )
      .finally(() => {
        inFlight.current = null;
      });
    inFlight.current = request;
    await request;
  }, [project.id, projects]);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (pending.current) void save();
  }, [save]);

  // An edit made within the quiet period is saved when the editor closes or the page is put away.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', flush);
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
