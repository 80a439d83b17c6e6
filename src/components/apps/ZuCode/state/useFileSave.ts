import { useLayoutEffect, useRef, useState } from 'react';
import { useLeaveGuard } from '../../../../hooks/useLeaveGuard';
import { removeDraft } from '../../../../services/draftStore';
import { serverCopyOfConflict } from '../../../office/saveConflict';
import { useAutosave, type AutosaveState } from '../../../office/useAutosave';
import { useFormDraft } from '../../../office/useFormDraft';
import type { ZuCodeFile } from '../api/zucodeApi';
import type { WorkspaceContext, WorkspaceState } from './workspace';

/** The device's copy of a file's unsaved text, one per project file. */
export const fileDraftKey = (projectId: string, path: string) => `zucode:file:${projectId}:${path}`;

/** One save asked for: the text as it stood when Save was pressed, for the file it belongs to. */
interface SaveJob {
  key: string;
  projectId: string;
  path: string;
  text: string;
}

export interface FileSave {
  state: AutosaveState;
  /** Sends the open file's text; a refused send goes again by itself until the server has it. */
  save: () => void;
  /** The copy this device kept of the open file, from before a reload or a crash. */
  kept: { text: string; savedAt: number } | null;
  restoreKept: () => void;
  discardKept: () => void;
  /** Both texts of a save refused because the file changed elsewhere, until the user chooses. */
  conflict: { path: string; mine: string; theirs: string } | null;
  keepMine: () => void;
  takeSaved: () => void;
}

/**
 * The open file's save: what is typed stays on the device until the server has it, a save is made
 * on the version the text was typed on and tried again by itself after a failure, and one refused
 * because another tab saved first waits for the user's choice. `onSaved` reads the files again.
 */
export function useFileSave({
  context,
  state,
  openEntry,
  onSaved,
}: {
  context: WorkspaceContext;
  state: WorkspaceState;
  openEntry: ZuCodeFile | undefined;
  /**
   * Runs after each stored save with what was stored (the connected folder's copy, the file list),
   * and without it after the saved copy was taken over the user's (the file list alone).
   */
  onSaved: (saved?: { path: string; text: string }) => Promise<void>;
}): FileSave {
  const projectId = state.project?.id;
  const path = state.openFile;
  const serverText = openEntry?.text;
  const key = projectId && path && serverText !== undefined ? fileDraftKey(projectId, path) : null;
  const isShowingServerText = serverText !== undefined && state.editorText === serverText;

  // The version each file's text in this tab was typed on: the one read while the editor showed
  // the server's text, then the one each save answered. A reload of the files under an edit keeps
  // the edit's version, so the edit cannot overwrite what changed meanwhile.
  // Undefined for a file the server gave no version: its save then names none.
  const versions = useRef(new Map<string, string | null | undefined>());
  const openedKey = useRef<string | null>(null);
  const serverVersion = openEntry?.version;
  useLayoutEffect(() => {
    if (!key) return;
    if (openedKey.current !== key || isShowingServerText) versions.current.set(key, serverVersion);
    openedKey.current = key;
  }, [key, serverVersion, isShowingServerText]);

  const latestServerText = useRef(serverText);
  useLayoutEffect(() => {
    latestServerText.current = serverText;
  });
  const draft = useFormDraft<string>({
    key,
    value: state.editorText,
    isBlank: (text) => text === latestServerText.current,
    baseVersion: () => (key ? (versions.current.get(key) ?? null) : null),
  });
  useLeaveGuard(serverText !== undefined && !isShowingServerText);

  const job = useRef<SaveJob | null>(null);
  const [refusedJob, setRefusedJob] = useState<SaveJob | null>(null);
  const latestOnSaved = useRef(onSaved);
  useLayoutEffect(() => {
    latestOnSaved.current = onSaved;
  });
  const held = useAutosave({
    pauseMs: 0,
    save: async (send) => {
      const sending = job.current;
      if (!sending) return;
      const version = versions.current.get(sending.key);
      try {
        const answer = await context.api.writeFile(sending.projectId, sending.path, sending.text, {
          ...(version === undefined ? {} : { version }),
          keepalive: send?.keepalive ?? false,
        });
        versions.current.set(sending.key, answer.version);
      } catch (failure) {
        // A save whose answer was lost and that went again finds its own text stored: it is saved.
        const refusal = serverCopyOfConflict(failure);
        const current = refusal?.current as ZuCodeFile | null | undefined;
        if (refusal && current?.text !== sending.text) setRefusedJob(sending);
        if (!current || current.text !== sending.text) throw failure;
        versions.current.set(sending.key, current.version ?? null);
      }
      if (job.current === sending) job.current = null;
      void removeDraft(sending.key);
      void latestOnSaved
        .current({ path: sending.path, text: sending.text })
        .catch((failure: unknown) => console.error('[useFileSave] reading the files again failed:', failure));
    },
  });

  const refused = held.state === 'conflict' ? (held.conflict?.current as ZuCodeFile | null) : undefined;

  return {
    state: held.state,
    save: () => {
      if (!key || !projectId || !path) return;
      job.current = { key, projectId, path, text: context.read().editorText };
      held.markChanged();
      void held.flush();
    },
    kept: draft.kept ? { text: draft.kept.value, savedAt: draft.kept.savedAt } : null,
    restoreKept: () => {
      const copy = draft.kept;
      if (!key || !copy) return;
      draft.restore();
      versions.current.set(key, typeof copy.baseVersion === 'string' ? copy.baseVersion : null);
      context.update({ editorText: copy.value });
    },
    discardKept: draft.discard,
    conflict:
      refused !== undefined && refusedJob
        ? { path: refusedJob.path, mine: refusedJob.text, theirs: refused?.text ?? '' }
        : null,
    keepMine: () => {
      const sending = job.current;
      if (!sending) return;
      versions.current.set(sending.key, refused?.version ?? null);
      held.retry();
    },
    takeSaved: () => {
      const sending = job.current;
      job.current = null;
      setRefusedJob(null);
      held.reset();
      if (!sending) return;
      void removeDraft(sending.key);
      const current = context.read();
      if (current.project?.id === sending.projectId && current.openFile === sending.path)
        context.update({ editorText: refused?.text ?? '' });
      void latestOnSaved.current().catch(() => undefined);
    },
  };
}
