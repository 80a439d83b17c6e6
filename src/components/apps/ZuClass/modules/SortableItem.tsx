import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { ClipboardList, Eye, EyeOff, GripVertical, Pencil, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ModuleItemRecord } from '../api/moduleRecords';
import type { DragData } from './sectionsDrag';
import { itemTypeLabel } from './sectionsRules';

/** One item of a module, dragged by its handle, with its survey, publish, edit and remove buttons. */
export function SortableItem({
  item,
  isBusy,
  onEdit,
  onTogglePublished,
  onRemove,
  onTakeSurvey,
}: {
  item: ModuleItemRecord;
  isBusy: boolean;
  onEdit: () => void;
  onTogglePublished: () => void;
  onRemove: () => void;
  onTakeSurvey: () => void;
}) {
  const { t } = useTranslate();
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: item.id, data: { type: 'item', moduleId: item.module_id } satisfies DragData });
  return (
    <li
      ref={setNodeRef}
      className={`zu-card zuc-module-item ${isDragging ? 'is-dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-item-id={item.id}
    >
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="zumeri-control zuc-icon-button zuc-drag-handle"
        aria-label={t('zuclass.sectionsManager.dragItem', 'Drag {{title}}', { title: item.title })}
        {...attributes}
        {...listeners}
      >
        <GripVertical size={14} aria-hidden="true" />
      </button>
      <span className="zuc-module-item-title">{item.title}</span>
      <span className="zuc-chip">{itemTypeLabel(t, item.item_type)}</span>
      {item.published ? null : (
        <span className="zuc-chip">{t('zuclass.sectionsManager.draft', 'Draft')}</span>
      )}
      <span className="zuc-row zuc-module-item-actions">
        {item.item_type === 'SURVEY' && item.content_id ? (
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={t('zuclass.sectionsManager.takeSurvey', 'Answer {{title}}', { title: item.title })}
            onClick={onTakeSurvey}
          >
            <ClipboardList size={14} aria-hidden="true" />
          </button>
        ) : null}
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          disabled={isBusy}
          aria-label={
            item.published
              ? t('zuclass.sectionsManager.unpublishItem', 'Unpublish {{title}}', { title: item.title })
              : t('zuclass.sectionsManager.publishItem', 'Publish {{title}}', { title: item.title })
          }
          onClick={onTogglePublished}
        >
          {item.published ? <EyeOff size={14} aria-hidden="true" /> : <Eye size={14} aria-hidden="true" />}
        </button>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          aria-label={t('zuclass.sectionsManager.editItem', 'Edit {{title}}', { title: item.title })}
          onClick={onEdit}
        >
          <Pencil size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          disabled={isBusy}
          aria-label={t('zuclass.sectionsManager.removeItem', 'Remove {{title}}', { title: item.title })}
          onClick={onRemove}
        >
          <Trash2 size={14} aria-hidden="true" />
        </button>
      </span>
    </li>
  );
}
