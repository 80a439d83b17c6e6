import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { textOf } from '../../../../../utils/textRef';
import { cleanComposeHtml } from '../../utils/sanitizeMailHtml';
import { placeAtCaret, type InsertOptions } from './caretInsert';
import { EditorToolbar, LinkPopover, type LinkTarget } from './EditorToolbar';
import { EDITOR_TEXTS as T } from './editorTexts';
import { pasteCleaned } from './pastedContent';
import { PictureResizeDialog, type PictureResizeState } from './PictureResizeDialog';
import {
  REENCODE_DELAY_MS,
  canReencode,
  givenWidth,
  loadPicture,
  normaliseWidth,
  reencodePicture,
  sizePicture,
  type OriginalPicture,
} from './pictureSizing';

export { CARET_MARKER_ATTRIBUTE, type InsertOptions } from './caretInsert';

export interface RichTextEditorHandle {
  /** Puts the fragment where the caret is (or last was); false, changing nothing, without one. */
  insertHtmlAtCaret(html: string, options?: InsertOptions): boolean;
}

export interface RichTextEditorProps {
  value: string;
  onChange: (html: string) => void;
  /** Uploads a chosen picture and answers its address. Without it no picture can be chosen. */
  onImageUpload?: (file: File) => Promise<string>;
  /** Pictures go in as data unless this is false, when they are uploaded. */
  inlineImages?: boolean;
  enableImageResize?: boolean;
  ariaLabel: string;
  placeholder?: string;
}

