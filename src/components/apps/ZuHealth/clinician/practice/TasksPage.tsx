/** The work queue: the server's pending items in live mode, the local demo tasks in the demo workspace. */
import type { TextRef } from '../../../../../utils/textRef';
import { openHealthSection } from '../../shell/patientChart';
import { LiveLoadNotice, openPatientInCareTeam, useLiveStore } from '../chart/livePanels';
import type { ChartTask } from '../chartTypes';
import { chartHash } from '../workspace/medicineRoutes';
import { openTaskForm } from '../workspace/TaskForm';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { formatDate } from '../viewFormats';
import { useClinicianWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { isFailed } from './ClinicianDashboard';
import { PracticeIcon } from './practiceIcons';
import './practice.css';
import { useTranslation } from 'react-i18next';

export type TaskFilter = 'open' | 'high' | 'completed';

export const TASK_FILTERS: ReadonlyArray<{ id: TaskFilter; icon: string; label: string; labelKey: string }> =
  [
    { id: 'open', icon: 'tasks', label: 'Open tasks', labelKey: 'zuhealth.tasksPage.filter.open' },
    { id: 'high', icon: 'warning', label: 'High priority', labelKey: 'zuhealth.tasksPage.filter.high' },
    { id: 'completed', icon: 'check', label: 'Completed', labelKey: 'zuhealth.tasksPage.filter.completed' },
  ];

/** The UI's filter value, "open" for anything it does not name. */
export const taskFilterOf = (value: string): TaskFilter =>
  value === 'high' || value === 'completed' ? value : 'open';

/** The tasks a filter shows, in the state's order. */
export function visibleTasks(tasks: readonly ChartTask[], filter: TaskFilter): ChartTask[] {
  if (filter === 'completed') return tasks.filter((task) => task.done);
  return tasks.filter((task) => !task.done && (filter !== 'high' || task.priority === 'High'));
}

/** The counts beside the filters, always over all tasks. */
export function taskCounts(tasks: readonly ChartTask[]): Record<TaskFilter, number> {
  const counts = { open: 0, high: 0, completed: 0 };
  for (const task of tasks) {
    if (task.done) counts.completed += 1;
    else {
      counts.open += 1;
      if (task.priority === 'High') counts.high += 1;
    }
  }
  return counts;
}

export interface TaskAction {
  label: TextRef;
  open(api: WorkspaceApi): void;
}

/** Where a live pending item is worked, by its kind; nothing for kinds worked elsewhere. */
export function pendingTaskAction(task: ChartTask): TaskAction | undefined {
  switch (task.kind) {
    case 'ruleset_approval':
      return {
        label: { key: 'zuhealth.tasksPage.openDosingCalculator', en: 'Open Dosing Calculator' },
        open: () => openHealthSection('dosing-calculator'),
      };
    case 'org_verification':
      return task.actionable === false
        ? undefined
        : {
            label: { key: 'zuhealth.tasksPage.openAdmin', en: 'Open Admin' },
            open: () => openHealthSection('admin'),
          };
    case 'form_review':
      return {
        label: { key: 'zuhealth.tasksPage.reviewForm', en: 'Review form' },
        open: (api) => {
          if (task.patientId && api.patient(task.patientId)) openPatientInCareTeam(task.patientId, 'forms');
          else openHealthSection('care-team-mgmt');
        },
      };
    case 'booking_profile':
      return {
        label: { key: 'zuhealth.tasksPage.openCareTeamDashboard', en: 'Open Care Team dashboard' },
        open: () => openHealthSection('careteam-dashboard'),
      };
    default:
      return undefined;
  }
}

/**
 * Flips a demo task between open and done and saves the demo; from the detail dialog the dialog
 * closes, since the task it shows has moved to the other view.
 */
export function toggleTaskDone(api: WorkspaceApi, task: ChartTask, fromDialog = false): void {
  const stored = api.state.tasks.find((entry) => entry.id === task.id);
  if (!stored)
    throw new Error(api.t('zuhealth.tasksPage.taskGone', 'This task is no longer in the demo workspace.'));
  stored.done = !stored.done;
  api.persist();
  if (fromDialog) api.closeModal();
  api.render();
  api.toast(
    api.storageIssue
      ? api.t('zuhealth.tasksPage.keptInTab', 'Changes kept in this tab only')
      : stored.done
        ? api.t('zuhealth.tasksPage.completed', 'Task completed')
        : api.t('zuhealth.tasksPage.reopened', 'Task reopened'),
  );
}

/** The chart tab a demo task's "Open chart" goes to, by its type. */
export const taskChartTab = (type: string) =>
  type === 'Lab review' ? 'documents' : type === 'Chart note' ? 'encounters' : 'summary';

function TaskDetail({ api, task }: { api: WorkspaceApi; task: ChartTask }) {
  const { t } = useTranslation();
  const patient = api.patient(task.patientId);
  return (
    <div className="practice-task-detail">
      <Badge tone={task.priority === 'High' ? 'amber' : 'neutral'}>
        {t('zuhealth.tasksPage.priorityLevel', '{{priority}} priority', { priority: task.priority })}
      </Badge>
      {task.detail && <p>{task.detail}</p>}
      <p className="zuhealth-muted">
        {[patient?.name ?? '', task.type, formatDate(task.date)].filter(Boolean).join(' · ')}
      </p>
      <div className="practice-task-detail-actions">
        {patient && (
          <a
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            href={chartHash(patient, taskChartTab(task.type))}
            data-close-link=""
            onClick={(event) => {
              // The dialog goes first: a link taken out of the page would no longer navigate.
              event.preventDefault();
              api.closeModal();
              api.navigate(chartHash(patient, taskChartTab(task.type)));
            }}
          >
            {t('zuhealth.tasksPage.openChart', 'Open chart')} <PracticeIcon name="arrow" />
          </a>
        )}
        <button
          type="button"
          data-action="toggle-task-modal"
          data-id={task.id}
          onClick={() => api.run('toggle-task-modal', () => toggleTaskDone(api, task, true))}
        >
          <PracticeIcon name="check" />{' '}
          {task.done
            ? t('zuhealth.tasksPage.reopen_task', 'Reopen task')
            : t('zuhealth.tasksPage.complete_task', 'Complete task')}
        </button>
      </div>
    </div>
  );
}

/** The detail dialog of a demo task: no form, its chart link and the complete or reopen button. */
export function openTaskDetail(api: WorkspaceApi, task: ChartTask): void {
  api.openModal({ title: task.title, body: <TaskDetail api={api} task={task} /> });
}

function TaskRow({ task }: { task: ChartTask }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const patient = task.patientId ? api.patient(task.patientId) : undefined;
  const action = api.isLive ? pendingTaskAction(task) : undefined;
  const detail = api.isLive && task.detail ? ` · ${task.detail}` : '';
  return (
    <li className={`practice-task${task.done ? ' practice-task-done' : ''}`} data-task={task.id}>
      {api.isLive ? (
        <span className="practice-task-mark" aria-hidden="true">
          <PracticeIcon name="clock" />
        </span>
      ) : (
        <button
          type="button"
          className="zumeri-control practice-task-check"
          data-action="toggle-task"
          data-id={task.id}
          aria-label={`${task.done ? 'Reopen' : 'Complete'} ${task.title}`}
          aria-pressed={task.done}
          onClick={() => api.run('toggle-task', () => toggleTaskDone(api, task))}
        >
          <PracticeIcon name={task.done ? 'check' : 'circle'} />
        </button>
      )}
      <div className="practice-task-body">
        <strong>{task.title}</strong>
        <small className="zuhealth-muted">
          {patient && (
            <>
              <a href={chartHash(patient)}>{patient.name}</a>
              {' · '}
            </>
          )}
          {task.type}
          {detail}
        </small>
      </div>
      <div className="practice-task-end">
        {task.priority === 'High' && (
          <Badge tone="amber">{t('zuhealth.tasksPage.highPriority', 'High priority')}</Badge>
        )}
        <span className="zuhealth-muted">{formatDate(task.date, { year: false })}</span>
        {api.isLive ? (
          action && (
            <ActionButton
              label={api.t(action.label.key, action.label.en)}
              action="task-action"
              variant="small"
              icon="arrow"
              data={{ id: task.id }}
              onClick={() => api.run('task-action', () => action.open(api))}
            />
          )
        ) : (
          <ActionButton
            label={t('zuhealth.tasksPage.review', 'Review')}
            action="task-detail"
            variant="small"
            icon="arrow"
            data={{ id: task.id }}
            onClick={() => api.run('task-detail', () => openTaskDetail(api, task))}
          />
        )}
      </div>
    </li>
  );
}

export function TasksPage() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { practice, status } = useLiveStore();
  const filter = taskFilterOf(api.ui.taskFilter);
  const tasks = api.state.tasks;
  const counts = taskCounts(tasks);
  const shown = visibleTasks(tasks, filter);
  // A pending-items read that failed is named; its list is never shown as all caught up.
  const tasksUnavailable =
    api.isLive && (practice ? practice.unavailable.includes('tasks') : isFailed(status.practice));
  const waiting = api.isLive && !practice && !tasksUnavailable;
  let empty: { title: string; text: string };
  if (tasksUnavailable)
    empty = {
      title: t('zuhealth.medicine.pendingUnavailableTitle', 'Pending items unavailable'),
      text: t('zuhealth.medicine.listUnavailable', 'This list is unavailable, not empty.'),
    };
  else if (api.isLive)
    empty = {
      title: t('zuhealth.tasksPage.allCaughtUp', 'All caught up'),
      text: t('zuhealth.medicine.noPending', 'Nothing is waiting on you.'),
    };
  else
    empty = {
      title: t('zuhealth.tasksPage.allCaughtUp', 'All caught up'),
      text:
        filter === 'completed'
          ? t('zuhealth.tasksPage.completedTasksWillAppearHere', 'Completed tasks will appear here.')
          : t('zuhealth.tasksPage.noOpenTasksInThisView', 'There are no open tasks in this view.'),
    };
  return (
    <div className="practice-page">
      <header className="practice-heading">
        <div>
          <p className="medicine-eyebrow">
            {t('zuhealth.tasksPage.medicalWorkQueue', 'Medical / Work queue')}
          </p>
          <h3>{t('zuhealth.tasksPage.tasks', 'Tasks')}</h3>
          <p className="zuhealth-muted">
            {api.isLive
              ? t(
                  'zuhealth.medicine.tasksSubLive',
                  'Everything waiting on you across ZuHealth: approvals, reviews, enrollments. Each item is completed on its own screen.',
                )
              : t(
                  'zuhealth.tasksPage.keep_patient_follow_ups_and_chart',
                  'Keep patient follow-ups and chart reviews moving.',
                )}
          </p>
        </div>
        {api.isLive ? (
          <ActionButton
            label={t('zuhealth.medicine.openDashboard', 'Care Team dashboard')}
            action="careteam-view"
            icon="arrow"
            onClick={() => api.run('careteam-view', () => openHealthSection('careteam-dashboard'))}
          />
        ) : (
          <ActionButton
            label={t('zuhealth.tasksPage.newTask', 'New task')}
            action="new-task"
            variant="primary"
            icon="plus"
            onClick={() => api.run('new-task', () => openTaskForm(api))}
          />
        )}
      </header>
      {api.isLive && <LiveLoadNotice id="practice" />}
      {api.isLive && practice?.unavailable.includes('tasks') && (
        <Notice tone="amber">
          {t(
            'zuhealth.medicine.pendingUnavailable',
            'Your pending items could not be loaded; the work queue is unavailable, not empty.',
          )}
        </Notice>
      )}
      <div className="practice-tasks">
        <nav className="practice-filters" aria-label={t('zuhealth.tasksPage.taskFilters', 'Task filters')}>
          {TASK_FILTERS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              data-action="task-filter"
              data-filter={entry.id}
              aria-pressed={filter === entry.id}
              onClick={() => api.run('task-filter', () => api.setUi({ taskFilter: entry.id }))}
            >
              <PracticeIcon name={entry.icon} /> <span>{t(entry.labelKey, entry.label)}</span>{' '}
              <span className="practice-count">{counts[entry.id]}</span>
            </button>
          ))}
        </nav>
        <Panel
          title={
            filter === 'completed' ? (
              t('zuhealth.tasksPage.completed_tasks', 'Completed tasks')
            ) : (
              <>
                <PracticeIcon name="tasks" /> {t('zuhealth.tasksPage.yourWorkQueue', 'Your work queue')}
              </>
            )
          }
        >
          {waiting ? null : shown.length > 0 ? (
            <ul
              className="practice-task-list"
              aria-label={
                filter === 'completed'
                  ? t('zuhealth.tasksPage.completed_tasks', 'Completed tasks')
                  : t('zuhealth.tasksPage.your_work_queue', 'Your work queue')
              }
            >
              {shown.map((task) => (
                <TaskRow key={task.id} task={task} />
              ))}
            </ul>
          ) : (
            <EmptyState title={empty.title} message={empty.text} />
          )}
        </Panel>
      </div>
    </div>
  );
}
