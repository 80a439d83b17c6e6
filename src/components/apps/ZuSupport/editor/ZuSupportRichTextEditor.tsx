import { Bold, Italic, Link, List as ListIcon, ListOrdered, Underline } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field, Toolbar } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { insertLinkAt, isInsertableLink } from './linkInsertion';

export interface ZuSupportRichTextEditorProps {
  /** The HTML the field shows; it is written into the area only when it differs from what is there. */
  value: string;
  onChange: (html: string) => void;
  label: string;
  placeholder?: string;
  /** The area's minimum height in pixels. */
  minHeight?: number;
  disabled?: boolean;
}

function ToolButton({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <KitButton
      size="sm"
      variant="ghost"
      title={title}
      aria-label={title}
      // The area keeps its selection: a press on the toolbar must not take the focus.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      {children}
    </KitButton>
  );
}

/** The help desk's small rich-text field: formatting in an editable area, reported as HTML. */
export function ZuSupportRichTextEditor({
  value,
  onChange,
  label,
  placeholder,
  minHeight = 80,
  disabled = false,
}: ZuSupportRichTextEditorProps) {
  const { t } = useTranslate();
  const area = useRef<HTMLDivElement>(null);
  const savedRange = useRef<Range | null>(null);
  const [linkOpen, setLinkOpen] = useState(false);
  const [address, setAddress] = useState('');
  const [linkError, setLinkError] = useState<string | null>(null);

  // Writing the value back on every keystroke would move the caret; only outside changes (a reset) are written.
  useLayoutEffect(() => {
    if (area.current && area.current.innerHTML !== value) area.current.innerHTML = value;
  }, [value]);

  const emit = () => {
    if (area.current) onChange(area.current.innerHTML);
  };

  const run = (command: string) => {
    if (disabled) return;
    area.current?.focus();
    document.execCommand(command, false);
    emit();
  };

  const openLinkDialog = () => {
    const selection = window.getSelection();
    savedRange.current =
      selection && selection.rangeCount > 0 && area.current?.contains(selection.anchorNode)
        ? selection.getRangeAt(0).cloneRange()
        : null;
    setLinkError(null);
    setLinkOpen(true);
  };

  const closeLinkDialog = () => {
    setAddress('');
    setLinkError(null);
    setLinkOpen(false);
    savedRange.current = null;
  };

  const insertLink = () => {
    const typed = address.trim();
    if (typed === '') {
      closeLinkDialog();
      return;
    }
    if (!isInsertableLink(typed)) {
      setLinkError(
        t(
          'zusupport.rich_text.link_refused',
          'Only web (http, https) and mail (mailto) addresses can be linked.',
        ),
      );
      return;
    }
    const element = area.current;
    if (!element) return;
    element.focus();
    const range = savedRange.current;
    if (range) {
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    }
    insertLinkAt(element, range, typed);
    emit();
    closeLinkDialog();
  };

  return (
    <div className="zusupport-rte">
      <Toolbar label={t('zusupport.rich_text.toolbar', 'Formatting')}>
        <ToolButton title={t('zusupport.rich_text.bold', 'Bold')} onClick={() => run('bold')}>
          <Bold size={14} aria-hidden />
        </ToolButton>
        <ToolButton title={t('zusupport.rich_text.italic', 'Italic')} onClick={() => run('italic')}>
          <Italic size={14} aria-hidden />
        </ToolButton>
        <ToolButton title={t('zusupport.rich_text.underline', 'Underline')} onClick={() => run('underline')}>
          <Underline size={14} aria-hidden />
        </ToolButton>
        <ToolButton
          title={t('zusupport.rich_text.bulleted_list', 'Bulleted list')}
          onClick={() => run('insertUnorderedList')}
        >
          <ListIcon size={14} aria-hidden />
        </ToolButton>
        <ToolButton
          title={t('zusupport.rich_text.numbered_list', 'Numbered list')}
          onClick={() => run('insertOrderedList')}
        >
          <ListOrdered size={14} aria-hidden />
        </ToolButton>
        <ToolButton title={t('zusupport.rich_text.link', 'Insert link')} onClick={openLinkDialog}>
          <Link size={14} aria-hidden />
        </ToolButton>
      </Toolbar>
      <div
        ref={area}
        className="zusupport-rte-area"
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        aria-disabled={disabled || undefined}
        data-placeholder={placeholder}
        style={{ minHeight }}
        contentEditable={!disabled}
        suppressContentEditableWarning
        onInput={emit}
      />
      {linkOpen ? (
        <Dialog title={t('zusupport.rich_text.link_title', 'Insert link')} onClose={closeLinkDialog}>
          <form
            onSubmit={(event) => {
              event.preventDefault();
              insertLink();
            }}
          >
            <Field label={t('zusupport.rich_text.link_address', 'Address')} error={linkError}>
              {(control) => (
                <input
                  {...control}
                  className="zu-input"
                  autoFocus
                  value={address}
                  placeholder={t('zusupport.rich_text.link_placeholder', 'https://')}
                  onChange={(event) => setAddress(event.target.value)}
                />
              )}
            </Field>
            <div className="zusupport-rte-actions">
              <KitButton size="sm" variant="ghost" onClick={closeLinkDialog}>
                {t('zusupport.rich_text.cancel', 'Cancel')}
              </KitButton>
              <KitButton size="sm" variant="primary" onClick={insertLink}>
                {t('zusupport.rich_text.insert', 'Insert')}
              </KitButton>
            </div>
          </form>
        </Dialog>
      ) : null}
    </div>
  );
}
