import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * How a document's edits stand: all with the server, waiting for the pause after typing, on their
 * way, or refused by the last attempt (they are kept here and tried again).
 */
export type AutosaveState = 'saved' | 'pending' | 'saving' | 'failed';

export interface AutosaveOptions {
  /** Sends what is not saved yet; resolves once the server has it, rejects to be tried again. */
  save: () => Promise<void>;
  /** Milliseconds of quiet after the last change before a save goes out. */
  pauseMs: number;
  /** The wait before the first retry after a failure, doubled for each failure after it. */
  retryMs?: number;
  /** The longest wait between two retries. */
  maxRetryMs?: number;
}

export interface Autosave {
  state: AutosaveState;
  /** Records that the document changed; a save follows after the pause. */
  markChanged: () => void;
  /** Saves now whatever waits, after a save already on its way; true once nothing waits. */
  flush: () => Promise<boolean>;
  /** Forgets what waits, as after opening another document or restoring a version. */
  reset: () => void;
}

const RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

/** The timing and ordering of the saves, apart from React so that one instance outlives renders. */
class AutosaveQueue {
  private options: Required<AutosaveOptions>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hasChanges = false;
  private inFlight: Promise<boolean> | null = null;
  private failures = 0;
  private isOpen = true;
  // A reset bumps the round, so a save begun before it cannot mark the next document's state.
  private round = 0;

  constructor(
    options: AutosaveOptions,
    private readonly report: (state: AutosaveState) => void,
  ) {
    this.options = { retryMs: RETRY_MS, maxRetryMs: MAX_RETRY_MS, ...options };
  }

  configure(options: AutosaveOptions) {
    this.options = { ...this.options, ...options };
  }

  markChanged = () => {
    this.hasChanges = true;
    if (this.inFlight) return;
    // After a failure the retry's wait stands and the line keeps saying "not saved": typing on
    // must not bring the next attempt closer to a server that is refusing.
    if (this.failures > 0 && this.timer) return;
    if (this.failures === 0) this.report('pending');
    this.schedule(this.options.pauseMs);
  };

  flush = async (): Promise<boolean> => {
    while (this.hasChanges || this.inFlight) {
      if (!(await this.saveOnce())) return false;
    }
    return true;
  };

  reset = () => {
    this.stopTimer();
    this.round += 1;
    this.hasChanges = false;
    this.failures = 0;
    this.report('saved');
  };

  open() {
    this.isOpen = true;
  }

  /** Stops the timers; whatever still waits goes out once, with no screen left to retry on. */
  close() {
    this.isOpen = false;
    this.stopTimer();
    if (!this.hasChanges) return;
    this.hasChanges = false;
    void (this.inFlight ?? Promise.resolve(true))
      .then(() => this.options.save())
      .catch((failure: unknown) => console.error('[useAutosave] last save failed:', failure));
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
    if (!this.hasChanges) return true;
    this.hasChanges = false;
    const started = this.round;
    this.report('saving');
    const attempt = this.options.save().then(
      () => true,
      (failure: unknown) => {
        console.error('[useAutosave] save failed:', failure);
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
      this.report('failed');
      const { retryMs, maxRetryMs } = this.options;
      this.schedule(Math.min(retryMs * 2 ** (this.failures - 1), maxRetryMs));
      return false;
    }
    this.failures = 0;
    if (this.hasChanges) {
      this.report('pending');
      this.schedule(this.options.pauseMs);
    } else this.report('saved');
    return true;
  }
}

/**
 * One autosave for an editor: a save after a pause in the changes, retries with a doubling wait
 * while the editor is open, and a save when the page is hidden or the editor closes, so an edit
 * never stays only on this screen. Edits made while a save is on its way wait for the next one.
 * `save` may change on every render; the latest one is called.
 */
export function useAutosave(options: AutosaveOptions): Autosave {
  const [state, setState] = useState<AutosaveState>('saved');
  const [queue] = useState(() => new AutosaveQueue(options, setState));
  useLayoutEffect(() => {
    queue.configure(options);
  });

  useEffect(() => {
    queue.open();
    const handleHide = () => void queue.flush();
    const handleVisibility = () => {
      if (document.visibilityState === 'hidden') void queue.flush();
    };
    window.addEventListener('pagehide', handleHide);
    document.addEventListener('visibilitychange', handleVisibility);
    return () => {
      window.removeEventListener('pagehide', handleHide);
      document.removeEventListener('visibilitychange', handleVisibility);
      queue.close();
    };
  }, [queue]);

  return { state, markChanged: queue.markChanged, flush: queue.flush, reset: queue.reset };
}
