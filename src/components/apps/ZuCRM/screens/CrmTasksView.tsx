import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Check, Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  FilterChip,
  ToneBadge,
} from '../components/CrmKit';
import { enumWords, formatDay } from '../components/format';
import { priorityTone } from '../components/tones';
import { useCrmFailureText } from '../state/useCrmFailureText';
import type { CrmTaskStatus } from '../api/zucrmTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import type { NavigationTarget } from '../state/views';
import { CrmNewTaskDialog } from './tasks/CrmNewTaskDialog';
import { markOverdue, type ListedTask } from '../state/taskRules';

const TASK_STATUS_TEXTS: KeyedTexts = {
  open: { key: 'zucrm.tasks.status_open', en: 'Open' },
  done: { key: 'zucrm.tasks.status_done', en: 'Done' },
  cancelled: { key: 'zucrm.tasks.status_cancelled', en: 'Cancelled' },
};

const STATUSES: CrmTaskStatus[] = ['open', 'done', 'cancelled'];
const systemNow = () => Date.now();

/** The workspace's to-dos by status: people's own and the follow-ups automations create. */
export function CrmTasksView({
  workspaceId,
  canWrite,
  navigate,
  now = systemNow,
}: {
  workspaceId: string;
  canWrite: boolean;
  navigate: (target: NavigationTarget) => void;
  /** The clock the overdue marks are taken against. */
  now?: () => number;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const [status, setStatus] = useState<CrmTaskStatus>('open');
  const read = useCallback(
    async () => markOverdue(await crm.tasks(workspaceId, { status }), now()),
    [crm, workspaceId, status, now],
  );
  const {
    data: tasks,
    error,
    setError,
    reload: load,
  } = useCrmLoad(read, t('zucrm.tasks.load_failed', 'Could not load tasks.'));
  const [completing, setCompleting] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);

  const complete = async (task: ListedTask) => {
    setCompleting(task.id);
    setError('');
    try {
      await crm.completeTask(workspaceId, task.id);
      await load();
    } catch (failure) {
      setError(failureText(failure, t('zucrm.tasks.complete_failed', 'Could not complete it.')));
    } finally {
      setCompleting(null);
    }
  };

  return (
    <section aria-labelledby="zucrm-tasks-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-tasks-title">{t('zucrm.tasks.title', 'Tasks')}</h2>
        <div className="zucrm-row" role="group" aria-label={t('zucrm.tasks.filter', 'Status')}>
          {STATUSES.map((entry) => (
            <FilterChip key={entry} active={status === entry} onClick={() => setStatus(entry)}>
              {keyedText(t, TASK_STATUS_TEXTS, entry, enumWords(entry))}
            </FilterChip>
          ))}
        </div>
        {canWrite && (
          <CrmButton small variant="primary" onClick={() => setCreating(true)}>
            <Plus size={14} aria-hidden /> {t('zucrm.tasks.new', 'New task')}
          </CrmButton>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {!tasks && !error && <CrmLoading />}
      {tasks && tasks.length === 0 && (
        <CrmEmpty
          title={
            status === 'open'
              ? t('zucrm.tasks.empty_open', 'Nothing open')
              : t('zucrm.tasks.empty', 'Nothing here')
          }
          hint={t('zucrm.tasks.empty_hint', 'Follow-ups created by automation appear here too.')}
        />
      )}
      <ul className="zucrm-stack" aria-label={t('zucrm.tasks.list', 'Tasks')}>
        {tasks?.map((task) => {
          const tone = priorityTone(task.priority);
          return (
            <li key={task.id}>
              <CrmCard className="zucrm-row">
                {task.status === 'open' && canWrite && (
                  <CrmButton
                    small
                    className="zucrm-task-check"
                    title={t('zucrm.tasks.mark_done', 'Mark done')}
                    aria-label={t('zucrm.tasks.mark_done_named', 'Mark done: {{title}}', {
                      title: task.title,
                    })}
                    disabled={completing === task.id}
                    onClick={() => void complete(task)}
                  >
                    <Check size={14} aria-hidden />
                  </CrmButton>
                )}
                <div className="zucrm-stack zucrm-grow">
                  <div className="zucrm-task-head">
                    <strong>{task.title}</strong>
                    {tone && <ToneBadge tone={tone}>{task.priority}</ToneBadge>}
                    {task.source !== 'manual' && (
                      <ToneBadge tone="violet">{enumWords(task.source)}</ToneBadge>
                    )}
                  </div>
                  {task.detail && <p className="zucrm-pre">{task.detail}</p>}
                  {(task.contactName || task.dueAt) && (
                    <span className="zucrm-muted">
                      {task.contactName &&
                        (task.contactId ? (
                          <button
                            type="button"
                            className="zucrm-link"
                            onClick={() => navigate({ name: 'customer360', contactId: task.contactId! })}
                          >
                            {task.contactName}
                          </button>
                        ) : (
                          task.contactName
                        ))}
                      {task.contactName && task.dueAt && ' · '}
                      {task.dueAt && (
                        <span className={task.overdue ? 'zucrm-danger-text' : undefined}>
                          {t('zucrm.tasks.due_on', 'due {{date}}', { date: formatDay(task.dueAt, language) })}
                        </span>
                      )}
                    </span>
                  )}
                </div>
              </CrmCard>
            </li>
          );
        })}
      </ul>
      {creating && (
        <CrmNewTaskDialog
          workspaceId={workspaceId}
          onClose={() => setCreating(false)}
          onCreated={() => {
            setCreating(false);
            void load();
          }}
        />
      )}
    </section>
  );
}
