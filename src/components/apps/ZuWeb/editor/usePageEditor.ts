import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { useAutosave } from '../../../office/useAutosave';
import { useKeptDraft } from '../../../office/useKeptDraft';
import type { ZuwebApi } from '../api/zuwebApi';
import type { PageDraft, Section, SitePage } from '../api/zuwebTypes';
import { catalogStarter } from '../model/sectionCatalog';
import type { SitePreviewFrameHandle } from '../preview/SitePreviewFrame';
import type { SiteWorkspace } from '../workspace/useSiteWorkspace';
import { useEditHistory } from './editHistory';
import { usePageFrameEvents } from './usePageFrameEvents';
import {
  applySectionOperation,
  insertSectionAt,
  type SectionOperation,
  type SectionsAndSelection,
} from './sectionOperations';

/** Quiet after the last change before a draft goes to the server. */
export const DRAFT_SAVE_PAUSE_MS = 1500;
/** Lets a panel that has just opened lay out before a field in it is looked for. */
const FOCUS_DELAY_MS = 60;

export const draftOf = (page: SitePage): PageDraft => ({
  title: page.title,
  blocks: page.blocks,
  content_md: page.content_md ?? '',
  css: page.css ?? '',
});

export const sameDraft = (a: PageDraft, b: PageDraft) => JSON.stringify(a) === JSON.stringify(b);

/** A new section of a catalogue type: its starter record. */
export const starterSection = (type: string): Section => (type === 'catalog' ? catalogStarter() : { type });

/**
 * The field wrapper for a path, or the nearest one above it ("items.3.title" falls back to
 * "items"), with its first control focused and the wrapper scrolled to the middle. While the
 * user types in the page inside the frame, the keyboard stays there: taking it would end the
 * typing in the page at its first character.
 */
export function focusFieldIn(panel: ParentNode | null, path: string): boolean {
  if (!panel || !path) return false;
  const parts = path.split('.');
  while (parts.length) {
    const wanted = parts.join('.');
    const wrapper = Array.from(panel.querySelectorAll<HTMLElement>('[data-field-path]')).find(
      (element) => element.dataset.fieldPath === wanted,
    );
    if (wrapper) {
      wrapper.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      const isTypingInPage = document.activeElement instanceof HTMLIFrameElement;
      if (!isTypingInPage) {
        wrapper.querySelector<HTMLElement>('input, textarea, select')?.focus({ preventScroll: true });
      }
      return true;
    }
    parts.pop();
  }
  return false;
}

export interface JustChanged {
  indices: number[];
  at: number;
}

/**
 * The open page's draft under its undo history, its selection, the save to the server on the
 * revision it was typed on, and the reaction to what the user does inside the frame.
 */
