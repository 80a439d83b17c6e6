import { useCallback, type RefObject } from 'react';
import type { PageDraft } from '../api/zuwebTypes';
import { withFieldValue } from '../model/fieldPath';
import type { EditorEvent, SitePreviewFrameHandle } from '../preview/SitePreviewFrame';
import type { EditHistory } from './editHistory';
import {
  moveSection,
  normaliseSelection,
  type SectionOperation,
  type SectionsAndSelection,
} from './sectionOperations';

export interface PageFrameEventDeps {
  draftRef: RefObject<PageDraft>;
  history: EditHistory<PageDraft>;
  frame: RefObject<SitePreviewFrameHandle | null>;
  setSelection: (selection: number[]) => void;
  setFieldsOpen: (open: boolean) => void;
  focusFieldByPath: (path: string) => void;
  applyOutcome: (outcome: SectionsAndSelection | null) => void;
  insertSection: (type: string, index: number) => void;
  runSectionOperation: (op: SectionOperation, indices?: readonly unknown[]) => void;
  saveSiteText?: (path: string, value: string, base?: string) => Promise<boolean>;
}

/**
 * What the user does inside the page's frame, as the frame's script reports it: a selection or a
 * focused field opens its fields, a typed edit joins the draft (one undo step per field until it
 * is committed), a site-wide text is saved on its own, and the section and history commands run.
 */
export function usePageFrameEvents({
  draftRef,
  history,
  frame,
  setSelection,
  setFieldsOpen,
  focusFieldByPath,
  applyOutcome,
  insertSection,
  runSectionOperation,
  saveSiteText,
}: PageFrameEventDeps) {
  return useCallback(
    (event: EditorEvent) => {
      const current = draftRef.current.blocks;
      const count = Array.isArray(current) ? current.length : 0;
      const numbers = (value: unknown) => (Array.isArray(value) ? value : []);
      switch (event.t) {
        case 'select':
          setSelection(normaliseSelection(numbers(event.blocks), count));
          if (typeof event.field === 'string') {
            setFieldsOpen(true);
            focusFieldByPath(event.field);
          }
          return;
        case 'focus':
          setSelection(normaliseSelection([event.block], count));
          setFieldsOpen(true);
          if (typeof event.path === 'string') focusFieldByPath(event.path);
          return;
        case 'edit': {
          const block = event.block;
          if (
            !Array.isArray(current) ||
            typeof block !== 'number' ||
            !current[block] ||
            typeof event.path !== 'string'
          )
            return;
          const value =
            typeof event.value === 'number'
              ? event.value
              : event.value === undefined
                ? ''
                : String(event.value);
          const path = event.path;
          history.set(
            (draft) => ({ ...draft, blocks: withFieldValue(draft.blocks ?? [], block, path, value) }),
            event.commit ? undefined : `inline:${block}:${path}`,
          );
          return;
        }
        case 'siteEdit': {
          if (typeof event.path !== 'string' || !saveSiteText) return;
          const base = typeof event.base === 'string' ? event.base : undefined;
          void saveSiteText(event.path, String(event.value ?? ''), base).then((stands) => {
            if (!stands) frame.current?.send({ zuwebCmd: 'sfRevert' });
          });
          return;
        }
        case 'move':
          if (Array.isArray(current)) applyOutcome(moveSection(current, event.from, event.to));
          return;
        case 'insert':
          insertSection(String(event.type ?? ''), Number(event.at));
          return;
        case 'up':
        case 'down':
        case 'dup':
        case 'del':
          runSectionOperation(event.t, Array.isArray(event.blocks) ? event.blocks : undefined);
          return;
        case 'undo':
          history.undo();
          return;
        case 'redo':
          history.redo();
          return;
        default:
      }
    },
    [
      applyOutcome,
      focusFieldByPath,
      frame,
      history,
      insertSection,
      runSectionOperation,
      saveSiteText,
      setFieldsOpen,
      setSelection,
      draftRef,
    ],
  );
}
