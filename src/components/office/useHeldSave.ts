import { useLayoutEffect, useRef, useState } from 'react';
import { useLeaveGuard } from '../../hooks/useLeaveGuard';
import { isWorthResending } from '../../utils/resend';
import { serverCopyOfConflict } from './saveConflict';
import { useAutosave, type AutosaveState } from './useAutosave';
import { useFormDraft } from './useFormDraft';
import type { LocalDraft } from '../../services/draftStore';

type Version = string | number | null;

/** How one send goes out: on which version, whether it must outlive the page, under which key. */
export interface HeldSend {
  version: Version;
  keepalive: boolean;
  /**
   * The same for every send of one opened form until a save goes through: a create sent again after
   * a lost answer names it, so the server makes one record.
   */
  requestKey: string;
}

export interface HeldSaveOptions<Value, Answer> {
  /** The form's key in the device's draft store; null while no form is open. */
  key: string | null;
  /** What the form holds now; null while none is open. */
  value: Value | null;
  /** True for the value the form opened with: nothing to keep nor to ask about on leaving. */
  isUnchanged: (value: Value) => boolean;
  /** The server version the opened form was read at (null for a new record). */
  version: Version;
  /** The version a saved or refused record carries. */
  versionOf: (record: Answer) => Version;
  send: (value: Value, send: HeldSend) => Promise<Answer>;
  onSaved: (answer: Answer) => void;
  /** A refusal that sending again cannot mend (a field the server rejects): it is not retried. */
  onRefused: (failure: unknown) => void;
}

export interface HeldSave<Value, Answer> {
  state: AutosaveState;
  /** Sends the form as it is now; a failed send goes again by itself until the server has it. */
  save: () => void;
  /** The copy this device kept of this form from before a reload or a crash. */
  kept: LocalDraft<Value> | null;
  /** Hands back the kept copy, to be put in the form, and saves it later on the version it was typed on. */
  restore: () => Value | null;
  discard: () => void;
  /** Both sides of a save refused because the record changed elsewhere, until the user chooses. */
  conflict: { mine: Value; current: Answer } | null;
  keepMine: () => void;
  /** Drops this form's text for the server's record, which is handed back. */
  takeSaved: () => Answer | null;
}

const newRequestKey = () =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * The save of a form saved by its button (an invoice, a record card): each change is kept on the
 * device at once and offered again after a reload, a save goes on the version the form was read at
 * and again by itself after a failure (with `keepalive` when the page is left), and one refused
 * because the record changed elsewhere waits for the user's choice with both sides kept.
 */
export function useHeldSave<Value, Answer>(options: HeldSaveOptions<Value, Answer>): HeldSave<Value, Answer> {
  const { key, value, isUnchanged, version } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // The version the next send is made on: the one read, then the one each answer gives.
  const versions = useRef<{ key: string | null; version: Version; requestKey: string }>({
    key: null,
    version: null,
    requestKey: newRequestKey(),
  });
  useLayoutEffect(() => {
    if (versions.current.key !== key) versions.current = { key, version, requestKey: newRequestKey() };
  }, [key, version]);

  const draft = useFormDraft<Value | null>({
    key,
    value,
    isBlank: (typed) => typed === null || latest.current.isUnchanged(typed),
    baseVersion: () => versions.current.version,
  });
  useLeaveGuard(value !== null && !isUnchanged(value));

  const job = useRef<{ key: string | null; value: Value } | null>(null);
  const [refused, setRefused] = useState<{ mine: Value; current: Answer } | null>(null);
  const held = useAutosave({
    pauseMs: 0,
    save: async (request) => {
      const sending = job.current;
      if (!sending) return;
      const lane = versions.current;
      let answer: Answer;
      try {
        answer = await latest.current.send(sending.value, {
          version: lane.version,
          keepalive: request?.keepalive ?? false,
          requestKey: lane.requestKey,
        });
      } catch (failure) {
        const conflict = serverCopyOfConflict(failure);
        if (conflict) setRefused({ mine: sending.value, current: conflict.current as Answer });
        if (conflict || isWorthResending(failure)) throw failure;
        // Sent again it would be refused again: the form stays open with its text and the reason.
        if (job.current === sending) job.current = null;
        latest.current.onRefused(failure);
        return;
      }
      if (job.current === sending) job.current = null;
      if (versions.current === lane)
        versions.current = {
          key: lane.key,
          version: latest.current.versionOf(answer),
          requestKey: newRequestKey(),
        };
      draft.clear();
      latest.current.onSaved(answer);
    },
  });

  return {
    state: held.state,
    save: () => {
      const typed = latest.current.value;
      if (typed === null) return;
      job.current = { key, value: typed };
      held.markChanged();
      void held.flush();
    },
    kept: draft.kept as LocalDraft<Value> | null,
    restore: () => {
      const copy = draft.kept;
      if (!copy || copy.value === null) return null;
      draft.restore();
      versions.current = { ...versions.current, version: copy.baseVersion };
      return copy.value;
    },
    discard: draft.discard,
    conflict: held.state === 'conflict' ? refused : null,
    keepMine: () => {
      if (!refused) return;
      versions.current = { ...versions.current, version: latest.current.versionOf(refused.current) };
      setRefused(null);
      held.retry();
    },
    takeSaved: () => {
      const current = refused?.current ?? null;
      job.current = null;
      setRefused(null);
      held.reset();
      draft.discard();
      draft.clear();
      if (current !== null)
        versions.current = { ...versions.current, version: latest.current.versionOf(current) };
      return current;
    },
  };
}