const inside = (root: HTMLElement | null, node: Node | null | undefined): boolean =>
  !!root && !!node && root.contains(node);

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The message's editable body: insertion at a remembered caret, pictures, links and picture sizes. */
export const RichTextEditor = forwardRef<RichTextEditorHandle, RichTextEditorProps>(function RichTextEditor(
  { value, onChange, onImageUpload, inlineImages, enableImageResize = true, ariaLabel, placeholder },
  handle,
) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const editor = useRef<HTMLDivElement>(null);
  const files = useRef<HTMLInputElement>(null);
  // The markup the editor holds as far as its owner knows: a value equal to it came from here.
  const current = useRef<string | null>(null);
  const caret = useRef<Range | null>(null);
  const originals = useRef(new Map<string, OriginalPicture>());
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [link, setLink] = useState<LinkTarget | null>(null);
  const [resize, setResizeState] = useState<PictureResizeState | null>(null);
  // Width changes follow each other faster than renders: they read the dialog's state from here.
  const resizeRef = useRef<PictureResizeState | null>(null);
  const setResize = useCallback((next: PictureResizeState | null) => {
    resizeRef.current = next;
    setResizeState(next);
  }, []);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  useLayoutEffect(() => {
    const element = editor.current;
    if (!element || value === current.current) return;
    element.innerHTML = cleanComposeHtml(value);
    current.current = value;
  }, [value]);

  const report = useCallback(() => {
    const element = editor.current;
    if (!element) return;
    current.current = element.innerHTML;
    onChangeRef.current(element.innerHTML);
    // A picture deleted by typing takes its dialog with it.
    const shown = resizeRef.current;
    const source = shown?.el.getAttribute('src');
    if (
      shown &&
      !element.contains(shown.el) &&
      !Array.from(element.querySelectorAll('img')).some((image) => image.getAttribute('src') === source)
    )
      setResize(null);
  }, [setResize]);

  // The last caret inside the editor, for insertions asked for from a toolbar or a menu.
  useEffect(() => {
    const remember = () => {
      const selection = document.getSelection();
      if (!selection || selection.rangeCount === 0) return;
      const range = selection.getRangeAt(0);
      if (inside(editor.current, range.startContainer)) caret.current = range.cloneRange();
    };
    document.addEventListener('selectionchange', remember);
    return () => document.removeEventListener('selectionchange', remember);
  }, []);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  /** Puts the selection back inside the editor; false when there is neither a caret there nor one kept. */
  const takeCaret = useCallback((): boolean => {
    const element = editor.current;
    const selection = document.getSelection();
    if (!element || !selection) return false;
    if (selection.rangeCount > 0 && inside(element, selection.anchorNode)) {
      element.focus({ preventScroll: true });
    } else if (caret.current && inside(element, caret.current.startContainer)) {
      element.focus({ preventScroll: true });
      selection.removeAllRanges();
      selection.addRange(caret.current.cloneRange());
    } else return false;
    return selection.rangeCount > 0 && inside(element, selection.anchorNode);
  }, []);

  const insertHtmlAtCaret = useCallback(
    (html: string, options: InsertOptions = {}): boolean => {
      const element = editor.current;
      if (!element || !takeCaret()) return false;
      placeAtCaret(element, html, options);
      report();
      return true;
    },
    [report, takeCaret],
  );

  useImperativeHandle(handle, () => ({ insertHtmlAtCaret }), [insertHtmlAtCaret]);

  const run = (command: string, argument?: string) => {
    if (!takeCaret()) editor.current?.focus();
    document.execCommand(command, false, argument);
    report();
  };

  const insertPicture = (src: string) => {
    const element = editor.current;
    if (!element) return;
    if (!takeCaret()) {
      element.focus();
      const range = document.createRange();
      range.selectNodeContents(element);
      range.collapse(false);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    }
    document.execCommand('insertImage', false, src);
    report();
  };

  const handleFile = async (file: File | undefined) => {
    if (!file || !onImageUpload) return;
    if (inlineImages === false) {
      try {
        const address = await onImageUpload(file);
        if (address) insertPicture(address);
      } catch (error) {
        console.error('Image upload failed', error);
        notices.showToast(textOf(t, T.imageAddFailed), 'error');
      }
      return;
    }
    try {
      insertPicture(await readAsDataUrl(file));
    } catch (error) {
      console.error('Image upload failed', error);
      notices.showToast(textOf(t, T.imageAddFailed), 'error');
    }
  };

  const openResize = async (image: HTMLImageElement) => {
    const src = image.getAttribute('src');
    if (!src) return;
    let original = originals.current.get(src);
    if (!original) {
      let naturalWidth = image.naturalWidth;
      let naturalHeight = image.naturalHeight;
      if (naturalWidth === 0) {
        try {
          const loaded = await loadPicture(src);
          naturalWidth = loaded.naturalWidth;
          naturalHeight = loaded.naturalHeight;
        } catch {
          return;
        }
      }
      original = { src, naturalWidth, naturalHeight };
      originals.current.set(src, original);
    }
    const box = image.getBoundingClientRect();
    setResize({
      el: image,
      original,
      width: givenWidth(image),
      rect: { left: box.left, top: box.top, bottom: box.bottom },
      busy: false,
    });
  };

  const applyWidth = (requested: number | null) => {
    const state = resizeRef.current;
    const element = editor.current;
    if (!state || !element) return;
    let image = state.el;
    if (!image.isConnected || !element.contains(image)) {
      const source = image.getAttribute('src');
      const found = Array.from(element.querySelectorAll('img')).find(
        (candidate) => candidate.getAttribute('src') === source,
      );
      if (!found) {
        setResize(null);
        return;
      }
      image = found;
    }
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    const { original } = state;
    if (requested === null) {
      image.setAttribute('src', original.src);
      sizePicture(image, null);
      report();
      setResize({ ...state, el: image, width: null, busy: false });
      return;
    }
    const width = normaliseWidth(requested, original.naturalWidth);
    sizePicture(image, width);
    report();
    if (!canReencode(original.src)) {
      setResize({ ...state, el: image, width });
      return;
    }
    setResize({ ...state, el: image, width, busy: true });
    const target = image;
    pending.current = setTimeout(() => {
      pending.current = null;
      void reencodePicture(original, width)
        .then((copy) => {
          if (!target.isConnected || givenWidth(target) !== width) return;
          originals.current.set(copy, original);
          if (copy !== target.getAttribute('src')) {
            target.setAttribute('src', copy);
            report();
          }
        })
        .catch((error: unknown) => console.warn('[RichTextEditor] image re-encode failed', error))
        .finally(() => {
          const shown = resizeRef.current;
          if (shown?.el !== target) return;
          const box = target.getBoundingClientRect();
          setResize({ ...shown, busy: false, rect: { left: box.left, top: box.top, bottom: box.bottom } });
        });
    }, REENCODE_DELAY_MS);
  };

  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (enableImageResize && target instanceof HTMLImageElement) {
      setLink(null);
      void openResize(target);
      return;
    }
    setResize(null);
    const anchor = target.closest('a');
    const href = anchor?.getAttribute('href');
    if (anchor && href && inside(editor.current, anchor)) {
      if (event.ctrlKey || event.metaKey) {
        event.preventDefault();
        window.open(anchor.href, '_blank', 'noopener,noreferrer');
        return;
      }
      const box = anchor.getBoundingClientRect();
      setLink({ x: box.left, y: box.bottom + 5, url: href, target: anchor });
      return;
    }
    setLink(null);
  };

  const removeLink = (target: HTMLAnchorElement) => {
    target.replaceWith(...Array.from(target.childNodes));
    setLink(null);
    report();
  };

  return (
    <div className="zumail-editor">
      <EditorToolbar run={run} onPickPicture={onImageUpload ? () => files.current?.click() : undefined} />
      <div
        ref={editor}
        className="zumeri-field zumail-compose-body"
        role="textbox"
        aria-multiline="true"
        aria-label={ariaLabel}
        data-placeholder={placeholder}
        contentEditable
        suppressContentEditableWarning
        onInput={report}
        onClick={handleClick}
        onPaste={(event) => pasteCleaned(event, report)}
      />
      {onImageUpload && (
        <input
          ref={files}
          type="file"
          accept="image/*"
          hidden
          data-zumail-picture-input=""
          onChange={(event) => {
            const file = event.target.files?.[0];
            event.target.value = '';
            void handleFile(file);
          }}
        />
      )}
      {link && <LinkPopover link={link} onClose={() => setLink(null)} onRemove={removeLink} />}
      {resize && <PictureResizeDialog state={resize} onApply={applyWidth} onClose={() => setResize(null)} />}
    </div>
  );
});
