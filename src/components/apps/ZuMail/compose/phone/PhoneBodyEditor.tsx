import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import { pasteCleaned } from '../editor/pastedContent';
import { PHONE_TEXTS as T } from './phoneTexts';

/** Whether markup shows anything: visible text or a picture. */
export function hasVisibleContent(html: string): boolean {
  if (/<img\b/i.test(html)) return true;
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;|\u00a0/g, ' ')
    .trim();
  return text !== '';
}

/** The phone layout's message body: plain editing, cleaned pastes, and no overwrite while typing. */
export function PhoneBodyEditor({
  editorRef,
  value,
  onChange,
  onFocusChange,
}: {
  editorRef?: RefObject<HTMLDivElement | null>;
  value: string;
  onChange: (html: string) => void;
  onFocusChange?: (focused: boolean) => void;
}) {
  const { t } = useTranslate();
  const area = useRef<HTMLDivElement>(null);
  const focused = useRef(false);
  const [empty, setEmpty] = useState(() => !hasVisibleContent(value));

  useLayoutEffect(() => {
    const element = area.current;
    // The user's own typing is never overwritten from outside.
    if (!element || focused.current || element.innerHTML === value) return;
    element.innerHTML = value;
    setEmpty(!hasVisibleContent(value));
  }, [value]);

  // The owner's formatting bar runs its commands on this element.
  useLayoutEffect(() => {
    if (editorRef) editorRef.current = area.current;
  }, [editorRef]);

  const report = () => {
    const html = area.current?.innerHTML ?? '';
    setEmpty(!hasVisibleContent(html));
    onChange(html);
  };

  return (
    <div className="zumail-phone-body">
      {empty && (
        <span className="zumail-phone-placeholder" aria-hidden="true">
          {textOf(t, T.bodyPlaceholder)}
        </span>
      )}
      <div
        ref={area}
        role="textbox"
        aria-multiline="true"
        aria-label={textOf(t, T.bodyLabel)}
        contentEditable
        suppressContentEditableWarning
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        onInput={report}
        onPaste={(event) => pasteCleaned(event, report)}
        onFocus={() => {
          focused.current = true;
          onFocusChange?.(true);
        }}
        onBlur={() => {
          focused.current = false;
          onFocusChange?.(false);
        }}
      />
    </div>
  );
}
