import { useState, type RefObject } from 'react';
import type { CanvasDocument } from '../canvas/canvasDocument';
import { editableIds } from './designEditorModel';
import { findObject, mapObjects } from './designGeometry';
import { isTypedObject } from './DesignTextEditor';

/**
 * The text object whose words are being typed on the stage, and the commits its typing and the
 * text inspector make; the keyboard is the typing field's meanwhile.
 */
export function useStageTyping({
  doc,
  readOnly,
  historyRef,
  commitDocument,
  svgRef,
}: {
  doc: CanvasDocument;
  readOnly: boolean;
  historyRef: RefObject<{ doc: CanvasDocument }>;
  commitDocument: (doc: CanvasDocument) => void;
  svgRef: RefObject<SVGSVGElement | null>;
}) {
  const [typingId, setTypingId] = useState<string | null>(null);

  const changeTyped = (id: string, change: { text?: string; fontSize?: number }) => {
    const committed = historyRef.current.doc;
    const target = findObject(committed, id);
    if (readOnly || !isTypedObject(target) || !editableIds(committed).has(id)) return;
    commitDocument(
      mapObjects(committed, (obj) =>
        obj.id === id && isTypedObject(obj) ? ({ ...obj, ...change } as typeof obj) : obj,
      ),
    );
  };

  const finishTyping = (id: string, text: string | null) => {
    setTypingId(null);
    if (text !== null) changeTyped(id, { text });
    // The keyboard map works again from the stage once the typing ends.
    svgRef.current?.focus();
  };

  const typingFound = typingId ? findObject(doc, typingId) : undefined;
  const typingObject = isTypedObject(typingFound) ? typingFound : null;
  return { setTypingId, typingObject, changeTyped, finishTyping };
}
