import {
  Circle,
  Download,
  FileUp,
  FolderOpen,
  Image as ImageIcon,
  Minus,
  Pencil,
  Play,
  Plus,
  Sparkles,
  Square,
  Trash2,
  Type,
  Undo2,
  X,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApi } from '../../../hooks/useApi';
import { readAsDataUrl } from '../../../services/blobDataUrl';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { useOfficeDocumentList } from '../../office/useOfficeDocumentList';
import { FileChooseButton } from '../../office/FileChooseButton';
import { SheetConfirmDialog } from '../../office/OfficeDialogFrame';
import { OfficeDocumentScreen } from '../../office/OfficeDocumentScreen';
import { PRESENTATION_KIND } from '../../office/officeKinds';
import { KeptDraftBar, SaveConflictDialog } from '../../office/LocalCopyNotices';
import { serverCopyOfConflict } from '../../office/saveConflict';
import { useAutosave } from '../../office/useAutosave';
import { useKeptDraft } from '../../office/useKeptDraft';
import type { TextRef } from '../../../utils/textRef';
import { AiDeckDialog } from './AiDeckDialog';
import {
  deckApi,
  type Deck,
  type DeckOutline,
  type DeckSlide,
  type DeckSummary,
  type SlideBody,
  type SlideElement,
} from './api/deckApi';
import { SlideThumbnail } from './canvas/SlideThumbnail';
import { SlideCanvas } from './canvas/SlideCanvas';
import {
  DEFAULT_THEME_ID,
  THEMES,
  newElementId,
  recolorContent,
  slidesFromOutline,
  themeById,
} from './deckModel';
import { ElementInspector } from './ElementInspector';
import { ExportDialog } from './ExportDialog';
import { DeckTitleDialog } from './DeckTitleDialog';
import { PicturePicker } from './PicturePicker';
import { PresentView } from './PresentView';
import './zuslide.css';

const AUTOSAVE_MS = 800;
/** Repeats of one kind of change closer together than this (a drag, typing) undo as one step. */
const UNDO_COALESCE_MS = 500;
const UNDO_DEPTH = 100;
/** Pictures are kept in the slide itself, so a large one would make every save slow. */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

type Dialog = 'ai' | 'export' | 'new' | 'rename' | 'picture' | 'delete' | null;

/** A slide as words, to set two copies of it side by side. */
const slideText = (entry: DeckSlide): string =>
  [...entry.content.elements.map((element) => element.text ?? '').filter(Boolean), entry.notes]
    .filter(Boolean)
    .join('\n');

const errorText = (error: unknown): string => {
  const data = (error as { responseData?: { error?: unknown } } | null)?.responseData;
  if (typeof data?.error === 'string' && data.error) return data.error;
  return error instanceof Error ? error.message : '';
};

