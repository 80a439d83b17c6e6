import { useTranslation } from 'react-i18next';
import type { TaskList } from './taskModel';

/** EU and UK tasks stand out: their data may not leave the region. */
export function JurisdictionBadge({ code }: { code: string | undefined }) {
  if (!code) return null;
  return (
    <span className={code === 'EU' || code === 'UK' ? 'zutask-badge zutask-badge-strong' : 'zutask-badge'}>
      {code}
    </span>
  );
}

/** The task's list and assignee, beside its title. */
export function TaskTags({ list, assignee }: { list: TaskList | undefined; assignee: string }) {
  const { t } = useTranslation();
  return (
    <>
      {list && (
        <span className="zutask-tag">
          <span className="zutask-dot" style={{ background: list.color }} />
          {list.name}
        </span>
      )}
      {assignee && (
        <span className="zutask-tag">{t('zutask.assigned', '→ {{name}}', { name: assignee })}</span>
      )}
    </>
  );
}
