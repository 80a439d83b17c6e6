import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { WorkloadWeek } from '../api/zuprojectApi';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDate } from '../kit/format';
import { ActionButton, InfoNote, ProgressBar } from '../kit/widgets';
import { mondayOf, stepWeek, workloadPercent, workloadTone } from './periods';

/** Planned hours per member for one week against their capacity, as the server computes them. */
export function WorkloadView({ ctx, now = () => new Date() }: { ctx: ProjectViewContext; now?: () => Date }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const [weekStart, setWeekStart] = useState(() => mondayOf(now()));
  const [week, setWeek] = useState<WorkloadWeek | null>(null);
  const projectId = ctx.project.id;

  useEffect(() => {
    let live = true;
    api
      .workload({ projectId, weekStart })
      .then((answer) => live && setWeek(answer))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, projectId, weekStart]);

  return (
    <div className="zpj-stack">
      <div className="zpj-row">
        <ActionButton
          variant="ghost"
          size="sm"
          aria-label={t('zuproject.workload.previous', 'Previous week')}
          onClick={() => setWeekStart(stepWeek(weekStart, -1))}
        >
          ‹
        </ActionButton>
        <h3 className="zpj-calendar-title">
          {t('zuproject.workload.weekOf', 'Week of')} {formatProjectDate(weekStart)}
        </h3>
        <ActionButton
          variant="ghost"
          size="sm"
          aria-label={t('zuproject.workload.next', 'Next week')}
          onClick={() => setWeekStart(stepWeek(weekStart, 1))}
        >
          ›
        </ActionButton>
        {week ? (
          <span className="zpj-push zpj-small zpj-muted">
            {t('zuproject.workload.unassigned', '{{count}} open tasks have no owner', {
              defaultValue_one: '{{count}} open task has no owner',
              count: week.unassigned,
            })}
          </span>
        ) : null}
      </div>
      <InfoNote>
        {t(
          'zuproject.workload.note',
          "Planned hours per person for the week, from task work estimates (or 8h per working day), spread across the task's dates and reduced by progress. Over 110% of capacity is flagged.",
        )}
      </InfoNote>
      {week?.people.map((person) => (
        <div
          key={person.userId}
          className="zu-panel zpj-panel zpj-person"
          aria-label={person.name}
          role="group"
        >
          <div className="zpj-row">
            <span className="zpj-strong">{person.name}</span>
            <span className="zpj-small zpj-muted">
              {t('zuproject.workload.hours', '{{hours}}h of {{capacity}}h', {
                hours: person.hours,
                capacity: person.capacity,
              })}
              {person.overloaded ? (
                <span className="zpj-text-red zpj-strong">
                  {' — '}
                  {t('zuproject.workload.overloaded', 'overloaded')}
                </span>
              ) : null}
            </span>
            <span className="zpj-push zpj-small zpj-muted">
              {t('zuproject.workload.tasks', '{{count}} tasks', {
                defaultValue_one: '{{count}} task',
                count: person.tasks.length,
              })}
            </span>
          </div>
          <ProgressBar
            value={workloadPercent(person)}
            tone={workloadTone(person)}
            label={t('zuproject.workload.bar', 'Workload of {{name}}', { name: person.name })}
          />
          <div className="zpj-row zpj-wrap">
            {person.tasks.map((task) => (
              <button
                key={task.id}
                type="button"
                className="zpj-task-chip"
                onClick={() => ctx.openTask(task.id)}
              >
                {task.title}
                {task.finishDate ? ` · ${formatProjectDate(task.finishDate)}` : ''}
              </button>
            ))}
          </div>
        </div>
      ))}
      {week && week.people.length === 0 ? (
        <InfoNote>{t('zuproject.workload.empty', 'No assigned work in this week.')}</InfoNote>
      ) : null}
    </div>
  );
}
