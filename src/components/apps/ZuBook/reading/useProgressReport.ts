import { useCallback, useRef } from 'react';
import type { ReadingState } from '../api/zubookApi';
import { progressDecision, type ProgressClock } from '../bookRules';
import { useZuBookApi } from '../api/useZuBookApi';

/**
 * The reader's progress report: at most one per 15 s (a finished flag at once), with the minutes
 * read since the last one. The two moments live as long as the book is open.
 */
export function useProgressReport(bookId: string, state: ReadingState | null, now: () => number = Date.now) {
  const api = useZuBookApi();
  const clock = useRef<ProgressClock>({ lastReportAt: null, countingSince: null });

  return useCallback(
    (position: number, finished = false) => {
      if (!state) return;
      const decision = progressDecision(state, clock.current, now(), finished);
      if (!decision.send) return;
      clock.current = decision.clock;
      api
        .progress(bookId, { chapterId: decision.chapterId, position, minutes: decision.minutes, finished })
        .catch(() => undefined);
    },
    [api, bookId, now, state],
  );
}
