import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAutosave, type Autosave } from './useAutosave';
import { useKeptDraft, type KeptDraft } from './useKeptDraft';

export interface FormDraftOptions<Value> {
  /** The form's key in the device's draft store; null while nothing is open to keep. */
  key: string | null;
  /** What the form holds now. */
  value: Value;
  /** True for a value with nothing worth keeping (an untouched form): it is not kept nor offered. */
  isBlank: (value: Value) => boolean;
  /**
   * Sends the form to the server as the user goes (a mail draft, a server-side draft); without it
   * the copy stays on the device until `clear`, as for a dialog that is saved only by its button.
   */
  save?: () => Promise<void>;
  /** Milliseconds of quiet after the last change before `save` goes out. */
  pauseMs?: number;
  /** Keeps the device's copy after a save too, until `clear` (see `AutosaveDraft`). */
  keepAfterSave?: boolean;
  /** The server version the form's value was typed on, kept with the copy. */
  baseVersion?: () => string | number | null;
}

export interface FormDraft<Value> {
  autosave: Autosave;
  /** The copy kept from before a reload or a crash, until it is restored or discarded. */
  kept: KeptDraft<Value>['kept'];
  /** Hands back the kept copy and stops offering it. */
  restore: () => Value | null;
  /** Deletes the kept copy and stops offering it. */
  discard: () => void;
  /** The form was sent or given up: its copy goes and nothing waits to be saved. */
  clear: () => void;
}

const DRAFT_PAUSE_MS = 1_500;
const noServerSave = () => Promise.resolve();

/**
 * The editors' autosave for a form or dialog: every change is kept on the device at once, saved
 * after a pause when the form has a server-side draft, and offered again when the same form opens
 * after a reload or a crash.
 */
export function useFormDraft<Value>({
  key,
  value,
  isBlank,
  save,
  pauseMs = DRAFT_PAUSE_MS,
  keepAfterSave = false,
  baseVersion,
}: FormDraftOptions<Value>): FormDraft<Value> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const autosave = useAutosave({
    save: save ?? noServerSave,
    pauseMs,
    draft: { key, value: () => latest.current, keepAfterSave, baseVersion },
  });
  const kept = useKeptDraft<Value>(key, isBlank);

  const seen = useRef<{ key: string | null; text: string } | null>(null);
  const text = JSON.stringify(value);
  const { markChanged, keepDraft, discardDraft } = autosave;
  useEffect(() => {
    const previous = seen.current;
    seen.current = { key, text };
    // The value a form opens with is not an edit.
    if (!key || !previous || previous.key !== key || previous.text === text) return;
    if (isBlank(latest.current)) discardDraft();
    else if (save) markChanged();
    else keepDraft();
  }, [key, text, save, isBlank, markChanged, keepDraft, discardDraft]);

  return {
    autosave,
    kept: kept.kept,
    restore: () => {
      const copy = kept.kept?.value ?? null;
      kept.settle(false);
      return copy;
    },
    discard: () => kept.settle(true),
    clear: () => {
      autosave.reset();
      autosave.discardDraft();
    },
  };
}
