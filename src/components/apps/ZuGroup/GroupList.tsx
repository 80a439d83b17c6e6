import { useTranslate } from '../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../kit';
import type { Group } from './api/zugroupApi';
import { GroupRow } from './GroupRow';

interface GroupListProps {
  /** The user's groups, or null while they load. */
  groups: Group[] | null;
  selectedId: Group['id'] | undefined;
  onPress: (group: Group) => void;
  onMore: (group: Group) => void;
}

/** The My groups list: a row per group, or a word while loading or when there are none. */
export function GroupList({ groups, selectedId, onPress, onMore }: GroupListProps) {
  const { t } = useTranslate();
  return (
    <section aria-label={t('zugroup.yourGroups', 'Your groups')} className="zugroup-list">
      {groups === null ? (
        <Loading />
      ) : groups.length === 0 ? (
        <EmptyState
          title={t('zugroup.noGroupsYet', 'No groups yet')}
          message={t('zugroup.createAGroupTo', 'Create a group to gather people.')}
        />
      ) : (
        <ul>
          {groups.map((group, place) => (
            <GroupRow
              key={group.id}
              group={group}
              place={place}
              selected={selectedId === group.id}
              onPress={() => onPress(group)}
              onMore={() => onMore(group)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
