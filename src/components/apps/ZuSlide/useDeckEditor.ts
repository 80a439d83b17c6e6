import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { useOfficeDocumentList } from '../../office/useOfficeDocumentList';
import { serverCopyOfConflict } from '../../office/saveConflict';
import { useAutosave } from '../../office/useAutosave';
import { useKeptDraft } from '../../office/useKeptDraft';
import { type Deck, type DeckSlide, type DeckSummary, type SlideElement } from './api/deckApi';
import { newElementId, themeById } from './deckModel';
import { useDeckApi } from './api/useDeckApis';

const AUTOSAVE_MS = 800;
/** Repeats of one kind of change closer together than this (a drag, typing) undo as one step. */
const UNDO_COALESCE_MS = 500;
const UNDO_DEPTH = 100;

/**
 * The open presentation and its slides as the editor holds them: which slide and element are
 * chosen, the slides changed since the last save (saved after a pause, kept on the device until the
 * server has them), a save conflict and a kept copy to offer, and the undo steps.
 */
export function useDeckEditor() {
  const { t } = useTranslate();
  const api = useDeckApi();
  const [deck, setDeck] = useState<Deck | null>(null);
  const [slides, setSlides] = useState<DeckSlide[]>([]);
  const [activeIndex, setActiveIndex] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [dirty, setDirty] = useState<ReadonlySet<string>>(new Set());
  const [status, setStatus] = useState('');
  // The slides as last drawn, so a finished save can tell which of its slides changed meanwhile.
  const undoStack = useRef<DeckSlide[]>([]);
  const lastStep = useRef({ key: '', at: 0 });
  const [undoDepth, setUndoDepth] = useState(0);
  const slidesRef = useRef(slides);
  useEffect(() => {
    slidesRef.current = slides;
  }, [slides]);

  const theme = themeById(deck?.settings.themeId);
  const slide = slides[activeIndex];
  const selected = slide?.content.elements.find((el) => el.id === selectedId) ?? null;

  useWindowChrome({ title: deck ? `${deck.title} – ZuSlide` : t('apps.zuslide.name', 'ZuSlide') });

  const draftKey = deck ? `zuslide:${deck.id}` : null;
  // The version each slide's next save is based on, kept apart from the render so that a save right
  // after another already sends the version the first one got back.
  const [baseVersions] = useState(() => new Map<string, number>());
  const baseVersionOf = (entry: DeckSlide) => baseVersions.get(entry.id) ?? entry.version;
  const autosave = useAutosave({
    pauseMs: AUTOSAVE_MS,
    // The device keeps the slides not yet saved, whole, until the server has them.
    draft: {
      key: draftKey,
      value: (): DeckSlide[] =>
        slides
          .filter((entry) => dirty.has(entry.id))
          .map((entry) => ({
            ...entry,
            ...(baseVersionOf(entry) !== undefined ? { version: baseVersionOf(entry) } : {}),
          })),
    },
    save: async () => {
      const pending = slides.filter((entry) => dirty.has(entry.id));
      if (!deck || pending.length === 0) return;
      try {
        for (const entry of pending) {
          const version = baseVersionOf(entry);
          const saved = await api.putSlide(deck.id, entry.id, {
            content: entry.content,
            notes: entry.notes,
            ...(version !== undefined ? { version } : {}),
          });
          if (typeof saved?.version === 'number') baseVersions.set(entry.id, saved.version);
        }
        // Only what was sent is clean; edits made meanwhile stay pending for the next save.
        setDirty((current) => {
          const next = new Set(current);
          for (const entry of pending) if (slidesRef.current.includes(entry)) next.delete(entry.id);
          return next;
        });
        setStatus(t('zuslide.saved', 'Saved'));
      } catch (error) {
        console.error('ZuSlide save error:', error);
        setStatus(
          serverCopyOfConflict(error)
            ? t('zuslide.save_conflict', 'This slide was changed elsewhere. Choose which one to keep.')
            : t('zuslide.save_failed', 'Could not save. Your changes are kept here.'),
        );
        throw error;
      }
    },
  });
  const { flush: saveSlides, markChanged, reset: forgetUnsaved } = autosave;
  const kept = useKeptDraft<DeckSlide[]>(draftKey, (value) =>
    value.every((entry) => {
      const stored = slides.find((candidate) => candidate.id === entry.id);
      return !stored || JSON.stringify(stored) === JSON.stringify(entry);
    }),
  );
  const conflictSlide = autosave.conflict?.current as DeckSlide | undefined;
  const mineOfConflict = conflictSlide && slides.find((entry) => entry.id === conflictSlide.id);
  const resolveConflict = (keepMine: boolean) => {
    if (!conflictSlide) return;
    if (conflictSlide.version !== undefined) baseVersions.set(conflictSlide.id, conflictSlide.version);
    setStatus('');
    if (keepMine) return autosave.retry();
    setSlides((current) => current.map((entry) => (entry.id === conflictSlide.id ? conflictSlide : entry)));
    const rest = new Set(dirty);
    rest.delete(conflictSlide.id);
    setDirty(rest);
    if (rest.size > 0) return autosave.retry();
    forgetUnsaved();
    autosave.discardDraft();
  };

  const restoreKept = () => {
    const draft = kept.kept;
    if (!draft) return;
    // Saved on the version each slide was edited on: when the server moved on since, the user is asked.
    for (const entry of draft.value)
      if (typeof entry.version === 'number') baseVersions.set(entry.id, entry.version);
    const byId = new Map(draft.value.map((entry) => [entry.id, entry]));
    const restored = slides.map((entry) => byId.get(entry.id) ?? entry);
    setSlides(restored);
    setDirty((current) => new Set([...current, ...restored.filter((e) => byId.has(e.id)).map((e) => e.id)]));
    kept.settle(false);
    markChanged();
  };

  const openDeck = useCallback(
    async (id: string) => {
      try {
        const opened = await api.get(id);
        setDeck(opened);
        setSlides(opened.slides ?? []);
        undoStack.current = [];
        setUndoDepth(0);
        setActiveIndex(0);
        setSelectedId(null);
        setDirty(new Set());
        baseVersions.clear();
        forgetUnsaved();
      } catch (error) {
        console.error('ZuSlide open error:', error);
        setStatus(t('zuslide.open_failed', 'Could not open the presentation.'));
      }
    },
    [api, baseVersions, forgetUnsaved, t],
  );

  /** Leaves the presentation, which is gone: edits still waiting belong to a deck that no longer exists. */
  const closeDeck = () => {
    setDirty(new Set());
    forgetUnsaved();
    setDeck(null);
    setSlides([]);
    undoStack.current = [];
    setUndoDepth(0);
    setSelectedId(null);
  };

  const readList = useCallback(() => api.list(), [api]);
  const { list, setList, reloadList } = useOfficeDocumentList<DeckSummary>(readList, openDeck, 'ZuSlide');

  const updateSlide = useCallback(
    (index: number, change: (entry: DeckSlide) => DeckSlide, stepKey?: string) => {
      const target = slides[index];
      if (!target) return;
      const next = change(target);
      if (next === target) return;
      const now = Date.now();
      const key = stepKey === undefined ? '' : `${target.id}:${stepKey}`;
      if (!key || lastStep.current.key !== key || now - lastStep.current.at > UNDO_COALESCE_MS) {
        undoStack.current = [...undoStack.current.slice(1 - UNDO_DEPTH), target];
        setUndoDepth(undoStack.current.length);
      }
      lastStep.current = { key, at: now };
      setSlides((current) => current.map((entry, i) => (i === index ? next : entry)));
      setDirty((current) => new Set(current).add(target.id));
      markChanged();
    },
    [markChanged, slides],
  );

  const updateElements = useCallback(
    (change: (elements: SlideElement[]) => SlideElement[], stepKey?: string) =>
      updateSlide(
        activeIndex,
        (entry) => ({
          ...entry,
          content: { ...entry.content, elements: change(entry.content.elements) },
        }),
        stepKey,
      ),
    [activeIndex, updateSlide],
  );

  const patchElement = useCallback(
    (id: string, patch: Partial<SlideElement>) =>
      updateElements(
        (elements) => elements.map((el) => (el.id === id ? { ...el, ...patch } : el)),
        `${id}:${Object.keys(patch).sort().join()}`,
      ),
    [updateElements],
  );

  const addElement = (el: Omit<SlideElement, 'id'>) => {
    const id = newElementId();
    updateElements((elements) => [...elements, { ...el, id }]);
    setSelectedId(id);
  };

  const undo = () => {
    const previous = undoStack.current.at(-1);
    if (!previous) return;
    undoStack.current = undoStack.current.slice(0, -1);
    setUndoDepth(undoStack.current.length);
    lastStep.current = { key: '', at: 0 };
    const index = slides.findIndex((entry) => entry.id === previous.id);
    // A slide deleted since has nothing to go back to.
    if (index < 0) return;
    setSlides((current) => current.map((entry) => (entry.id === previous.id ? previous : entry)));
    setDirty((current) => new Set(current).add(previous.id));
    markChanged();
    setActiveIndex(index);
    setSelectedId(null);
  };

  const removeSelected = () => {
    if (!selectedId) return;
    updateElements((elements) => elements.filter((el) => el.id !== selectedId));
    setSelectedId(null);
  };

  return {
    api,
    deck,
    setDeck,
    slides,
    setSlides,
    activeIndex,
    setActiveIndex,
    selectedId,
    setSelectedId,
    setDirty,
    status,
    setStatus,
    undoStack,
    undoDepth,
    setUndoDepth,
    theme,
    slide,
    selected,
    autosave,
    saveSlides,
    markChanged,
    forgetUnsaved,
    kept,
    conflictSlide,
    mineOfConflict,
    resolveConflict,
    restoreKept,
    openDeck,
    closeDeck,
    list,
    setList,
    reloadList,
    updateSlide,
    patchElement,
    addElement,
    undo,
    removeSelected,
  };
}

export type DeckEditor = ReturnType<typeof useDeckEditor>;
