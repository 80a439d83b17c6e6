import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from './useApi';
import { peopleRows } from '../../shared/people/routes';
import { routeClient } from '../services/api/routeClient';
import { rowTransport } from '../services/rowTransport';
import {
  mentionMarkup,
  mentionQueryAt,
  type MentionLookupAnswer,
  type MentionResult,
} from '../utils/mentionQuery';

export const MENTION_LOOKUP_DELAY_MS = 300;
export const MENTION_LIMIT = 5;

export interface MentionRect {
  top: number;
  left: number;
  bottom: number;
  height: number;
}

export interface MentionState {
  isActive: boolean;
  query: string;
  rect: MentionRect | null;
  results: MentionResult[];
  isFetching: boolean;
}

const CLOSED: MentionState = { isActive: false, query: '', rect: null, results: [], isFetching: false };

/**
 * "@name" mentions inside an editable rich-text area. Call `checkCaret` after every input and
 * caret move; `handleSelect` replaces the typed at sign and name with a mention link.
 */
export function useMentionAutocomplete(onInserted?: () => void) {
  const [mentionState, setMentionState] = useState<MentionState>(CLOSED);
  const savedRange = useRef<Range | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestInserted = useRef(onInserted);
  useEffect(() => {
    latestInserted.current = onInserted;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const closeMention = useCallback(() => {
    clearTimeout(timer.current);
    savedRange.current = null;
    setMentionState(CLOSED);
  }, []);

  const client = useApi();
  const lookUp = useCallback(
    async (query: string) => {
      setMentionState((state) => ({ ...state, isFetching: true }));
      try {
        const answer: MentionLookupAnswer = await routeClient(
          rowTransport(client),
          peopleRows,
        ).resolveMention({
          query: { q: query, limit: String(MENTION_LIMIT) },
        });
        const results = Array.isArray(answer?.data?.results) ? answer.data.results : [];
        setMentionState((state) => (state.isActive ? { ...state, results, isFetching: false } : state));
      } catch (error) {
        console.error('Failed to fetch mentions:', error);
        setMentionState((state) => ({ ...state, isFetching: false }));
      }
    },
    [client],
  );

  const checkCaret = useCallback(() => {
    const selection = typeof window !== 'undefined' ? window.getSelection() : null;
    if (!selection || selection.rangeCount === 0) {
      closeMention();
      return;
    }
    const caret = selection.getRangeAt(0);
    const node = caret.startContainer;
    if (node.nodeType !== Node.TEXT_NODE) {
      closeMention();
      return;
    }
    const found = mentionQueryAt((node.textContent ?? '').slice(0, caret.startOffset));
    if (!found) {
      closeMention();
      return;
    }
    const range = document.createRange();
    range.setStart(node, found.atIndex);
    range.setEnd(node, caret.startOffset);
    savedRange.current = range;
    // Some engines (and test pages) cannot measure a text range; the list then opens at the editor's corner.
    const box =
      typeof range.getBoundingClientRect === 'function'
        ? range.getBoundingClientRect()
        : { top: 0, left: 0, bottom: 0, height: 0 };
    setMentionState((state) => ({
      ...state,
      isActive: true,
      query: found.query,
      rect: { top: box.top, left: box.left, bottom: box.bottom, height: box.height },
    }));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void lookUp(found.query), MENTION_LOOKUP_DELAY_MS);
  }, [closeMention, lookUp]);

  const handleSelect = useCallback(
    (result: MentionResult) => {
      const range = savedRange.current;
      if (!range) return;
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
      // The editor's own insert command keeps its undo history.
      document.execCommand('insertHTML', false, mentionMarkup(result));
      closeMention();
      latestInserted.current?.();
    },
    [closeMention],
  );

  return { mentionState, checkCaret, closeMention, handleSelect };
}
