import {
  Bold,
  ChevronDown,
  Film,
  Image,
  Italic,
  Link,
  List as ListIcon,
  ListOrdered,
  Quote,
  Redo2,
  RemoveFormatting,
  Strikethrough,
  Table,
  Underline,
  Undo2,
  MonitorPlay,
} from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field, Toolbar } from '../../../kit';
import { sanitizeArticleHtml } from './articleRendering';
import {
  DEFAULT_TABLE_COLUMNS,
  DEFAULT_TABLE_ROWS,
  insertionHtml,
  toEditorHtml,
  type InsertFields,
  type InsertKind,
} from './editorMarkup';

export const BLOCK_TYPES = [
  { tag: 'p', key: 'zusupport.zudoc_editor.block_paragraph', en: 'Paragraph' },
  { tag: 'h1', key: 'zusupport.zudoc_editor.block_heading_1', en: 'Heading 1' },
  { tag: 'h2', key: 'zusupport.zudoc_editor.block_heading_2', en: 'Heading 2' },
  { tag: 'h3', key: 'zusupport.zudoc_editor.block_heading_3', en: 'Heading 3' },
  { tag: 'h4', key: 'zusupport.zudoc_editor.block_heading_4', en: 'Heading 4' },
  { tag: 'pre', key: 'zusupport.zudoc_editor.block_preformatted', en: 'Preformatted' },
] as const;

export type BlockTag = (typeof BLOCK_TYPES)[number]['tag'];

/** Keeps the editing surface's selection: the press does not move focus. */
const keepSelection = (event: MouseEvent) => event.preventDefault();

export interface ToolbarButtonProps {
  title: string;
  onClick: () => void;
  active?: boolean;
  danger?: boolean;
  children: ReactNode;
}

/**
 * A toolbar button that acts on the press, before focus could leave the editing surface; a
 * keyboard activation (a click without a press) acts as well.
 */
export function ToolbarButton({ title, onClick, active, danger, children }: ToolbarButtonProps) {
  return (
    <button
      type="button"
      className="zudoc-tool"
      title={title}
      aria-label={title}
      aria-pressed={active}
      data-danger={danger || undefined}
      onMouseDown={(event) => {
        keepSelection(event);
        onClick();
      }}
      onClick={(event) => {
        if (event.detail === 0) onClick();
      }}
    >
      {children}
    </button>
  );
}

const Separator = () => <span className="zudoc-tool-separator" aria-hidden="true" />;

