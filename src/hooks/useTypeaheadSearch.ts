import { useEffect, useRef, useState } from 'react';

/** Fewer characters than this search nothing; the pause after the last keystroke before a search. */
export const USER_SEARCH_MIN_CHARS = 2;
export const USER_SEARCH_DEBOUNCE_MS = 250;
/** How long a list stays open after its field loses focus, so a click on a row still lands. */
export const PICKER_CLOSE_DELAY_MS = 150;

interface Outcome<H> {
  /** The trimmed query this answer is for. */
  query: string;
  hits: H[];
  error: string | null;
}

export interface TypeaheadSearch<H> {
  /** The answer for the text as it stands now; empty while it is being searched. */
  hits: H[];
  loading: boolean;
  /** An answer for the text as it stands now has arrived. */
  searched: boolean;
  error: string | null;
  listOpen: boolean;
  setOpen: (open: boolean) => void;
  /** Forgets the last answer (after a pick, or when the text gets too short). */
  reset: () => void;
  /** Opens the list at once, or closes it after the short delay that lets a click on a row land. */
  focus: () => void;
  blur: () => void;
  /**
   * The field's keys: Enter picks the first of `shown` while the list is open (else runs
   * `otherwise`), Escape closes an open list.
   */
  keyDown: (
    event: { key: string; preventDefault(): void },
    shown: readonly H[],
    pick: (hit: H) => void,
    otherwise?: () => void,
  ) => void;
}

/**
 * The search behind a typeahead: one search per pause in typing, and only the newest search's
 * answer shows (an older, slower answer would list the wrong people). `rerunKey` searches the same
 * text again when what the caller filters by changes.
 */
export function useTypeaheadSearch<H>({
  text,
  enabled = true,
  search,
  failureText,
  rerunKey = '',
  delayMs = USER_SEARCH_DEBOUNCE_MS,
  minChars = USER_SEARCH_MIN_CHARS,
}: {
  text: string;
  /** The pause after the last keystroke before a search. */
  delayMs?: number;
  /** Fewer trimmed characters than this search nothing. */
  minChars?: number;
  enabled?: boolean;
  search: (query: string) => Promise<H[] | null | undefined>;
  failureText: (failure: unknown) => string;
  rerunKey?: string;
}): TypeaheadSearch<H> {
  const trimmed = text.trim();
  const eligible = enabled && trimmed.length >= minChars;
  const [outcome, setOutcome] = useState<Outcome<H> | null>(null);
  const [open, setOpen] = useState(false);
  const sequence = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ search, failureText });
  useEffect(() => {
    latest.current = { search, failureText };
  });

  useEffect(() => {
    const ticket = ++sequence.current;
    if (!eligible) return;
    const timer = setTimeout(() => {
      latest.current.search(trimmed).then(
        (hits) => {
          if (ticket !== sequence.current) return;
          setOutcome({ query: trimmed, hits: hits ?? [], error: null });
          setOpen(true);
        },
        (failure: unknown) => {
          if (ticket !== sequence.current) return;
          setOutcome({ query: trimmed, hits: [], error: latest.current.failureText(failure) });
        },
      );
    }, delayMs);
    return () => clearTimeout(timer);
  }, [trimmed, eligible, rerunKey, delayMs]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const current = eligible ? outcome : null;
  const hits = current?.hits ?? [];
  const searched = current?.query === trimmed;
  return {
    hits,
    loading: eligible && !searched,
    searched,
    error: searched ? (current?.error ?? null) : null,
    listOpen: open && eligible,
    setOpen,
    reset: () => {
      setOutcome(null);
      setOpen(false);
    },
    focus: () => {
      clearTimeout(closeTimer.current);
      if (hits.length > 0) setOpen(true);
    },
    blur: () => {
      closeTimer.current = setTimeout(() => setOpen(false), PICKER_CLOSE_DELAY_MS);
    },
    keyDown: (event, shown, pick, otherwise) => {
      const listOpen = open && eligible;
      if (event.key === 'Enter') {
        event.preventDefault();
        if (listOpen && shown.length > 0) pick(shown[0]!);
        else otherwise?.();
      } else if (event.key === 'Escape' && listOpen) {
        event.preventDefault();
        setOpen(false);
      }
    },
  };
}
