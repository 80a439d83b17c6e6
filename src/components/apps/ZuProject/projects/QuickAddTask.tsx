import { Plus } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewTask } from '../api/zuprojectApi';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton } from '../kit/widgets';

/** One line that adds a task to the open project on Enter; only for members who may edit. */
export function QuickAddTask({
  ctx,
  parentId,
  defaults,
  label,
}: {
  ctx: ProjectViewContext;
  parentId?: number;
  defaults?: Partial<NewTask>;
  label?: string;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const [text, setText] = useState('');
  if (!ctx.canEdit) return null;
  const placeholder = label || t('zuproject.quickAdd.placeholder', 'Add a task and press Enter…');
  const blank = text.trim() === '';

  const handleAdd = () => {
    if (blank || action.busy !== null) return;
    const task: NewTask = {
      title: text.trim(),
      ...(parentId !== undefined ? { parentId } : {}),
      ...defaults,
    };
    void action.run(
      'add',
      () => api.createTask(ctx.project.id, task),
      async () => {
        setText('');
        await ctx.reload();
      },
    );
  };

  return (
    <div className="zpj-quick-add">
      <div className="zpj-row">
        <input
          className="zumeri-field zpj-input zpj-grow"
          value={text}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              handleAdd();
            }
          }}
        />
        <ActionButton
          variant="primary"
          size="sm"
          aria-label={t('zuproject.quickAdd.add', 'Add task')}
          disabled={blank || action.busy !== null}
          onClick={handleAdd}
        >
          <Plus size={14} aria-hidden />
        </ActionButton>
      </div>
      {action.err ? <div className="zpj-small zpj-text-red">{action.err}</div> : null}
    </div>
  );
}
