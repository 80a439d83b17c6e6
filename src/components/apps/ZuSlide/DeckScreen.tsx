import { Download, FileUp, Pencil, Play, Plus, Sparkles, Trash2, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { FileChooseButton } from '../../office/FileChooseButton';
import { OfficeDocumentScreen } from '../../office/OfficeDocumentScreen';
import { PRESENTATION_KIND } from '../../office/officeKinds';
import { KeptDraftBar } from '../../office/LocalCopyNotices';
import type { DeckOutline, SlideBody } from './api/deckApi';
import { SlideCanvas } from './canvas/SlideCanvas';
import { DEFAULT_THEME_ID, slidesFromOutline, themeById } from './deckModel';
import { DeckDialogs, DeckTools, SlideRail, type DeckDialog } from './DeckPanels';
import { ElementInspector } from './ElementInspector';
import { useDeckEditor } from './useDeckEditor';
import './zuslide.css';

const errorText = (error: unknown): string => {
  const data = (error as { responseData?: { error?: unknown } } | null)?.responseData;
  if (typeof data?.error === 'string' && data.error) return data.error;
  return error instanceof Error ? error.message : '';
};

export function DeckScreen() {
  const { t } = useTranslate();
  const editor = useDeckEditor();
  const {
    api,
    deck,
    setDeck,
    activeIndex,
    selectedId,
    setSelectedId,
    status,
    setStatus,
    theme,
    slide,
    selected,
    autosave,
    saveSlides,
    kept,
    restoreKept,
    openDeck,
    closeDeck,
    list,
    setList,
    reloadList,
    updateSlide,
    patchElement,
    undo,
    removeSelected,
  } = editor;
  const [warnings, setWarnings] = useState<string[]>([]);
  const [dialog, setDialog] = useState<DeckDialog>(null);
  const [presenting, setPresenting] = useState(false);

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
    closeDeck();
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
      rail={<SlideRail editor={editor} />}
      toolbarLabel={t('zuslide.toolbar', 'Slide tools')}
      tools={<DeckTools editor={editor} onPickFromFiles={() => setDialog('picture')} />}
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
        <DeckDialogs
          editor={editor}
          dialog={dialog}
          onClose={() => setDialog(null)}
          presenting={presenting}
          onStopPresenting={() => setPresenting(false)}
          onNewDeck={(title) => void handleNewDeck(title)}
          onRename={(title) => void handleRename(title)}
          onOutline={(outline) => void handleOutline(outline)}
          onDeleteDeck={() => void handleDeleteDeck()}
        />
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
