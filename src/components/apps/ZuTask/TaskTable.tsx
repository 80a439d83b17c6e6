import { CalendarPlus, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../utils/textRef';
import type { TaskRowActions } from './TaskCards';
import { JurisdictionBadge, TaskTags } from './taskBadges';
import { PRIORITY_LABELS, STATUS_LABELS } from './taskLabels';
import { SortableColumnHeader } from './taskForms';
import { nextSort, type SortState, type Task, type TaskList } from './taskModel';

export interface TaskTableProps extends TaskRowActions {
  shown: Task[];
  sort: SortState;
  setSort: (sort: SortState) => void;
  listName: (id: string | null | undefined) => TaskList | undefined;
  personName: (id: Task['assigned_to']) => string;
  sourceLabel: (source: unknown) => string;
}

/** The tasks as a sortable table, one row per task with its actions. */
export function TaskTable({
  shown,
  sort,
  setSort,
  listName,
  personName,
  sourceLabel,
  onEdit,
  onToggleDone,
  onCalendar,
  onDelete,
}: TaskTableProps) {
  const { t } = useTranslation();
  return (
    <table className="zutask-table" aria-label={t('zutask.table', 'Tasks')}>
      <thead>
        <tr>
          <SortableColumnHeader
            field="done"
            label={t('zutask.col.done', 'Done')}
            sort={sort}
            onSort={(f) => setSort(nextSort(sort, f))}
          />
          <SortableColumnHeader
            field="title"
            label={t('zutask.col.title', 'Title')}
            sort={sort}
            onSort={(f) => setSort(nextSort(sort, f))}
          />
          <SortableColumnHeader
            field="due"
            label={t('zutask.col.due', 'Due')}
            sort={sort}
            onSort={(f) => setSort(nextSort(sort, f))}
          />
          <SortableColumnHeader
            field="priority"
            label={t('zutask.col.priority', 'Priority')}
            sort={sort}
            onSort={(f) => setSort(nextSort(sort, f))}
          />
          <SortableColumnHeader
            field="status"
            label={t('zutask.col.status', 'Status')}
            sort={sort}
            onSort={(f) => setSort(nextSort(sort, f))}
          />
          <SortableColumnHeader
            field="source"
            label={t('zutask.col.source', 'Source')}
            sort={sort}
            onSort={(f) => setSort(nextSort(sort, f))}
          />
          <SortableColumnHeader
            field="jurisdiction"
            label={t('zutask.col.jurisdiction', 'Region')}
            sort={sort}
            onSort={(f) => setSort(nextSort(sort, f))}
          />
          <th scope="col">{t('zutask.col.actions', 'Actions')}</th>
        </tr>
      </thead>
      <tbody>
        {shown.map((task) => {
          const list = listName(task.task_list_id);
          const jurisdiction = task.classification_labels?.jurisdiction;
          const assignee = personName(task.assigned_to);
          const priority = PRIORITY_LABELS[String(task.priority)] ?? PRIORITY_LABELS.none!;
          const statusLabel = STATUS_LABELS[String(task.status)];
          return (
            <tr key={task.task_id} className={task.status === 'completed' ? 'zutask-done' : undefined}>
              <td>
                <input
                  type="checkbox"
                  aria-label={t('zutask.mark_done', 'Done: {{title}}', { title: task.title ?? '' })}
                  checked={task.status === 'completed'}
                  onChange={() => onToggleDone(task)}
                />
              </td>
              <td>
                <span className="zutask-title">{task.title}</span>
                <TaskTags list={list} assignee={assignee} />
              </td>
              <td>{task.due_date ? task.due_date.slice(0, 10) : ''}</td>
              <td>
                <span className={`zutask-priority zutask-priority-${String(task.priority ?? 'none')}`}>
                  {textOf(t, priority)}
                </span>
              </td>
              <td>{statusLabel ? textOf(t, statusLabel) : String(task.status ?? '')}</td>
              <td>
                <span className={`zutask-source zutask-source-${String(task.source)}`} />
                {sourceLabel(task.source)}
              </td>
              <td>
                <JurisdictionBadge code={jurisdiction} />
              </td>
              <td className="zutask-actions">
                <button
                  type="button"
                  aria-label={t('zutask.edit', 'Edit {{title}}', { title: task.title ?? '' })}
                  onClick={() => onEdit(task)}
                >
                  {t('zutask.edit_short', 'Edit')}
                </button>
                <button
                  type="button"
                  aria-label={t('zutask.calendar.add', 'Add {{title}} to calendar', {
                    title: task.title ?? '',
                  })}
                  onClick={() => onCalendar(task)}
                >
                  <CalendarPlus size={14} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  aria-label={t('zutask.delete', 'Delete {{title}}', { title: task.title ?? '' })}
                  onClick={() => onDelete(task)}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
