import { DndContext } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import type { Dispatch, SetStateAction } from 'react';
import { useClassSectionsApi } from '../api/classSectionsApi';
import type { CourseModuleRecord, ModuleItemRecord } from '../api/moduleRecords';
import { AddItemForm, emptyAddForm } from './AddItemForm';
import type { AddForm } from './sectionsApi';
import { collide, moduleDragId } from './sectionsDrag';
import type { Linkable } from './sectionsRules';
import { SortableItem } from './SortableItem';
import { SortableModule } from './SortableModule';
import { useSectionsDrag } from './useSectionsDrag';

interface SectionsBoardProps {
  courseId: string;
  ordered: CourseModuleRecord[];
  itemsOf: (moduleId: string) => ModuleItemRecord[];
  setItems: Dispatch<SetStateAction<ModuleItemRecord[]>>;
  isBusy: boolean;
  /** The module whose add-content form is open. */
  addingTo: string | null;
  lists: { work: Linkable[]; quizzes: Linkable[]; discussions: Linkable[] };
  applyModuleOrder: (next: CourseModuleRecord[]) => Promise<void>;
  itemWrite: (write: () => Promise<unknown>) => Promise<void>;
  onStepModule: (index: number, step: number) => void;
  onEditModule: (module: CourseModuleRecord) => void;
  onAddContent: (moduleId: string) => void;
  onOpenItem: (item: ModuleItemRecord) => void;
  onTakeSurvey: (surveyId: string | null) => void;
  onSubmitItem: (form: AddForm) => void;
  onCancelAdd: () => void;
}

/** The course's modules with their items, sorted by dragging, with the add-content form in its module. */
export function SectionsBoard({
  courseId,
  ordered,
  itemsOf,
  setItems,
  isBusy,
  addingTo,
  lists,
  applyModuleOrder,
  itemWrite,
  onStepModule,
  onEditModule,
  onAddContent,
  onOpenItem,
  onTakeSurvey,
  onSubmitItem,
  onCancelAdd,
}: SectionsBoardProps) {
  const api = useClassSectionsApi();
  const { sensors, dropModule, handleDragOver, handleDragEnd } = useSectionsDrag({
    api,
    courseId,
    ordered,
    itemsOf,
    setItems,
    applyModuleOrder,
    itemWrite,
  });
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collide}
      onDragOver={handleDragOver}
      onDragEnd={handleDragEnd}
    >
      <SortableContext
        items={ordered.map((module) => moduleDragId(module.id))}
        strategy={verticalListSortingStrategy}
      >
        {ordered.map((module, index) => (
          <SortableModule
            key={module.id}
            module={module}
            index={index}
            count={ordered.length}
            isBusy={isBusy}
            isDropTarget={dropModule === module.id}
            items={itemsOf(module.id)}
            onMove={(step) => onStepModule(index, step)}
            onEdit={() => onEditModule(module)}
            onAdd={() => onAddContent(module.id)}
            renderItem={(item) => (
              <SortableItem
                key={item.id}
                item={item}
                isBusy={isBusy}
                onEdit={() => onOpenItem(item)}
                onTogglePublished={() => void itemWrite(() => api.setItemPublished(item.id, !item.published))}
                onRemove={() => void itemWrite(() => api.removeItem(item.id))}
                onTakeSurvey={() => onTakeSurvey(item.content_id ?? null)}
              />
            )}
          >
            {addingTo === module.id ? (
              <AddItemForm
                courseId={courseId}
                moduleTitle={module.title}
                lists={lists}
                isBusy={isBusy}
                initial={emptyAddForm(module.id)}
                onSubmit={onSubmitItem}
                onCancel={onCancelAdd}
              />
            ) : undefined}
          </SortableModule>
        ))}
      </SortableContext>
    </DndContext>
  );
}
