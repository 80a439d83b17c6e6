import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { ArrowDown, ArrowUp, GripVertical, Lock, Pencil, Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CourseModuleRecord, ModuleItemRecord } from '../api/moduleRecords';
import { CourseRichHtml } from '../kit/CourseDescription';
import { moduleDragId, type DragData } from './sectionsDrag';

/** One module of the course, dragged by its handle or moved by buttons, with its items as a sortable list. */
export function SortableModule({
  module,
  index,
  count,
  isBusy,
  isDropTarget,
  items,
  renderItem,
  onMove,
  onEdit,
  onAdd,
  children,
}: {
  module: CourseModuleRecord;
  index: number;
  count: number;
  isBusy: boolean;
  isDropTarget: boolean;
  items: readonly ModuleItemRecord[];
  renderItem: (item: ModuleItemRecord) => ReactNode;
  onMove: (step: number) => void;
  onEdit: () => void;
  onAdd: () => void;
  children?: ReactNode;
}) {
  const { t } = useTranslate();
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: moduleDragId(module.id),
      data: { type: 'module', moduleId: module.id } satisfies DragData,
    });
  const isLocked = module.unlock_requirement && module.unlock_requirement !== 'NONE';
  return (
    <section
      ref={setNodeRef}
      className={`zu-card zuc-card zuc-module ${isDragging ? 'is-dragging' : ''} ${isDropTarget ? 'is-drop-target' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      aria-label={module.title}
    >
      <header className="zuc-row zuc-row-between">
        <div className="zuc-row">
          <button
            type="button"
            ref={setActivatorNodeRef}
            className="zumeri-control zuc-icon-button zuc-drag-handle"
            aria-label={t('zuclass.sectionsManager.dragModule', 'Drag module {{title}}', {
              title: module.title,
            })}
            {...attributes}
            {...listeners}
          >
            <GripVertical size={16} aria-hidden="true" />
          </button>
          <h3 className="zuc-card-title">{module.title}</h3>
          <span className="zuc-chip">
            {module.status === 'PUBLISHED'
              ? t('zuclass.sectionsManager.status.PUBLISHED', 'Published')
              : t('zuclass.sectionsManager.status.DRAFT', 'Draft')}
          </span>
          {isLocked ? (
            <span className="zuc-chip">
              <Lock size={12} aria-hidden="true" />
              {t('zuclass.sectionsManager.locked', 'Locked')}
            </span>
          ) : null}
        </div>
        <div className="zuc-row">
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            disabled={isBusy || index === 0}
            aria-label={t('zuclass.sectionsManager.moveUp', 'Move {{title}} up', { title: module.title })}
            onClick={() => onMove(-1)}
          >
            <ArrowUp size={14} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            disabled={isBusy || index === count - 1}
            aria-label={t('zuclass.sectionsManager.moveDown', 'Move {{title}} down', { title: module.title })}
            onClick={() => onMove(1)}
          >
            <ArrowDown size={14} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={t('zuclass.sectionsManager.editModule', 'Edit module {{title}}', {
              title: module.title,
            })}
            onClick={onEdit}
          >
            <Pencil size={14} aria-hidden="true" />
          </button>
        </div>
      </header>
      <CourseRichHtml html={module.description} className="zuc-prose zuc-small" />
      <SortableContext items={items.map((item) => item.id)} strategy={verticalListSortingStrategy}>
        <ul
          className="zuc-module-items"
          aria-label={t('zuclass.sectionsManager.itemsOf', 'Items of {{title}}', { title: module.title })}
        >
          {items.map(renderItem)}
          {items.length === 0 ? (
            <li className="zuc-muted zuc-small zuc-module-empty">
              {t('zuclass.sectionsManager.noItems', 'No items yet: drop one here.')}
            </li>
          ) : null}
        </ul>
      </SortableContext>
      {children ?? (
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onAdd}>
          <Plus size={14} aria-hidden="true" />
          {t('zuclass.sectionsManager.addContent', 'Add content')}
        </button>
      )}
    </section>
  );
}
