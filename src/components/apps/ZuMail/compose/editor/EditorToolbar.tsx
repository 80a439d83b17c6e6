import { Bold, ImagePlus, Italic, Link2, List, ListOrdered, Underline } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import { EDITOR_TEXTS as T } from './editorTexts';

/** Draws the editor's formatting tools; the picture tool only when a picture can be chosen. */
export function EditorToolbar({
  run,
  onPickPicture,
}: {
  run: (command: string, argument?: string) => void;
  onPickPicture: (() => void) | undefined;
}) {
  const { t } = useTranslate();
  const tool = (label: string, icon: ReactNode, action: () => void) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      // The caret stays in the text while a tool is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={action}
    >
      {icon}
    </button>
  );

  return (
    <div className="zumail-editor-tools" role="toolbar" aria-label={textOf(t, T.formatting)}>
      {tool(textOf(t, T.bold), <Bold size={14} aria-hidden="true" />, () => run('bold'))}
      {tool(textOf(t, T.italic), <Italic size={14} aria-hidden="true" />, () => run('italic'))}
      {tool(textOf(t, T.underline), <Underline size={14} aria-hidden="true" />, () => run('underline'))}
      {tool(textOf(t, T.bulleted), <List size={14} aria-hidden="true" />, () => run('insertUnorderedList'))}
      {tool(textOf(t, T.numbered), <ListOrdered size={14} aria-hidden="true" />, () =>
        run('insertOrderedList'),
      )}
      {tool(textOf(t, T.link), <Link2 size={14} aria-hidden="true" />, () => {
        const address = window.prompt(textOf(t, T.linkPrompt), 'https://');
        if (address && /^(https?:|mailto:|tel:)/i.test(address.trim())) run('createLink', address.trim());
      })}
      {onPickPicture &&
        tool(textOf(t, T.insertPicture), <ImagePlus size={14} aria-hidden="true" />, onPickPicture)}
    </div>
  );
}

export interface LinkTarget {
  x: number;
  y: number;
  url: string;
  target: HTMLAnchorElement;
}

/** Draws the popover of a pressed link: its address, and the ways to open or remove it. */
export function LinkPopover({
  link,
  onClose,
  onRemove,
}: {
  link: LinkTarget;
  onClose: () => void;
  onRemove: (target: HTMLAnchorElement) => void;
}) {
  const { t } = useTranslate();
  return (
    <div
      className="zu-popover zumail-link-popover"
      role="dialog"
      aria-label={textOf(t, T.linkLabel)}
      style={{ left: link.x, top: link.y }}
    >
      <span title={link.url}>{link.url}</span>
      <button
        type="button"
        onClick={() => {
          window.open(link.target.href, '_blank', 'noopener,noreferrer');
          onClose();
        }}
      >
        {textOf(t, T.openLink)}
      </button>
      <button type="button" onClick={() => onRemove(link.target)}>
        {textOf(t, T.removeLink)}
      </button>
    </div>
  );
}
