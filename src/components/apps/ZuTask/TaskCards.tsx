import { CalendarPlus, CheckCircle2, Circle, Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLongPressMenu } from '../../menus/useLongPressMenu';
import type { Task } from './taskModel';

export interface TaskRowActions {
  onEdit: (task: Task) => void;
  onToggleDone: (task: Task) => void;
  onCalendar: (task: Task) => void;
  onDelete: (task: Task) => void;
}

/**
 * The phone's task rows: a tap opens the task, a long press offers its actions in a bottom sheet
 * (a right-click does the same where there is a mouse).
 */
export function TaskCards({
  tasks,
  meta,
  onEdit,
  onToggleDone,
  onCalendar,
  onDelete,
}: { tasks: readonly Task[]; meta: (task: Task) => ReactNode } & TaskRowActions) {
  const { t } = useTranslation();
  const titleOf = (task: Task) => task.title || t('zutask.untitled', 'Untitled task');
  const menu = useLongPressMenu<Task>({
    surface: 'ZuTask',
    title: titleOf,
    actions: (task) => [
      {
        id: 'edit',
        label: t('zutask.edit_short', 'Edit'),
        icon: <Pencil size={16} />,
        onAction: () => onEdit(task),
      },
      task.status === 'completed'
        ? {
            id: 'reopen',
            label: t('zutask.reopen', 'Mark as open'),
            icon: <Circle size={16} />,
            onAction: () => onToggleDone(task),
          }
        : {
            id: 'done',
            label: t('zutask.complete', 'Mark as done'),
            icon: <CheckCircle2 size={16} />,
            onAction: () => onToggleDone(task),
          },
      {
        id: 'calendar',
        label: t('zutask.calendar.menu', 'Add to calendar'),
        icon: <CalendarPlus size={16} />,
        onAction: () => onCalendar(task),
      },
      {
        id: 'delete',
        label: t('zutask.delete_short', 'Delete'),
        icon: <Trash2 size={16} />,
        destructive: true,
        onAction: () => onDelete(task),
      },
    ],
  });

  return (
    <>
      <ul className="zutask-cards" aria-label={t('zutask.table', 'Tasks')}>
        {tasks.map((task) => (
          <li
            key={task.task_id}
            className={task.status === 'completed' ? 'zutask-card zutask-done' : 'zutask-card'}
            {...menu.bind(task)}
          >
            <input
              type="checkbox"
              aria-label={t('zutask.mark_done', 'Done: {{title}}', { title: task.title ?? '' })}
              checked={task.status === 'completed'}
              onChange={() => onToggleDone(task)}
            />
            <button type="button" className="zutask-card-body" onClick={() => onEdit(task)}>
              <span className="zutask-title">{titleOf(task)}</span>
              <span className="zutask-card-meta">{meta(task)}</span>
            </button>
          </li>
        ))}
      </ul>
      {menu.ActionSheet()}
    </>
  );
}
