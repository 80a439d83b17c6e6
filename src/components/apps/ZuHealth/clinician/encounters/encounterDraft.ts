import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LocalDraft } from '../../../../../services/draftStore';
import { useAutosave } from '../../../../office/useAutosave';
import { useKeptDraft } from '../../../../office/useKeptDraft';
import type { ChartNote } from '../chartTypes';
import { noteTextFields } from './editorSave';

/** The typed sections of an encounter, by field name. */
export type EncounterText = Record<string, string>;

/** A live encounter's key in the device's draft store. */
export const encounterDraftKey = (patientId: string, noteId: string) =>
  `zuhealth:encounter:${patientId}:${noteId}`;

/** The sections as the note holds them. */
export const noteText = (note: ChartNote): EncounterText =>
  Object.fromEntries(
    noteTextFields(note).map((name) => [name, typeof note[name] === 'string' ? (note[name] as string) : '']),
  );

/** The sections as the form shows them. */
export function typedText(form: HTMLFormElement, note: ChartNote): EncounterText {
  const text: EncounterText = {};
  for (const name of noteTextFields(note)) {
    const field = form.elements.namedItem(name);
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) text[name] = field.value;
  }
  return text;
}

export const isSameText = (one: EncounterText, other: EncounterText): boolean =>
  [...new Set([...Object.keys(one), ...Object.keys(other)])].every(
    (name) => (one[name] ?? '') === (other[name] ?? ''),
  );

const nothingToSend = () => Promise.resolve();

export interface EncounterDraft {
  /** The copy this device kept from before a reload or a crash, when it is not what is on screen. */
  kept: LocalDraft<EncounterText> | null;
  /** Keeps what the form shows now on the device. */
  keep: () => void;
  /** Puts the kept sections back into the form and stops offering them; true when there were any. */
  restore: () => boolean;
  /** Deletes the kept copy. */
  discard: () => void;
}

/**
 * The device's copy of a live encounter's typed sections, from the first keystroke until the record
 * holds them: the editor is drawn afresh from each saved version, and a copy equal to what the
 * record holds is deleted then. After a reload or a crash the copy is offered when it differs from
 * the note on screen.
 */
export function useEncounterDraft(
  form: RefObject<HTMLFormElement | null>,
  patientId: string,
  note: ChartNote,
): EncounterDraft {
  const key = note.liveEncounter ? encounterDraftKey(patientId, note.id) : null;
  // The note as this editor opened it; a note marked unsaved holds this session's text, not the record's.
  const [opened] = useState(() => ({ text: noteText(note), isRecord: !note.liveEncounter?.dirty }));
  const typed = useRef<EncounterText | null>(null);
  const autosave = useAutosave({
    save: nothingToSend,
    pauseMs: 0,
    draft: {
      key,
      value: () => typed.current,
      baseVersion: () => note.liveEncounter?.version ?? null,
    },
  });
  const kept = useKeptDraft<EncounterText>(key, (value) => opened.isRecord && isSameText(value, opened.text));
  const offered = kept.kept && !isSameText(kept.kept.value, opened.text) ? kept.kept : null;
  const { keepDraft } = autosave;
  const keep = useCallback(() => {
    if (!form.current || !key) return;
    typed.current = typedText(form.current, note);
    keepDraft();
  }, [form, key, note, keepDraft]);
  return {
    kept: offered,
    keep,
    restore: () => {
      const element = form.current;
      if (!offered || !element) return false;
      for (const [name, value] of Object.entries(offered.value)) {
        const field = element.elements.namedItem(name);
        if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = value;
      }
      kept.settle(false);
      return true;
    },
    discard: () => kept.settle(true),
  };
}
