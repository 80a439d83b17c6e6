import type { TFunction } from 'i18next';
import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import type { CanvasDocument, Point } from '../canvas/canvasDocument';
import type { DesignHistory } from './designHistory';
import type { Drag, View } from './designEditorModel';

/** What the design editor's gestures and commands share: the committed document, its commit, the view. */
export interface DesignEditing {
  readOnly: boolean;
  t: TFunction;
  historyRef: RefObject<DesignHistory>;
  selectionRef: RefObject<string[]>;
  viewRef: RefObject<View>;
  /** The one way to change the document. */
  commitDocument: (doc: CanvasDocument, changedIds?: ReadonlySet<string>) => void;
  setPreview: (doc: CanvasDocument | null) => void;
  setSelection: (ids: string[]) => void;
  setAnchor: (anchor: { objectId: string; index: number } | null) => void;
  setNotice: (notice: string) => void;
  /** The notice shown when every layer a new object could go on is locked. */
  lockedNotice: string;
  activeLayerId: string | null;
  toCanvas: (clientX: number, clientY: number) => Point;
  drag: (event: ReactPointerEvent, steps: Drag) => void;
  /** Commits a document with one new object, selects it and goes back to the select tool. */
  finishCreation: (next: CanvasDocument, id: string) => void;
}
