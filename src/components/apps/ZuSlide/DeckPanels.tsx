/** The presentation editor's slide rail, tool row and dialogs, each on the editor's state. */
import {
  Circle,
  FolderOpen,
  Image as ImageIcon,
  Minus,
  Plus,
  Square,
  Trash2,
  Type,
  Undo2,
  X,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { readAsDataUrl } from '../../../services/blobDataUrl';
import { FileChooseButton } from '../../office/FileChooseButton';
import { SheetConfirmDialog } from '../../office/OfficeDialogFrame';
import { SaveConflictDialog } from '../../office/LocalCopyNotices';
import type { TextRef } from '../../../utils/textRef';
import { AiDeckDialog } from './AiDeckDialog';
import type { DeckOutline, DeckSlide, SlideElement } from './api/deckApi';
import { SlideThumbnail } from './canvas/SlideThumbnail';
import { THEMES, recolorContent, themeById } from './deckModel';
import { DeckTitleDialog } from './DeckTitleDialog';
import { ExportDialog } from './ExportDialog';
import { PicturePicker } from './PicturePicker';
import { PresentView } from './PresentView';
import type { DeckEditor } from './useDeckEditor';

/** Pictures are kept in the slide itself, so a large one would make every save slow. */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** A slide as words, to set two copies of it side by side. */
const slideText = (entry: DeckSlide): string =>
  [...entry.content.elements.map((element) => element.text ?? '').filter(Boolean), entry.notes]
    .filter(Boolean)
    .join('\n');

/** The slides of the open presentation, to choose one, add one after it or delete one. */
export function SlideRail({ editor }: { editor: DeckEditor }) {
  const { t } = useTranslate();
  const {
    api,
    deck,
    slides,
    setSlides,
    activeIndex,
    setActiveIndex,
    setSelectedId,
    setDirty,
    setStatus,
    theme,
    saveSlides,
  } = editor;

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

  return (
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
              <span className="zuslide-sr-only">{t('zuslide.slide_n', 'Slide {{n}}', { n: index + 1 })}</span>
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
  );
}

/** Adding text, shapes and pictures, undo, deleting the chosen element and the theme. */
export function DeckTools({ editor, onPickFromFiles }: { editor: DeckEditor; onPickFromFiles: () => void }) {
  const { t } = useTranslate();
  const {
    api,
    deck,
    setDeck,
    slides,
    setSlides,
    setDirty,
    setStatus,
    theme,
    slide,
    selected,
    undoDepth,
    markChanged,
    addElement,
    undo,
    removeSelected,
  } = editor;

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
      <button type="button" disabled={!slide} onClick={onPickFromFiles}>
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
  );
}

/** Which dialog is open over the editor. */
export type DeckDialog = 'ai' | 'export' | 'new' | 'rename' | 'picture' | 'delete' | null;

interface DeckDialogsProps {
  editor: DeckEditor;
  dialog: DeckDialog;
  onClose: () => void;
  presenting: boolean;
  onStopPresenting: () => void;
  onNewDeck: (title: string) => void;
  onRename: (title: string) => void;
  onOutline: (outline: DeckOutline) => void;
  onDeleteDeck: () => void;
}

/** The dialog open over the editor, the save conflict and the full-screen show. */
export function DeckDialogs({
  editor,
  dialog,
  onClose,
  presenting,
  onStopPresenting,
  onNewDeck,
  onRename,
  onOutline,
  onDeleteDeck,
}: DeckDialogsProps) {
  const { t } = useTranslate();
  const { deck, slides, activeIndex, theme, conflictSlide, mineOfConflict, resolveConflict, addElement } =
    editor;
  return (
    <>
      {conflictSlide && (
        <SaveConflictDialog
          mine={mineOfConflict ? slideText(mineOfConflict) : ''}
          theirs={slideText(conflictSlide)}
          onKeepMine={() => resolveConflict(true)}
          onTakeTheirs={() => resolveConflict(false)}
        />
      )}
      {dialog === 'ai' && <AiDeckDialog onClose={() => onClose()} onCreate={onOutline} />}
      {dialog === 'new' && (
        <DeckTitleDialog
          heading={t('zuslide.new', 'New presentation')}
          confirmLabel={t('zuslide.create', 'Create')}
          onClose={() => onClose()}
          onSubmit={onNewDeck}
        />
      )}
      {dialog === 'rename' && deck && (
        <DeckTitleDialog
          heading={t('zuslide.rename', 'Rename presentation')}
          confirmLabel={t('office.save', 'Save')}
          initialTitle={deck.title}
          onClose={() => onClose()}
          onSubmit={onRename}
        />
      )}
      {dialog === 'picture' && (
        <PicturePicker
          onClose={() => onClose()}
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
          onClose={() => onClose()}
          onConfirm={onDeleteDeck}
        />
      )}
      {presenting && slides.length > 0 && (
        <PresentView
          slides={slides}
          theme={theme}
          startIndex={activeIndex}
          onClose={() => onStopPresenting()}
        />
      )}
      {dialog === 'export' && deck && (
        <ExportDialog title={deck.title} slides={slides} theme={theme} onClose={() => onClose()} />
      )}
    </>
  );
}