export function DeckScreen() {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => deckApi(client), [client]);
  const [deck, setDeck] = useState<Deck | null>(null);
  const [slides, setSlides] = useState<DeckSlide[]>([]);
  const [activeIndex, setActiveIndex] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [dirty, setDirty] = useState<ReadonlySet<string>>(new Set());
  const [status, setStatus] = useState('');
  const [warnings, setWarnings] = useState<string[]>([]);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [presenting, setPresenting] = useState(false);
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

  const addPicture = async (file: File) => {
    if (!file.type.startsWith('image/') || file.type === 'image/svg+xml') {
      setStatus(t('zuslide.picture_type', 'Choose a PNG, JPEG, GIF or WebP picture.'));
      return;
    }
    if (file.size > MAX_PICTURE_BYTES) {
      setStatus(t('zuslide.picture_large', 'This picture is too large; choose one under 5 MB.'));
      return;
    }
    try {
      const src = await readAsDataUrl(file);
      addElement({ kind: 'image', x: 440, y: 200, w: 400, h: 300, src, alt: file.name });
    } catch (error) {
      console.error('ZuSlide picture error:', error);
      setStatus(t('zuslide.picture_failed', 'Could not read the picture.'));
    }
  };

  const applyTheme = async (themeId: string) => {
    if (!deck) return;
    const from = themeById(deck.settings.themeId);
    const to = themeById(themeId);
    const settings = { ...deck.settings, themeId: to.id };
    setDeck({ ...deck, settings });
    if (from.id !== to.id) {
      const recoloured = slides.map((entry) => {
        const content = recolorContent(entry.content, from, to);
        return content === entry.content ? entry : { ...entry, content };
      });
      const changed = recoloured.filter((entry, index) => entry !== slides[index]);
      setSlides(recoloured);
      if (changed.length) {
        setDirty((current) => new Set([...current, ...changed.map((entry) => entry.id)]));
        markChanged();
      }
    }
    try {
      await api.update(deck.id, { settings });
    } catch (error) {
      console.error('ZuSlide theme error:', error);
    }
  };

  const createDeck = async (title: string, bodies?: SlideBody[]) => {
    await saveSlides();
    const { id } = await api.create({
      title,
      settings: { themeId: deck?.settings.themeId ?? DEFAULT_THEME_ID },
      ...(bodies?.length ? { slides: bodies } : {}),
    });
    await openDeck(id);
    await reloadList();
  };

  const handleNewDeck = async (title: string) => {
    setDialog(null);
    try {
      await createDeck(title.trim() || t('zuslide.untitled', 'Untitled presentation'));
    } catch (error) {
      console.error('ZuSlide create error:', error);
      setStatus(errorText(error) || t('zuslide.create_failed', 'Could not create the presentation.'));
    }
  };

  const handleRename = async (title: string) => {
    setDialog(null);
    const trimmed = title.trim();
    if (!deck || !trimmed || trimmed === deck.title) return;
    try {
      await api.update(deck.id, { title: trimmed });
      setDeck({ ...deck, title: trimmed });
      await reloadList();
    } catch (error) {
      console.error('ZuSlide rename error:', error);
      setStatus(errorText(error) || t('zuslide.rename_failed', 'Could not rename the presentation.'));
    }
  };

  const handleOutline = async (outline: DeckOutline) => {
    setDialog(null);
    try {
      const themed = themeById(deck?.settings.themeId);
      await createDeck(
        outline.title?.trim() || t('zuslide.untitled', 'Untitled presentation'),
        slidesFromOutline(outline, themed),
      );
    } catch (error) {
      console.error('ZuSlide create error:', error);
      setStatus(errorText(error) || t('zuslide.create_failed', 'Could not create the presentation.'));
    }
  };

  const handleImport = async (file: File) => {
    setStatus(t('zuslide.importing', 'Importing…'));
    setWarnings([]);
    try {
      const { importPptx } = await import('./files/pptxImport');
      const result = await importPptx(file);
      await createDeck(
        file.name.replace(/\.pptx$/i, '').trim() || t('zuslide.imported_title', 'Imported presentation'),
        result.slides,
      );
      setWarnings(result.warnings);
      setStatus(t('zuslide.imported', 'Imported {{name}}', { name: file.name }));
    } catch (error) {
      console.error('ZuSlide import error:', error);
      setStatus(errorText(error) || t('zuslide.import_failed', 'Could not import this file.'));
    }
  };

  const handleDeleteDeck = async () => {
    if (!deck) return;
    const gone = deck;
    try {
      await api.remove(gone.id);
    } catch (error) {
      console.error('ZuSlide delete error:', error);
      setStatus(errorText(error) || t('zuslide.delete_failed', 'Could not delete the presentation.'));
      return;
    }
    // Edits still waiting belong to a deck that no longer exists.
    setDirty(new Set());
    forgetUnsaved();
    setDeck(null);
    setSlides([]);
    undoStack.current = [];
    setUndoDepth(0);
    setSelectedId(null);
    setStatus(t('zuslide.deleted', 'Deleted “{{title}}”', { title: gone.title }));
    try {
      const remaining = await api.list();
      setList(remaining);
      if (remaining[0]) await openDeck(remaining[0].id);
    } catch (error) {
      console.error('ZuSlide list error:', error);
      setList((current) => current.filter((entry) => entry.id !== gone.id));
    }
  };

  const addSlide = async () => {
    if (!deck) return;
    await saveSlides();
    try {
      await api.addSlide(deck.id, { content: { elements: [] }, notes: '', index: activeIndex + 1 });
      const reloaded = await api.get(deck.id);
      setSlides(reloaded.slides);
      setActiveIndex(activeIndex + 1);
      setSelectedId(null);
    } catch (error) {
      console.error('ZuSlide add slide error:', error);
      setStatus(t('zuslide.add_slide_failed', 'Could not add a slide.'));
    }
  };

  const deleteSlide = async (index: number) => {
    const target = slides[index];
    if (!deck || !target || slides.length <= 1) return;
    try {
      await api.deleteSlide(deck.id, target.id);
      setSlides((current) => current.filter((_, i) => i !== index));
      setDirty((current) => {
        const next = new Set(current);
        next.delete(target.id);
        return next;
      });
      setActiveIndex((active) => (active >= index ? Math.max(0, active - 1) : active));
      setSelectedId(null);
    } catch (error) {
      console.error('ZuSlide delete slide error:', error);
      setStatus(t('zuslide.delete_slide_failed', 'Could not delete the slide.'));
    }
  };

  const tinted = { fill: `${theme.accent}33`, stroke: theme.accent };
  const addTools: Array<{ key: string; label: TextRef; icon: ReactNode; element: Omit<SlideElement, 'id'> }> =
    [
      {
        key: 'text',
        label: { key: 'zuslide.add_text', en: 'Text' },
        icon: <Type size={14} aria-hidden />,
        element: { kind: 'text', x: 160, y: 300, w: 960, h: 80, text: t('zuslide.new_text', 'New text') },
      },
      {
        key: 'rect',
        label: { key: 'zuslide.add_rect', en: 'Rectangle' },
        icon: <Square size={14} aria-hidden />,
        element: { kind: 'shape', shape: 'rect', x: 490, y: 260, w: 300, h: 200, ...tinted },
      },
      {
        key: 'ellipse',
        label: { key: 'zuslide.add_ellipse', en: 'Ellipse' },
        icon: <Circle size={14} aria-hidden />,
        element: { kind: 'shape', shape: 'ellipse', x: 540, y: 260, w: 200, h: 200, ...tinted },
      },
      {
        key: 'line',
        label: { key: 'zuslide.add_line', en: 'Line' },
        icon: <Minus size={14} aria-hidden />,
        element: { kind: 'shape', shape: 'line', x: 440, y: 360, w: 400, h: 0, strokeWidth: 4 },
      },
    ];

  return (
    <OfficeDocumentScreen
      className="zuslide"
      kind={PRESENTATION_KIND}
      documentId={deck?.id ?? null}
      onKeyDown={(event) => {
        const target = event.target as HTMLElement;
        const isField =
          target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
        if (
          (event.ctrlKey || event.metaKey) &&
          !event.shiftKey &&
          event.key.toLowerCase() === 'z' &&
          !isField
        ) {
          event.preventDefault();
          undo();
        }
      }}
      listLabel={t('zuslide.decks', 'Presentations')}
      listActions={
        <>
          <button type="button" onClick={() => setDialog('new')}>
            <Plus size={14} aria-hidden /> {t('zuslide.new', 'New presentation')}
          </button>
          <button type="button" onClick={() => setDialog('ai')}>
            <Sparkles size={14} aria-hidden /> {t('zuslide.ai.open', 'Create with Zuzu')}
          </button>
          <FileChooseButton
            inputLabel={t('zuslide.import_file', 'Presentation file to import')}
            accept=".pptx,application/vnd.openxmlformats-officedocument.presentationml.presentation"
            onFile={(file) => void handleImport(file)}
          >
            <FileUp size={14} aria-hidden /> {t('zuslide.import', 'Import .pptx')}
          </FileChooseButton>
        </>
      }
      entries={list}
      entryContent={(entry) => entry.title}
      onOpenEntry={(entry) => void openDeck(entry.id)}
      rail={
        <nav className="zuslide-slides" aria-label={t('zuslide.slides', 'Slides')}>
          <ol>
            {slides.map((entry, index) => (
              <li key={entry.id} className="zuslide-slide-entry">
                <button
                  type="button"
                  className="zuslide-slide-button"
                  aria-current={index === activeIndex ? 'true' : undefined}
                  onClick={() => {
                    setActiveIndex(index);
                    setSelectedId(null);
                  }}
                >
                  {/* Named by its text rather than a label, which the number and the picture's
                      words drawn inside would not match for someone who says what they see. */}
                  <span className="zuslide-sr-only">
                    {t('zuslide.slide_n', 'Slide {{n}}', { n: index + 1 })}
                  </span>
                  <span className="zuslide-slide-number" aria-hidden="true">
                    {index + 1}
                  </span>
                  <SlideThumbnail content={entry.content} theme={theme} />
                </button>
                {slides.length > 1 && (
                  <button
                    type="button"
                    className="zuslide-slide-delete"
                    aria-label={t('zuslide.delete_slide', 'Delete slide {{n}}', { n: index + 1 })}
                    onClick={() => void deleteSlide(index)}
                  >
                    <X size={12} aria-hidden />
                  </button>
                )}
              </li>
            ))}
          </ol>
          <button type="button" disabled={!deck} onClick={() => void addSlide()}>
            <Plus size={14} aria-hidden /> {t('zuslide.add_slide', 'Add slide')}
          </button>
        </nav>
      }
      toolbarLabel={t('zuslide.toolbar', 'Slide tools')}
      tools={
        <>
          {addTools.map((tool) => (
            <button key={tool.key} type="button" disabled={!slide} onClick={() => addElement(tool.element)}>
              {tool.icon} {t(tool.label.key, tool.label.en)}
            </button>
          ))}
          <FileChooseButton
            inputLabel={t('zuslide.picture_file', 'Picture to add')}
            accept="image/png,image/jpeg,image/gif,image/webp"
            disabled={!slide}
            onFile={(file) => void addPicture(file)}
          >
            <ImageIcon size={14} aria-hidden /> {t('zuslide.add_picture', 'Picture')}
          </FileChooseButton>
          <button type="button" disabled={!slide} onClick={() => setDialog('picture')}>
            <FolderOpen size={14} aria-hidden /> {t('zuslide.add_zufile_picture', 'From ZuFile')}
          </button>
          <button type="button" disabled={undoDepth === 0} onClick={undo}>
            <Undo2 size={14} aria-hidden /> {t('zuslide.undo', 'Undo')}
          </button>
          <button type="button" disabled={!selected} onClick={removeSelected}>
            <Trash2 size={14} aria-hidden /> {t('zuslide.delete_element', 'Delete')}
          </button>
          <label className="zuslide-theme">
            <span>{t('zuslide.theme', 'Theme')}</span>
            <select
              className="zumeri-control"
              value={theme.id}
              disabled={!deck}
              onChange={(event) => void applyTheme(event.target.value)}
            >
              {THEMES.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {t(entry.name.key, entry.name.en)}
                </option>
              ))}
            </select>
          </label>
        </>
      }
      saveState={autosave.state}
      message={status}
      flush={saveSlides}
      onRetry={autosave.retry}
      actions={
        <>
          <button type="button" disabled={!slide} onClick={() => setPresenting(true)}>
            <Play size={14} aria-hidden /> {t('zuslide.present', 'Present')}
          </button>
          <button type="button" disabled={!deck} onClick={() => setDialog('rename')}>
            <Pencil size={14} aria-hidden /> {t('zuslide.rename_button', 'Rename')}
          </button>
          <button type="button" disabled={!deck} onClick={() => setDialog('export')}>
            <Download size={14} aria-hidden /> {t('zuslide.export', 'Export')}
          </button>
        </>
      }
      trailingActions={
        <button type="button" disabled={!deck} onClick={() => setDialog('delete')}>
          <Trash2 size={14} aria-hidden /> {t('zuslide.delete_deck', 'Delete presentation')}
        </button>
      }
      onRestored={() => {
        if (deck) void openDeck(deck.id);
      }}
      dialogs={
        <>
          {conflictSlide && (
            <SaveConflictDialog
              mine={mineOfConflict ? slideText(mineOfConflict) : ''}
              theirs={slideText(conflictSlide)}
              onKeepMine={() => resolveConflict(true)}
              onTakeTheirs={() => resolveConflict(false)}
            />
          )}
          {dialog === 'ai' && (
            <AiDeckDialog
              onClose={() => setDialog(null)}
              onCreate={(outline) => void handleOutline(outline)}
            />
          )}
          {dialog === 'new' && (
            <DeckTitleDialog
              heading={t('zuslide.new', 'New presentation')}
              confirmLabel={t('zuslide.create', 'Create')}
              onClose={() => setDialog(null)}
              onSubmit={(title) => void handleNewDeck(title)}
            />
          )}
          {dialog === 'rename' && deck && (
            <DeckTitleDialog
              heading={t('zuslide.rename', 'Rename presentation')}
              confirmLabel={t('office.save', 'Save')}
              initialTitle={deck.title}
              onClose={() => setDialog(null)}
              onSubmit={(title) => void handleRename(title)}
            />
          )}
          {dialog === 'picture' && (
            <PicturePicker
              onClose={() => setDialog(null)}
              onPick={(picture) =>
                addElement({
                  kind: 'image',
                  x: 440,
                  y: 200,
                  w: 400,
                  h: 300,
                  mediaRef: picture.refId,
                  mediaSource: 'zufile',
                  alt: picture.name,
                })
              }
            />
          )}
          {dialog === 'delete' && deck && (
            <SheetConfirmDialog
              title={t('zuslide.delete_deck', 'Delete presentation')}
              message={t(
                'zuslide.delete_deck_confirm',
                'Delete “{{title}}” with all its slides and versions? This cannot be undone.',
                { title: deck.title },
              )}
              confirmLabel={t('zuslide.delete_deck_yes', 'Delete')}
              destructive
              onClose={() => setDialog(null)}
              onConfirm={() => void handleDeleteDeck()}
            />
          )}
          {presenting && slides.length > 0 && (
            <PresentView
              slides={slides}
              theme={theme}
              startIndex={activeIndex}
              onClose={() => setPresenting(false)}
            />
          )}
          {dialog === 'export' && deck && (
            <ExportDialog title={deck.title} slides={slides} theme={theme} onClose={() => setDialog(null)} />
          )}
        </>
      }
    >
      {kept.kept && (
        <KeptDraftBar
          savedAt={kept.kept.savedAt}
          onRestore={restoreKept}
          onDiscard={() => kept.settle(true)}
        />
      )}
      {warnings.length > 0 && (
        <section className="zuslide-warnings" aria-label={t('zuslide.warnings', 'Import notes')}>
          <ul>
            {warnings.map((warning) => (
              <li key={warning}>{warning}</li>
            ))}
          </ul>
          <button type="button" aria-label={t('zuslide.dismiss', 'Dismiss')} onClick={() => setWarnings([])}>
            <X size={14} aria-hidden />
          </button>
        </section>
      )}
      <div className="zuslide-workspace">
        {slide ? (
          <SlideCanvas
            content={slide.content}
            theme={theme}
            selectedId={selectedId}
            onSelect={setSelectedId}
            onChange={patchElement}
            onDelete={removeSelected}
          />
        ) : (
          <p className="zuslide-empty">{t('zuslide.no_deck', 'Open or create a presentation.')}</p>
        )}
        {selected && (
          <ElementInspector
            el={selected}
            theme={theme}
            onChange={(patch) => patchElement(selected.id, patch)}
          />
        )}
      </div>
      {slide && (
        <label className="zuslide-notes">
          <span>{t('zuslide.notes', 'Speaker notes')}</span>
          <textarea
            className="zumeri-control"
            rows={3}
            value={slide.notes ?? ''}
            onChange={(event) => {
              const notes = event.target.value;
              updateSlide(activeIndex, (entry) => ({ ...entry, notes }), 'notes');
            }}
          />
        </label>
      )}
    </OfficeDocumentScreen>
  );
}
