import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { removeDraft, writeDraft } from '../../services/draftStore';
import { serverCopyOfConflict } from './saveConflict';

/**
 * How a document's edits stand: all with the server, waiting for the pause after typing, on their
 * way, refused by the last attempt (they are kept on the device and tried again), or refused
 * because the item changed elsewhere (kept, and nothing is sent until the user chooses).
 */
export type AutosaveState = 'saved' | 'pending' | 'saving' | 'failed' | 'conflict';

/** Where an editor's unsaved text is kept on the device until the server has it. */
export interface AutosaveDraft {
  /** The open item's key in the device's draft store; null while no item is open. */
  key: string | null;
  /** What the editor holds now, as it should come back after a reload. */
  value: () => unknown;
  /** The server version the editor's text was typed on. */
  baseVersion?: () => string | number | null;
  /**
   * Keeps the copy after a save, until the editor drops it: for a window that the server does not
   * reopen by itself after a reload (a compose window whose draft sits in a folder).
   */
  keepAfterSave?: boolean;
}

export interface AutosaveOptions {
  /**
   * Sends what is not saved yet; resolves once the server has it, rejects to be tried again. A
   * rejection with 409 "VERSION_CONFLICT" stops the retries and shows the conflict instead.
   */
  save: () => Promise<void>;
  /** Milliseconds of quiet after the last change before a save goes out. */
  pauseMs: number;
  /** The wait before the first retry after a failure, doubled for each failure after it. */
  retryMs?: number;
  /** The longest wait between two retries. */
  maxRetryMs?: number;
  draft?: AutosaveDraft;
  /** The clock the kept copies are stamped with (epoch ms). */
  now?: () => number;
}

export interface Autosave {
  state: AutosaveState;
  /** The server's copy from the last refused save while `state` is "conflict". */
  conflict: { current: unknown } | null;
  /** Records that the document changed and keeps a copy on the device; a save follows the pause. */
  markChanged: () => void;
  /** Keeps a copy on the device of text not yet committed to the document (a cell being typed). */
  keepDraft: () => void;
  /** Saves now whatever waits, after a save already on its way; true once nothing waits. */
  flush: () => Promise<boolean>;
  /** Tries again at once: after a failure, or after a conflict was settled by keeping one's own. */
  retry: () => void;
  /** Forgets what waits, as after opening another document or restoring a version. */
  reset: () => void;
  /** Drops the device's copy of the open item, as after choosing the server's text. */
  discardDraft: () => void;
}

const RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

interface Report {
  state: AutosaveState;
  conflict: { current: unknown } | null;
}

/** The timing and ordering of the saves, apart from React so that one instance outlives renders. */
class AutosaveQueue {
  private options: AutosaveOptions & { retryMs: number; maxRetryMs: number };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hasChanges = false;
  private inFlight: Promise<boolean> | null = null;
  private failures = 0;
  private isInConflict = false;
  private isOpen = true;
  // A reset bumps the round, so a save begun before it cannot mark the next document's state.
  private round = 0;

  constructor(
    options: AutosaveOptions,
    private readonly report: (report: Report) => void,
    /**
     * Called once everything the editor held reached the server, with the key it was saved under
     * (null when its copy is to stay).
     */
    private readonly onAllSaved: (key: string | null) => void,
  ) {
    this.options = { retryMs: RETRY_MS, maxRetryMs: MAX_RETRY_MS, ...options };
  }

  configure(options: AutosaveOptions) {
    this.options = { ...this.options, ...options };
  }

  /** True while an edit has not reached the server: the leave guard stands. */
  get isUnsaved(): boolean {
    return this.hasChanges || this.inFlight !== null;
  }

  get isFailing(): boolean {
    return this.failures > 0 && !this.isInConflict;
  }

  private say(state: AutosaveState, conflict: { current: unknown } | null = null) {
    this.report({ state, conflict });
  }

  markChanged = () => {
    this.hasChanges = true;
    if (this.inFlight || this.isInConflict) return;
    // After a failure the retry's wait stands and the line keeps saying "not saved": typing on
    // must not bring the next attempt closer to a server that is refusing.
    if (this.failures > 0 && this.timer) return;
    if (this.failures === 0) this.say('pending');
    this.schedule(this.options.pauseMs);
  };

  flush = async (): Promise<boolean> => {
    if (this.isInConflict) return false;
    while (this.hasChanges || this.inFlight) {
      if (!(await this.saveOnce())) return false;
    }
    return true;
  };

  retry = () => {
    this.isInConflict = false;
    void this.flush();
  };

  reset = () => {
    this.stopTimer();
    this.round += 1;
    this.hasChanges = false;
    this.failures = 0;
    this.isInConflict = false;
    this.say('saved');
  };

  open() {
    this.isOpen = true;
  }

  /** Stops the timers; whatever still waits goes out once, with no screen left to retry on. */
  close() {
    this.isOpen = false;
    this.stopTimer();
    if (!this.hasChanges || this.isInConflict) return;
    this.hasChanges = false;
    const key = this.droppedKey();
    void (this.inFlight ?? Promise.resolve(true))
      .then(() => this.options.save())
      .then(() => this.onAllSaved(key))
      .catch((failure: unknown) => console.error('[useAutosave] last save failed:', failure));
  }

  /** The key of the copy a finished save drops; none for a copy kept after saves. */
  private droppedKey(): string | null {
    const draft = this.options.draft;
    return draft && !draft.keepAfterSave ? draft.key : null;
  }

