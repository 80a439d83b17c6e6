import { useTranslation } from 'react-i18next';
import type { ProjectViewContext } from '../context';
import { formatProjectDate, readableLabel, todayIso } from '../kit/format';
import { InfoNote, Pill } from '../kit/widgets';
import { evaluateFormulaField } from './formulaField';
import { ProjectCharts } from './ProjectCharts';
import { QuickAddTask } from './QuickAddTask';

/** The project's tasks as a table, with its formula fields computed per task. */
export function TaskTable({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const formulas = (ctx.project.customFields ?? []).filter((field) => field.type === 'formula');
  const tasks = ctx.bundle.tasks;
  return (
    <div className="zpj-stack">
      <ProjectCharts tasks={tasks} today={todayIso()} />
      {/* A task added here is due today until someone plans it, so it shows on the calendar at once. */}
      <QuickAddTask ctx={ctx} defaults={{ startDate: todayIso(), finishDate: todayIso() }} />
      {tasks.length === 0 ? (
        <InfoNote>{t('zuproject.tasks.none', 'No tasks yet.')}</InfoNote>
      ) : (
        <table className="zpj-table" aria-label={t('zuproject.tasks.table', 'Tasks')}>
          <thead>
            <tr>
              <th>{t('zuproject.tasks.title', 'Task')}</th>
              <th>{t('zuproject.tasks.type', 'Type')}</th>
              <th>{t('zuproject.tasks.start', 'Start')}</th>
              <th>{t('zuproject.tasks.finish', 'Finish')}</th>
              <th>{t('zuproject.tasks.done', 'Done')}</th>
              {formulas.map((field) => (
                <th key={field.name}>{field.label}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {tasks.map((task) => (
              <tr key={task.id}>
                <td>
                  <button type="button" className="zpj-link" onClick={() => ctx.openTask(task.id)}>
                    {task.isMilestone ? `◆ ${task.title}` : task.title}
                  </button>
                </td>
                <td>{readableLabel(task.type)}</td>
                <td>{formatProjectDate(task.startDate)}</td>
                <td>{formatProjectDate(task.finishDate)}</td>
                <td>
                  {task.statusCategory === 'done' ? (
                    <Pill tone="emerald">{t('zuproject.tasks.doneMark', 'Done')}</Pill>
                  ) : (
                    `${Math.round(task.percentComplete ?? 0)}%`
                  )}
                </td>
                {formulas.map((field) => (
                  <td key={field.name} className="zpj-number">
                    {evaluateFormulaField(field.formula, task)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
