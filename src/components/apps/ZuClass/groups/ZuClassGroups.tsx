import { Pencil, Trash2, Users } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState } from '../../../kit';
import type { StudentGroupRecord } from '../api/institutionRecords';

/** A course's groups as cards with their members; the actions are offered when given. */
export function ZuClassGroups({
  groups,
  onEdit,
  onDelete,
}: {
  groups: readonly StudentGroupRecord[];
  onEdit?: (group: StudentGroupRecord) => void;
  onDelete?: (group: StudentGroupRecord) => void;
}) {
  const { t } = useTranslate();
  if (groups.length === 0)
    return (
      <EmptyState
        icon={<Users size={28} />}
        title={t('zuclass.groups.empty', 'This course has no groups yet.')}
        message={t(
          'zuclass.groups.emptyHint',
          'Create one here, or add a group activity to a module to make random groups.',
        )}
      />
    );
  return (
    <div className="zuc-grid zuc-grid-2">
      {groups.map((group) => (
        <Card
          key={group.id}
          title={group.name}
          aria-label={group.name}
          actions={
            <>
              {onEdit ? (
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={t('zuclass.groups.editGroup', 'Edit {{name}}', { name: group.name })}
                  onClick={() => onEdit(group)}
                >
                  <Pencil size={14} aria-hidden="true" />
                </button>
              ) : null}
              {onDelete ? (
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={t('zuclass.groups.deleteGroup', 'Delete {{name}}', { name: group.name })}
                  onClick={() => onDelete(group)}
                >
                  <Trash2 size={14} aria-hidden="true" />
                </button>
              ) : null}
            </>
          }
        >
          {group.module_id ? (
            <p className="zuc-small zuc-muted">
              {t('zuclass.groups.randomGroup', 'Made by a group activity')}
            </p>
          ) : null}
          {group.members.length === 0 ? (
            <p className="zuc-small zuc-muted">{t('zuclass.groups.noMembers', 'No members yet.')}</p>
          ) : (
            <ul className="zuc-row zuc-wrap">
              {group.members.map((member) => (
                <li key={member.id} className="zuc-chip">
                  {member.name}
                </li>
              ))}
            </ul>
          )}
        </Card>
      ))}
    </div>
  );
}

export default ZuClassGroups;