  private schedule(wait: number) {
    this.stopTimer();
    this.timer = setTimeout(() => void this.saveOnce(), wait);
  }

  private stopTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async saveOnce(): Promise<boolean> {
    this.stopTimer();
    while (this.inFlight) await this.inFlight;
    if (this.isInConflict) return false;
    if (!this.hasChanges) return true;
    this.hasChanges = false;
    const started = this.round;
    const key = this.droppedKey();
    this.say('saving');
    let conflict: { current: unknown } | undefined;
    const attempt = this.options.save().then(
      () => true,
      (failure: unknown) => {
        conflict = serverCopyOfConflict(failure);
        if (!conflict) console.error('[useAutosave] save failed:', failure);
        return false;
      },
    );
    this.inFlight = attempt;
    const isSaved = await attempt;
    this.inFlight = null;
    if (started !== this.round || !this.isOpen) return isSaved;
    if (!isSaved) {
      this.hasChanges = true;
      this.failures += 1;
      if (conflict) {
        this.isInConflict = true;
        this.say('conflict', conflict);
        return false;
      }
      this.say('failed');
      const { retryMs, maxRetryMs } = this.options;
      this.schedule(Math.min(retryMs * 2 ** (this.failures - 1), maxRetryMs));
      return false;
    }
    this.failures = 0;
    if (this.hasChanges) {
      this.say('pending');
      this.schedule(this.options.pauseMs);
    } else {
      this.say('saved');
      this.onAllSaved(key);
    }
    return true;
  }
}

/**
 * Writes the device's copies one at a time, newest last: a burst of keystrokes on one item ends
 * as one write of its last text, and a removal after a save is never overtaken by an older write.
 */
class DraftWriter {
  private waiting = new Map<string, (() => Promise<void>) | null>();
  private running: Promise<void> | null = null;

  put(key: string, work: () => Promise<void>) {
    this.waiting.delete(key);
    this.waiting.set(key, work);
    this.running ??= this.drain();
  }

  private async drain() {
    for (let next = this.waiting.entries().next(); !next.done; next = this.waiting.entries().next()) {
      const [key, work] = next.value;
      this.waiting.delete(key);
      await work?.();
    }
    this.running = null;
  }
}

/**
 * One autosave for an editor: a copy on the device at once (with `draft`), a save after a pause in
 * the changes, retries with a doubling wait while the editor is open and again at once when the
 * page is shown again or the device is back online, a save when the page is hidden or the editor
 * closes, and a leave guard while anything is unsaved, so an edit never stays only on this screen.
 * Edits made while a save is on its way wait for the next one. `save` may change on every render;
 * the latest one is called.
 */
export function useAutosave(options: AutosaveOptions): Autosave {
  const [report, setReport] = useState<Report>({ state: 'saved', conflict: null });
  const [writer] = useState(() => new DraftWriter());
  const latest = useRef(options);
  const [queue] = useState(
    () =>
      new AutosaveQueue(options, setReport, (key) => {
        if (key) writer.put(key, () => removeDraft(key));
      }),
  );
  useLayoutEffect(() => {
    latest.current = options;
    queue.configure(options);
  });

  const [actions] = useState(() => {
    // Deferred to the next task so that the copy is read from the render the change caused, not
    // from the state before it. A discard counts the copies asked for before it as dropped: a form
    // sent straight after a change must not find that change kept again once it is gone.
    let discards = 0;
    const keepDraft = () => {
      const askedAfter = discards;
      setTimeout(() => {
        if (askedAfter !== discards) return;
        const draft = latest.current.draft;
        const key = draft?.key;
        if (!draft || !key) return;
        const copy = {
          value: draft.value(),
          baseVersion: draft.baseVersion?.() ?? null,
          savedAt: (latest.current.now ?? Date.now)(),
        };
        writer.put(key, () => writeDraft(key, copy));
      }, 0);
    };
    return {
      keepDraft,
      markChanged: () => {
        queue.markChanged();
        keepDraft();
      },
      discardDraft: () => {
        discards += 1;
        const key = latest.current.draft?.key;
        if (key) writer.put(key, () => removeDraft(key));
      },
    };
  });

  useEffect(() => {
    queue.open();
    const handleHide = () => void queue.flush();
    const retryIfFailing = () => {
      if (queue.isFailing) void queue.flush();
    };
    const handleVisibility = () => {
      if (document.visibilityState === 'hidden') void queue.flush();
      else retryIfFailing();
    };
    const handleBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!queue.isUnsaved) return;
      event.preventDefault();
      // Older browsers show the prompt only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('pagehide', handleHide);
    window.addEventListener('online', retryIfFailing);
    window.addEventListener('beforeunload', handleBeforeUnload);
    document.addEventListener('visibilitychange', handleVisibility);
    return () => {
      window.removeEventListener('pagehide', handleHide);
      window.removeEventListener('online', retryIfFailing);
      window.removeEventListener('beforeunload', handleBeforeUnload);
      document.removeEventListener('visibilitychange', handleVisibility);
      queue.close();
    };
  }, [queue]);

  return {
    state: report.state,
    conflict: report.conflict,
    markChanged: actions.markChanged,
    keepDraft: actions.keepDraft,
    flush: queue.flush,
    retry: queue.retry,
    reset: queue.reset,
    discardDraft: actions.discardDraft,
  };
}
