import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import { useAutosave } from '../../../office/useAutosave';
import { useKeptDraft } from '../../../office/useKeptDraft';
import type { RecordApi } from '../api/recordApi';
import type { ResumeBlock, ResumeDraft } from '../api/recordTypes';
import { needsVerification } from './resumeRecords';

/** A block's new text, with the block version it was typed on. */
interface PendingEdit {
  text: string;
  version: number;
}

/** Waits this long after a block edit before it goes out, so quick successive edits travel together. */
const BLOCK_SAVE_PAUSE_MS = 300;

/**
 * The block edits of the open draft on their way to the server: saved after a pause, kept on the
 * device while they are not, offered back after a reload, and settled when a block changed elsewhere.
 */
export function useResumeBlockSaves(
  api: RecordApi,
  draft: ResumeDraft | null,
  setDraft: Dispatch<SetStateAction<ResumeDraft | null>>,
) {
  // Block edits not yet on the server, with the block version each was typed on.
  const pending = useRef(new Map<string, PendingEdit>());

  const replaceBlock = useCallback(
    (saved: ResumeBlock) => {
      setDraft((before) => {
        if (!before) return before;
        const blocks = before.blocks.map((entry) => (entry.id === saved.id ? saved : entry));
        return { ...before, blocks, blocks_needing_verification: blocks.filter(needsVerification).length };
      });
    },
    [setDraft],
  );

  const saveEdits = useCallback(async () => {
    for (const [blockId, edit] of [...pending.current]) {
      const saved = await api.editBlock(blockId, edit);
      if (pending.current.get(blockId) === edit) pending.current.delete(blockId);
      replaceBlock(saved);
    }
  }, [api, replaceBlock]);

  const draftKey = draft ? `zuwork:resume:${draft.id}` : null;
  const autosave = useAutosave({
    save: saveEdits,
    pauseMs: BLOCK_SAVE_PAUSE_MS,
    draft: { key: draftKey, value: () => Object.fromEntries(pending.current) },
  });
  // Edits a reload or a closed tab cut off before the server had them.
  const kept = useKeptDraft<Record<string, PendingEdit>>(draftKey, (value) =>
    Object.entries(value ?? {}).every(
      ([blockId, edit]) => draft?.blocks.find((entry) => entry.id === blockId)?.text === edit.text,
    ),
  );

  const restoreKept = () => {
    for (const [blockId, edit] of Object.entries(kept.kept?.value ?? {}))
      if (draft?.blocks.some((entry) => entry.id === blockId)) pending.current.set(blockId, edit);
    kept.settle(false);
    autosave.markChanged();
    void autosave.flush();
  };

  /** Forgets the edits of the draft that was open, before another one takes its place. */
  const startOver = () => {
    autosave.reset();
    pending.current.clear();
  };

  const editBlock = (blockId: string, text: string) => {
    const block = draft?.blocks.find((entry) => entry.id === blockId);
    if (!block) return;
    pending.current.set(blockId, { text, version: block.version });
    autosave.markChanged();
    void autosave.flush();
  };

  const keepMine = () => {
    const current = autosave.conflict?.current as ResumeBlock | undefined;
    const edit = current ? pending.current.get(current.id) : undefined;
    if (current && edit) pending.current.set(current.id, { ...edit, version: current.version });
    autosave.retry();
  };

  const takeSaved = () => {
    const current = autosave.conflict?.current as ResumeBlock | undefined;
    pending.current.clear();
    autosave.reset();
    autosave.discardDraft();
    if (current) replaceBlock(current);
  };

  return { autosave, kept, replaceBlock, restoreKept, startOver, editBlock, keepMine, takeSaved };
}
