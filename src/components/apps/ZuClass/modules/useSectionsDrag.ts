import {
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useState, type Dispatch, type SetStateAction } from 'react';
import type { CourseModuleRecord, ModuleItemRecord } from '../api/moduleRecords';
import type { ClassSectionsApi } from '../api/classSectionsApi';
import { dataOf } from './sectionsDrag';
import { renumber, reorderWithin } from './sectionsRules';

interface SectionsDragOptions {
  api: Pick<ClassSectionsApi, 'moveItem' | 'reorderItems'>;
  courseId: string;
  ordered: CourseModuleRecord[];
  itemsOf: (moduleId: string) => ModuleItemRecord[];
  setItems: Dispatch<SetStateAction<ModuleItemRecord[]>>;
  applyModuleOrder: (next: CourseModuleRecord[]) => Promise<void>;
  itemWrite: (write: () => Promise<unknown>) => Promise<void>;
}

/**
 * Dragging in the modules editor: a module dropped among the modules, an item dropped within its
 * module or onto another, and the module an item is over while it is dragged.
 */
export function useSectionsDrag({
  api,
  courseId,
  ordered,
  itemsOf,
  setItems,
  applyModuleOrder,
  itemWrite,
}: SectionsDragOptions) {
  const [dropModule, setDropModule] = useState<string | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const targetModuleOf = (over: DragOverEvent['over']) => (over ? (dataOf(over)?.moduleId ?? null) : null);
  const handleDragOver = ({ active, over }: DragOverEvent) =>
    setDropModule(dataOf(active)?.type === 'item' ? targetModuleOf(over) : null);
  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    setDropModule(null);
    const dragged = dataOf(active);
    if (!dragged || !over) return;
    if (dragged.type === 'module') {
      const from = ordered.findIndex((module) => module.id === dragged.moduleId);
      const to = ordered.findIndex((module) => module.id === dataOf(over)?.moduleId);
      if (from < 0 || to < 0 || from === to) return;
      const next = [...ordered];
      next.splice(to, 0, next.splice(from, 1)[0]!);
      void applyModuleOrder(renumber(next));
      return;
    }
    const target = targetModuleOf(over);
    if (!target) return;
    const itemId = String(active.id);
    if (target !== dragged.moduleId) {
      void itemWrite(() => api.moveItem(itemId, target));
      return;
    }
    const siblings = itemsOf(target).map((item) => item.id);
    const position = dataOf(over)?.type === 'item' ? siblings.indexOf(String(over.id)) : siblings.length - 1;
    const next = reorderWithin(siblings, itemId, position);
    if (!next) return;
    // Shown in its new place at once; the reload after the write takes the server's order.
    setItems((list) =>
      list.map((item) => (item.module_id === target ? { ...item, sort_order: next.indexOf(item.id) } : item)),
    );
    void itemWrite(() => api.reorderItems(courseId, target, next));
  };
  return { sensors, dropModule, handleDragOver, handleDragEnd };
}
