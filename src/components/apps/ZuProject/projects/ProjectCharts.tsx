import { useTranslation } from 'react-i18next';
import type { ProjectTask } from '../api/zuprojectApi';
import { PairedBarChart, TrendLineChart, type TrendPoint } from '../kit/charts';

/**
 * The burn-up of a project: per finish day, the tasks due by then (dashed) against those done by
 * then, which is known only up to today, so later days leave the solid line open.
 */
export function burnUp(tasks: ProjectTask[], today: string): TrendPoint[] {
  const work = tasks.filter((task) => task.type !== 'summary' && task.finishDate);
  const days = [...new Set(work.map((task) => task.finishDate!))].sort();
  return days.map((day) => ({
    y2: work.filter((task) => task.finishDate! <= day).length,
    ...(day <= today
      ? { y: work.filter((task) => task.finishDate! <= day && task.statusCategory === 'done').length }
      : {}),
  }));
}

export function ProjectCharts({ tasks, today }: { tasks: ProjectTask[]; today: string }) {
  const { t } = useTranslation();
  const costed = tasks.filter((task) => typeof task.costPlanned === 'number' && task.costPlanned > 0);
  const points = burnUp(tasks, today);
  if (points.length < 2 && costed.length === 0) return null;
  return (
    <div className="zpj-charts">
      {points.length >= 2 ? (
        <div className="zu-panel zpj-panel">
          <TrendLineChart
            points={points}
            yLabel={t('zuproject.charts.done', 'Done')}
            y2Label={t('zuproject.charts.due', 'due')}
          />
        </div>
      ) : null}
      {costed.length ? (
        <div className="zu-panel zpj-panel">
          <PairedBarChart
            series={costed.map((task) => ({
              label: task.title,
              a: task.costActual ?? 0,
              b: task.costPlanned ?? 0,
            }))}
            aLabel={t('zuproject.charts.actual', 'Actual cost')}
            bLabel={t('zuproject.charts.planned', 'Planned cost')}
          />
        </div>
      ) : null}
    </div>
  );
}