export function usePageEditor({
  api,
  workspace,
  page,
  frame,
  panel,
  saveSiteText,
}: {
  api: ZuwebApi;
  workspace: SiteWorkspace;
  page: SitePage | null;
  frame: RefObject<SitePreviewFrameHandle | null>;
  panel: RefObject<HTMLElement | null>;
  saveSiteText?: (path: string, value: string, base?: string) => Promise<boolean>;
}) {
  const { t } = useTranslate();
  const siteId = workspace.site?.id ?? '';
  const history = useEditHistory<PageDraft>(page ? draftOf(page) : {});
  const [selection, setSelection] = useState<number[]>([]);
  const [isFieldsOpen, setFieldsOpen] = useState(false);
  const [justChanged, setJustChanged] = useState<JustChanged | null>(null);
  const [baseline, setBaseline] = useState<PageDraft>(() => (page ? draftOf(page) : {}));
  // The server's revision of each page the editor has seen: a save names the one it was made on.
  const revisions = useRef(new Map<string, number>());
  const pageId = page?.id ?? null;
  const loadedId = useRef<string | null>(null);
  const draftRef = useRef(history.state);
  useEffect(() => {
    draftRef.current = history.state;
  }, [history.state]);

  const { setSite, markUnpublishedChanges, showNotice, showError } = workspace;
  const { reset: resetHistory, set: setDraft } = history;
  const [draftPageId, setDraftPageId] = useState<string | null>(null);
  const baselineRef = useRef(baseline);
  useEffect(() => {
    baselineRef.current = baseline;
  }, [baseline]);

  /** Keeps a draft on the server; a quiet save (before a translation) shows no notice. */
  const savePage = useCallback(
    async (id: string, draft: PageDraft, quiet = false) => {
      const revision = revisions.current.get(id) ?? 0;
      const saved = await api.savePage(siteId, id, { ...draft, revision });
      revisions.current.set(id, saved.revision);
      setSite((current) =>
        current
          ? {
              ...current,
              pages: current.pages.map((entry) => (entry.id === id ? { ...entry, ...saved } : entry)),
            }
          : current,
      );
      markUnpublishedChanges();
      if (id === loadedId.current) setBaseline(draft);
      if (!quiet) showNotice(t('zuweb.editor.saved', 'Page saved'));
    },
    [api, markUnpublishedChanges, setSite, showNotice, siteId, t],
  );

  useEffect(() => {
    if (!page || loadedId.current === page.id) return;
    const previous = loadedId.current;
    // A draft not yet with the server goes there before its page is left, so nothing is lost.
    if (previous && !sameDraft(draftRef.current, baselineRef.current)) {
      savePage(previous, draftRef.current, true).catch((failure: unknown) =>
        showError(describeError(failure)),
      );
    }
    loadedId.current = page.id;
    if (!revisions.current.has(page.id)) revisions.current.set(page.id, page.revision);
    resetHistory(draftOf(page));
    draftRef.current = draftOf(page);
    setBaseline(draftOf(page));
    setDraftPageId(page.id);
    setSelection([]);
    setJustChanged(null);
    // Only another page starts the history anew; the page record changing under it does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page?.id, resetHistory]);

  const draftKey = pageId ? `zuweb:${siteId}:${pageId}` : null;
  const autosave = useAutosave({
    pauseMs: DRAFT_SAVE_PAUSE_MS,
    draft: {
      key: draftKey,
      value: () => draftRef.current,
      baseVersion: () => (pageId ? (revisions.current.get(pageId) ?? null) : null),
    },
    save: async () => {
      const id = loadedId.current;
      if (!id) return;
      await savePage(id, draftRef.current, true);
    },
  });
  const { markChanged, flush, reset: forgetUnsaved } = autosave;
  const isUnsaved = !sameDraft(history.state, baseline);
  useEffect(() => {
    if (isUnsaved) markChanged();
  }, [history.state, isUnsaved, markChanged]);
  useEffect(() => {
    forgetUnsaved();
  }, [pageId, forgetUnsaved]);

  // Looked for once the opened page's own draft is the baseline, so a copy equal to it is dropped.
  const kept = useKeptDraft<PageDraft>(draftPageId && draftPageId === pageId ? draftKey : null, (value) =>
    sameDraft(value, baselineRef.current),
  );
  const { settle: settleKept } = kept;
  /**
   * The copy this device kept becomes the draft as one undoable step. It is saved on the revision
   * it was typed on, so a page changed on the server since then is offered as a conflict.
   */
  const restoreKeptDraft = useCallback(() => {
    const copy = kept.kept;
    if (!copy || !pageId) return;
    if (typeof copy.baseVersion === 'number') revisions.current.set(pageId, copy.baseVersion);
    setDraft(copy.value);
    settleKept(false);
  }, [kept.kept, pageId, setDraft, settleKept]);
  const discardKeptDraft = useCallback(() => settleKept(true), [settleKept]);

  const sections = Array.isArray(history.state.blocks) ? history.state.blocks : null;

  const applyOutcome = useCallback(
    (outcome: SectionsAndSelection | null) => {
      if (!outcome) return;
      setDraft((current) => ({ ...current, blocks: outcome.sections }));
      setSelection(outcome.selection);
    },
    [setDraft],
  );

  const runSectionOperation = useCallback(
    (op: SectionOperation, indices?: readonly unknown[]) => {
      const current = draftRef.current.blocks;
      if (!Array.isArray(current)) return;
      applyOutcome(applySectionOperation(current, op, indices ?? selection));
    },
    [applyOutcome, selection],
  );

  const insertSection = useCallback(
    (type: string, index: number) => {
      const current = draftRef.current.blocks;
      if (!Array.isArray(current) || !type) return;
      applyOutcome(insertSectionAt(current, starterSection(type), index));
      setFieldsOpen(true);
    },
    [applyOutcome],
  );

  const focusFieldByPath = useCallback(
    (path: string) => {
      if (!path) return;
      setTimeout(() => focusFieldIn(panel.current, path), FOCUS_DELAY_MS);
    },
    [panel],
  );

  const handleFrameEvent = usePageFrameEvents({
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
  });

  /** Takes the server's newer page, keeping the user's draft one Undo away. */
  const loadLatestPage = useCallback(() => {
    const current = autosave.conflict?.current as SitePage | undefined;
    if (!current || !pageId) return;
    setSite((site) =>
      site
        ? { ...site, pages: site.pages.map((entry) => (entry.id === current.id ? current : entry)) }
        : site,
    );
    revisions.current.set(current.id, current.revision);
    const latest = draftOf(current);
    setBaseline(latest);
    setDraft(latest);
    forgetUnsaved();
    autosave.discardDraft();
    showNotice(
      t(
        'zuweb.editor.loaded_latest',
        'Loaded the latest version of this page — Undo (⌘Z) brings your draft back',
      ),
    );
  }, [autosave, forgetUnsaved, pageId, setDraft, setSite, showNotice, t]);

  /** An outside edit saved on the server (Zuzu's) becomes the draft as one undoable step. */
  const takeSavedEdit = useCallback(
    (id: string, draft: PageDraft, revision: number | undefined, changed: number[], selectFirst: boolean) => {
      if (typeof revision === 'number') revisions.current.set(id, revision);
      if (id !== loadedId.current) return;
      setDraft(draft);
      setBaseline(draft);
      forgetUnsaved();
      if (changed.length) {
        setJustChanged({ indices: changed, at: Date.now() });
        if (selectFirst) setSelection([changed[0]!]);
      }
    },
    [forgetUnsaved, setDraft],
  );

  /** Saves an unsaved draft of the open page without a notice, before the server changes pages. */
  const saveOpenDraft = useCallback(async () => {
    const id = loadedId.current;
    if (!id || sameDraft(draftRef.current, baseline)) return;
    await flush();
    if (!sameDraft(draftRef.current, baseline)) await savePage(id, draftRef.current, true);
  }, [baseline, flush, savePage]);

  return {
    draft: history.state,
    /** The page the draft belongs to; another until the newly opened page is loaded. */
    draftPageId,
    sections,
    setDraft,
    history,
    selection,
    setSelection,
    isFieldsOpen,
    setFieldsOpen,
    justChanged,
    saveState: autosave.state === 'saved' && isUnsaved ? ('pending' as const) : autosave.state,
    isUnsaved,
    conflict: autosave.conflict,
    /** A copy of this page's draft that this device kept and the server never had. */
    keptDraft: kept.kept,
    restoreKeptDraft,
    discardKeptDraft,
    retrySave: autosave.retry,
    handleFrameEvent,
    runSectionOperation,
    insertSection,
    focusFieldByPath,
    loadLatestPage,
    takeSavedEdit,
    savePage,
    saveOpenDraft,
  };
}

export type PageEditor = ReturnType<typeof usePageEditor>;
