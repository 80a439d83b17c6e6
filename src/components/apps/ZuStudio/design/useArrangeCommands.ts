import {
  copyWithFreshIds,
  objectBounds,
  reorderObjects,
  unionBoxes,
  type CanvasDocument,
  type CanvasObject,
  type GroupObject,
  type StackMove,
} from '../canvas/canvasDocument';
import { applyBoolean, applyCompound, EMPTY_BOOLEAN_NOTICE } from './booleanOps';
import { addToLayer, targetLayerId } from './creationTools';
import type { DesignEditing } from './designEditing';
import { editableIds } from './designEditorModel';
import { topLevelObjects, translateObject } from './designGeometry';
import type { BooleanOp } from './designKeys';

/** What the selection can be made into: pasted copies, a group and back, a new stacking order, a combined path. */
export function useArrangeCommands(editing: DesignEditing) {
  const { readOnly, t, historyRef, selectionRef, commitDocument, setSelection, setAnchor } = editing;
  const { setNotice, lockedNotice, activeLayerId } = editing;

  const selectedObjects = (committed: CanvasDocument) => {
    const ids = new Set(selectionRef.current);
    const editable = editableIds(committed);
    return topLevelObjects(committed).filter((obj) => ids.has(obj.id) && editable.has(obj.id));
  };

  const pasteObjects = (objects: readonly CanvasObject[]) => {
    if (readOnly || objects.length === 0) return;
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    let next = committed;
    const ids: string[] = [];
    for (const obj of objects) {
      const copy = translateObject(copyWithFreshIds(obj), 10, 10);
      ids.push(copy.id);
      next = addToLayer(next, layerId, copy);
    }
    commitDocument(next, new Set(ids));
    setSelection(ids);
  };

  const groupSelection = (committed: CanvasDocument) => {
    const selected = selectedObjects(committed);
    if (selected.length < 2) return;
    const layer = committed.layers.find((item) => item.objects.some((obj) => obj.id === selected[0]!.id))!;
    const members = selected.filter((obj) => layer.objects.includes(obj));
    const box = unionBoxes(members.map(objectBounds))!;
    const group: GroupObject = {
      id: crypto.randomUUID(),
      type: 'group',
      ...box,
      rot: 0,
      opacity: 1,
      children: members.map((obj) => translateObject(obj, -box.x, -box.y)),
    };
    const ids = new Set(members.map((obj) => obj.id));
    const at = layer.objects.findIndex((obj) => ids.has(obj.id));
    const objects = layer.objects.filter((obj) => !ids.has(obj.id));
    objects.splice(at, 0, group);
    commitDocument({
      ...committed,
      layers: committed.layers.map((item) => (item === layer ? { ...layer, objects } : item)),
    });
    setSelection([group.id]);
  };

  const ungroupSelection = (committed: CanvasDocument) => {
    const groups = selectedObjects(committed).filter((obj): obj is GroupObject => obj.type === 'group');
    if (groups.length === 0) return;
    const ids: string[] = [];
    const layers = committed.layers.map((layer) => ({
      ...layer,
      objects: layer.objects.flatMap((obj) => {
        if (!groups.includes(obj as GroupObject)) return [obj];
        const children = (obj as GroupObject).children.map((child) => translateObject(child, obj.x, obj.y));
        ids.push(...children.map((child) => child.id));
        return children;
      }),
    }));
    commitDocument({ ...committed, layers }, new Set(ids));
    setSelection(ids);
  };

  const restack = (committed: CanvasDocument, move: StackMove) => {
    const ids = new Set(selectionRef.current);
    const layers = committed.layers.map((layer) => {
      const objects = reorderObjects(layer.objects, ids, move);
      return objects === layer.objects ? layer : { ...layer, objects };
    });
    commitDocument({ ...committed, layers });
  };

  /** A boolean operation, or a compound path when no operation is given, over the selection. */
  const combineSelection = (committed: CanvasDocument, operation: BooleanOp | null) => {
    if (readOnly) return;
    const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
    const answer = operation ? applyBoolean(committed, ids, operation) : applyCompound(committed, ids);
    if (answer.kind === 'empty') {
      setNotice(t('zustudio.design.booleanEmpty', EMPTY_BOOLEAN_NOTICE));
      return;
    }
    if (answer.kind !== 'combined') return;
    commitDocument(answer.doc, new Set([answer.result.id]));
    setSelection([answer.result.id]);
    setAnchor(null);
  };

  return { selectedObjects, pasteObjects, groupSelection, ungroupSelection, restack, combineSelection };
}
