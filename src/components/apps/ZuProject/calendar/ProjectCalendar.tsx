import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Meeting } from '../api/zuprojectApi';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { todayIso } from '../kit/format';
import { ActionButton } from '../kit/widgets';
import { meetingsOfDay, monthCells, stepMonth, taskLook, tasksOfDay } from './periods';

const WEEKDAYS = [
  { key: 'zuproject.calendar.mon', en: 'Mon' },
  { key: 'zuproject.calendar.tue', en: 'Tue' },
  { key: 'zuproject.calendar.wed', en: 'Wed' },
  { key: 'zuproject.calendar.thu', en: 'Thu' },
  { key: 'zuproject.calendar.fri', en: 'Fri' },
  { key: 'zuproject.calendar.sat', en: 'Sat' },
  { key: 'zuproject.calendar.sun', en: 'Sun' },
];

/** A month of the project's due dates, milestones and meetings. */
export function ProjectCalendar({ ctx }: { ctx: ProjectViewContext }) {
  const { t, i18n } = useTranslation();
  const api = useZuProjectApi();
  const today = todayIso();
  const [month, setMonth] = useState(today.slice(0, 7));
  const [meetings, setMeetings] = useState<Meeting[]>([]);
  const projectId = ctx.project.id;

  useEffect(() => {
    let live = true;
    api
      .meetings(projectId)
      .then((list) => live && setMeetings(list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, projectId]);

  const cells = useMemo(() => monthCells(month), [month]);
  const title = new Date(`${month}-01T00:00:00Z`).toLocaleDateString(i18n.language, {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  const tasks = ctx.bundle.tasks;

  return (
    <div className="zpj-stack">
      <div className="zpj-row">
        <ActionButton
          variant="ghost"
          size="sm"
          aria-label={t('zuproject.calendar.previous', 'Previous month')}
          onClick={() => setMonth(stepMonth(month, -1))}
        >
          ‹
        </ActionButton>
        <h3 className="zpj-calendar-title">{title}</h3>
        <ActionButton
          variant="ghost"
          size="sm"
          aria-label={t('zuproject.calendar.next', 'Next month')}
          onClick={() => setMonth(stepMonth(month, 1))}
        >
          ›
        </ActionButton>
        <ActionButton variant="ghost" size="sm" onClick={() => setMonth(todayIso().slice(0, 7))}>
          {t('zuproject.calendar.today', 'Today')}
        </ActionButton>
        <span className="zpj-push zpj-small zpj-muted">
          {t('zuproject.calendar.caption', 'Due dates, milestones and meetings')}
        </span>
      </div>
      <div className="zpj-month" role="grid" aria-label={title}>
        {WEEKDAYS.map((day) => (
          <div key={day.key} className="zpj-weekday" role="columnheader">
            {t(day.key, day.en)}
          </div>
        ))}
        {cells.map((day, index) => {
          if (!day)
            return <div key={`blank-${index}`} className="zpj-day zpj-day-blank" aria-hidden="true" />;
          const due = tasksOfDay(tasks, day);
          const met = meetingsOfDay(meetings, day).slice(0, 2);
          return (
            <div
              key={day}
              role="gridcell"
              aria-label={day}
              className={`zpj-day${day === today ? ' zpj-day-today' : ''}`}
            >
              <div className="zpj-day-number">{Number(day.slice(8))}</div>
              {due.slice(0, 3).map((task) => {
                const look = taskLook(task, day, today);
                return (
                  <button
                    key={task.id}
                    type="button"
                    className={`zpj-day-task zpj-task-${look}`}
                    title={task.title}
                    onClick={() => ctx.openTask(task.id)}
                  >
                    {task.isMilestone ? `◆ ${task.title}` : task.title}
                  </button>
                );
              })}
              {met.map((meeting) => (
                <div key={meeting.id} className="zpj-day-meeting" title={meeting.title}>
                  {`▣ ${meeting.title}`}
                </div>
              ))}
              {due.length > 3 ? (
                <div className="zpj-small zpj-muted">
                  {t('zuproject.calendar.more', '+{{count}} more', { count: due.length - 3 })}
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
