import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StickyObject, TextObject } from '../canvas/canvasDocument';
import { NumberField } from './editorFields';

/** A stage object whose words are typed in place. */
export type TypedObject = TextObject | StickyObject;

export const isTypedObject = (obj: { type: string } | null | undefined): obj is TypedObject =>
  obj?.type === 'text' || obj?.type === 'sticky';

/** The size a sticky note's words are drawn at. */
const STICKY_FONT_SIZE = 16;

/**
 * Typing into a text object on the stage: a field laid over the object that holds the keyboard, so
 * letters are words and never tool shortcuts, until Escape or a press outside ends the editing.
 * What was typed is kept either way; an unchanged text commits nothing.
 */
export function DesignTextEditor({
  obj,
  view,
  onDone,
}: {
  obj: TypedObject;
  view: { x: number; y: number; zoom: number };
  /** The text to commit, or null when nothing changed. */
  onDone: (text: string | null) => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState(obj.text);
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const isDone = useRef(false);
  useLayoutEffect(() => {
    fieldRef.current?.focus();
    fieldRef.current?.select();
  }, []);
  const finish = () => {
    if (isDone.current) return;
    isDone.current = true;
    onDone(text === obj.text ? null : text);
  };
  const fontSize = (obj.type === 'text' ? obj.fontSize : STICKY_FONT_SIZE) * view.zoom;
  return (
    <textarea
      ref={fieldRef}
      className="zustudio-design__text-editor"
      aria-label={t('zustudio.design.textEditor', 'Text of the object')}
      value={text}
      spellCheck
      style={{
        left: view.x + obj.x * view.zoom,
        top: view.y + obj.y * view.zoom,
        width: Math.max(obj.w * view.zoom, 40),
        minHeight: Math.max(obj.h * view.zoom, fontSize * 1.4),
        fontSize,
        textAlign: obj.type === 'text' ? (obj.align ?? 'left') : 'left',
      }}
      onChange={(event) => setText(event.target.value)}
      onBlur={finish}
      onPointerDown={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Every key is the field's while it is open: none reaches the editor's shortcuts.
        event.stopPropagation();
        if (event.key === 'Escape') {
          event.preventDefault();
          finish();
        }
      }}
      onKeyUp={(event) => event.stopPropagation()}
    />
  );
}

/** The inspector of a selected text object: its words and their size. */
export function TextInspector({
  obj,
  readOnly,
  onEdit,
  onChange,
}: {
  obj: TypedObject;
  readOnly: boolean;
  onEdit: () => void;
  onChange: (change: Partial<Pick<TextObject, 'text' | 'fontSize'>>) => void;
}) {
  const { t } = useTranslation();
  return (
    <section aria-label={t('zustudio.design.textSection', 'Text')}>
      <h3>{t('zustudio.design.textSection', 'Text')}</h3>
      <p className="zustudio-design__text-preview">{obj.text || '—'}</p>
      {!readOnly && (
        <button type="button" className="zumeri-control" onClick={onEdit}>
          {t('zustudio.design.editText', 'Edit text')}
        </button>
      )}
      {obj.type === 'text' && (
        <NumberField
          label={t('zustudio.design.fontSize', 'Size')}
          value={obj.fontSize}
          min={1}
          max={1000}
          disabled={readOnly}
          onCommit={(fontSize) => onChange({ fontSize })}
        />
      )}
    </section>
  );
}
