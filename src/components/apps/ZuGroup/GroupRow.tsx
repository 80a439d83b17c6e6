import { ChevronRight, MoreHorizontal, Users } from 'lucide-react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { Group } from './api/zugroupApi';
import { TYPE_ICONS } from './GroupFormDialog';
import { DEFAULT_COLOR, groupTypeEntry, initial, memberCount } from './groupModel';
import { keyedRows } from '../../../utils/keyedText';

/** One group in the list: its tile, name, type and member count, and a button for its actions. */
export function GroupRow({
  group,
  place,
  selected,
  onPress,
  onMore,
}: {
  group: Group;
  place: number;
  selected: boolean;
  onPress: () => void;
  onMore: () => void;
}) {
  const { t } = useTranslate();
  const type = keyedRows(t, groupTypeEntry(group.type));
  const Icon = TYPE_ICONS[type.icon];
  return (
    <li
      className="zugroup-group"
      style={{ animationDelay: `${place * 30}ms` }}
      aria-current={selected || undefined}
    >
      <button type="button" className="zugroup-group-main" onClick={onPress}>
        <span className="zugroup-tile" style={{ background: group.color || DEFAULT_COLOR }} aria-hidden>
          {initial(group.name)}
        </span>
        <span className="zugroup-group-text">
          <span className="zugroup-group-name">
            {group.name}
            <span className="zugroup-tag">
              <Icon size={12} aria-hidden />
              {type.label}
            </span>
          </span>
          <small className="zugroup-muted">{group.description || memberCount(group.member_count)}</small>
        </span>
        <span className="zugroup-hover zugroup-muted" aria-hidden>
          {group.member_count ?? 0} <Users size={12} />
          <ChevronRight size={14} />
        </span>
      </button>
      <button
        type="button"
        className="zugroup-more"
        aria-label={t('zugroup.actionsFor', 'Actions for {{name}}', { name: group.name })}
        onClick={onMore}
      >
        <MoreHorizontal size={16} aria-hidden />
      </button>
    </li>
  );
}