/** The block-type menu: choosing an entry hands its tag to `onSelect` and closes the menu. */
export function TextTypeMenu({ onSelect }: { onSelect: (tag: BlockTag) => void }) {
  const { t } = useTranslate();
  const [isOpen, setOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isOpen) return;
    const closeOutside = (event: Event) => {
      if (!menuRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', closeOutside);
    return () => document.removeEventListener('mousedown', closeOutside);
  }, [isOpen]);
  const choose = (tag: BlockTag) => {
    onSelect(tag);
    setOpen(false);
  };
  return (
    <div className="zudoc-type-menu" ref={menuRef}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onMouseDown={(event) => {
          keepSelection(event);
          setOpen((open) => !open);
        }}
        onClick={(event) => {
          if (event.detail === 0) setOpen((open) => !open);
        }}
      >
        {t('zusupport.zudoc_editor.text_type', 'Text Type')} <ChevronDown size={12} aria-hidden="true" />
      </button>
      {isOpen ? (
        <div role="menu" className="zu-popover zudoc-type-list">
          {BLOCK_TYPES.map((block) => (
            <button
              key={block.tag}
              type="button"
              role="menuitem"
              className={`zudoc-type-${block.tag}`}
              onMouseDown={(event) => {
                keepSelection(event);
                choose(block.tag);
              }}
              onClick={(event) => {
                if (event.detail === 0) choose(block.tag);
              }}
            >
              {t(block.key, block.en)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

const DIALOG_TITLES: Readonly<Record<InsertKind, { key: string; en: string }>> = {
  link: { key: 'zusupport.zudoc_editor.insert_link', en: 'Insert link' },
  image: { key: 'zusupport.zudoc_editor.insert_image', en: 'Insert image' },
  youtube: { key: 'zusupport.zudoc_editor.insert_youtube', en: 'Insert YouTube video' },
  video: { key: 'zusupport.zudoc_editor.insert_video', en: 'Insert video file' },
  table: { key: 'zusupport.zudoc_editor.insert_table', en: 'Insert table' },
};

export interface InsertDialogProps {
  kind: InsertKind;
  onInsert: (html: string) => void;
  onClose: () => void;
}

/** Asks for what one insertion needs and hands back its HTML; an empty required field keeps it open. */
export function InsertDialog({ kind, onInsert, onClose }: InsertDialogProps) {
  const { t } = useTranslate();
  const [fields, setFields] = useState<InsertFields>({
    rows: DEFAULT_TABLE_ROWS,
    columns: DEFAULT_TABLE_COLUMNS,
  });
  const [problem, setProblem] = useState<string | null>(null);
  const set = (name: keyof InsertFields, value: string | number) =>
    setFields((current) => ({ ...current, [name]: value }));
  const title = t(DIALOG_TITLES[kind].key, DIALOG_TITLES[kind].en);
  const addressLabel = {
    link: t('zusupport.zudoc_editor.field_url', 'Address'),
    image: t('zusupport.zudoc_editor.field_image_src', 'Image address'),
    youtube: t('zusupport.zudoc_editor.field_youtube', 'YouTube link'),
    video: t('zusupport.zudoc_editor.field_video_src', 'Video address'),
    table: '',
  }[kind];

  const submit = () => {
    const made = insertionHtml(kind, fields);
    if ('refused' in made) {
      setProblem(
        made.refused === 'missing'
          ? t('zusupport.zudoc_editor.field_required', 'Fill in the address first.')
          : kind === 'link'
            ? t(
                'zusupport.zudoc_editor.link_address_refused',
                'Only web addresses (http or https) and mail links can be inserted.',
              )
            : t(
                'zusupport.zudoc_editor.address_refused',
                'Only web addresses (http or https) can be inserted.',
              ),
      );
      return;
    }
    onInsert(made.html);
    onClose();
  };

  return (
    <Dialog title={title} onClose={onClose}>
      <form
        className="zusupport-form"
        aria-label={title}
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        {kind === 'table' ? (
          <>
            <Field label={t('zusupport.zudoc_editor.field_columns', 'Columns')}>
              {(control) => (
                <input
                  {...control}
                  type="number"
                  min={1}
                  max={12}
                  value={fields.columns}
                  onChange={(event) => set('columns', Number(event.target.value))}
                />
              )}
            </Field>
            <Field label={t('zusupport.zudoc_editor.field_rows', 'Rows')}>
              {(control) => (
                <input
                  {...control}
                  type="number"
                  min={1}
                  max={50}
                  value={fields.rows}
                  onChange={(event) => set('rows', Number(event.target.value))}
                />
              )}
            </Field>
          </>
        ) : (
          <Field label={addressLabel} required error={problem ?? undefined}>
            {(control) => (
              <input
                {...control}
                type="url"
                autoFocus
                value={fields.url ?? ''}
                onChange={(event) => {
                  set('url', event.target.value);
                  setProblem(null);
                }}
              />
            )}
          </Field>
        )}
        {kind === 'link' ? (
          <Field label={t('zusupport.zudoc_editor.field_link_text', 'Link text')}>
            {(control) => (
              <input
                {...control}
                value={fields.text ?? ''}
                onChange={(event) => set('text', event.target.value)}
              />
            )}
          </Field>
        ) : null}
        {kind === 'image' ? (
          <Field label={t('zusupport.zudoc_editor.field_alt', 'Alternative text')}>
            {(control) => (
              <input
                {...control}
                value={fields.alt ?? ''}
                onChange={(event) => set('alt', event.target.value)}
              />
            )}
          </Field>
        ) : null}
        <div className="zusupport-row">
          <button type="button" onClick={onClose}>
            {t('zusupport.zudoc_editor.cancel', 'Cancel')}
          </button>
          <button type="submit">{t('zusupport.zudoc_editor.insert', 'Insert')}</button>
        </div>
      </form>
    </Dialog>
  );
}

export interface ZuDocRichEditorProps {
  /** The text the surface opens with; read again whenever `contentKey` changes. */
  content: string;
  contentKey: string;
  onChange: (html: string) => void;
  label: string;
  /** While set, the surface cannot be edited (the article's full text has not arrived). */
  isReadOnly?: boolean;
}

/**
 * The editing surface of documentation articles: HTML in an editable area with formatting
 * commands, block types and ready-made inserts. What enters the surface is sanitised first, since
 * the surface shares the app's origin.
 */
export function ZuDocRichEditor({ content, contentKey, onChange, label, isReadOnly }: ZuDocRichEditorProps) {
  const { t } = useTranslate();
  const surface = useRef<HTMLDivElement>(null);
  const savedRange = useRef<Range | null>(null);
  const [dialog, setDialog] = useState<InsertKind | null>(null);
  // The surface is filled only when `contentKey` changes: refilling it on every keystroke would lose the caret.
  useLayoutEffect(() => {
    if (surface.current) surface.current.innerHTML = sanitizeArticleHtml(toEditorHtml(content));
    savedRange.current = null;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [contentKey]);

  const emit = () => {
    if (surface.current) onChange(surface.current.innerHTML);
  };

  const rememberSelection = () => {
    const selection = window.getSelection();
    if (selection && selection.rangeCount > 0 && surface.current?.contains(selection.anchorNode)) {
      savedRange.current = selection.getRangeAt(0).cloneRange();
    }
  };

  const run = (command: string, value?: string) => {
    if (isReadOnly) return;
    surface.current?.focus();
    document.execCommand(command, false, value);
    emit();
  };

  const insertHtml = (html: string) => {
    const area = surface.current;
    if (!area || isReadOnly) return;
    area.focus();
    const selection = window.getSelection();
    const range = savedRange.current ?? document.createRange();
    if (!savedRange.current) range.selectNodeContents(area);
    // Inserted at the caret: a selection left over from an earlier insert is kept, not replaced.
    range.collapse(false);
    selection?.removeAllRanges();
    selection?.addRange(range);
    const inserted =
      typeof document.execCommand === 'function' && document.execCommand('insertHTML', false, html);
    if (!inserted) {
      // Engines without the command (and test pages): put the nodes at the caret by hand.
      range.deleteContents();
      const fragment = range.createContextualFragment(html);
      range.insertNode(fragment);
    }
    selection?.collapseToEnd();
    savedRange.current = null;
    emit();
  };

  const openDialog = (kind: InsertKind) => {
    rememberSelection();
    setDialog(kind);
  };

  return (
    <div className="zudoc-editor">
      <Toolbar label={t('zusupport.zudoc_editor.toolbar', 'Formatting')} className="zudoc-editor-toolbar">
        <TextTypeMenu onSelect={(tag) => run('formatBlock', tag)} />
        <Separator />
        <ToolbarButton title={t('zusupport.zudoc_editor.bold', 'Bold')} onClick={() => run('bold')}>
          <Bold size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton title={t('zusupport.zudoc_editor.italic', 'Italic')} onClick={() => run('italic')}>
          <Italic size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton
          title={t('zusupport.zudoc_editor.underline', 'Underline')}
          onClick={() => run('underline')}
        >
          <Underline size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton
          title={t('zusupport.zudoc_editor.strikethrough', 'Strikethrough')}
          onClick={() => run('strikeThrough')}
        >
          <Strikethrough size={14} aria-hidden="true" />
        </ToolbarButton>
        <Separator />
        <ToolbarButton
          title={t('zusupport.zudoc_editor.bulleted_list', 'Bulleted list')}
          onClick={() => run('insertUnorderedList')}
        >
          <ListIcon size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton
          title={t('zusupport.zudoc_editor.numbered_list', 'Numbered list')}
          onClick={() => run('insertOrderedList')}
        >
          <ListOrdered size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton
          title={t('zusupport.zudoc_editor.quote', 'Quote')}
          onClick={() => run('formatBlock', 'blockquote')}
        >
          <Quote size={14} aria-hidden="true" />
        </ToolbarButton>
        <Separator />
        <ToolbarButton title={t('zusupport.zudoc_editor.link', 'Link')} onClick={() => openDialog('link')}>
          <Link size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton title={t('zusupport.zudoc_editor.image', 'Image')} onClick={() => openDialog('image')}>
          <Image size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton
          title={t('zusupport.zudoc_editor.youtube', 'YouTube video')}
          onClick={() => openDialog('youtube')}
        >
          <MonitorPlay size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton
          title={t('zusupport.zudoc_editor.video', 'Video file')}
          onClick={() => openDialog('video')}
        >
          <Film size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton title={t('zusupport.zudoc_editor.table', 'Table')} onClick={() => openDialog('table')}>
          <Table size={14} aria-hidden="true" />
        </ToolbarButton>
        <Separator />
        <ToolbarButton title={t('zusupport.zudoc_editor.undo', 'Undo')} onClick={() => run('undo')}>
          <Undo2 size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton title={t('zusupport.zudoc_editor.redo', 'Redo')} onClick={() => run('redo')}>
          <Redo2 size={14} aria-hidden="true" />
        </ToolbarButton>
        <ToolbarButton
          title={t('zusupport.zudoc_editor.clear_formatting', 'Clear formatting')}
          danger
          onClick={() => run('removeFormat')}
        >
          <RemoveFormatting size={14} aria-hidden="true" />
        </ToolbarButton>
      </Toolbar>
      <div
        ref={surface}
        className="zudoc-editor-surface zudoc-article-body"
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        aria-readonly={isReadOnly || undefined}
        contentEditable={!isReadOnly}
        suppressContentEditableWarning
        onInput={emit}
        onBlur={rememberSelection}
        onKeyUp={rememberSelection}
        onMouseUp={rememberSelection}
      />
      {dialog ? <InsertDialog kind={dialog} onInsert={insertHtml} onClose={() => setDialog(null)} /> : null}
    </div>
  );
}
