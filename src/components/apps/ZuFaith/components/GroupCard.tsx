import { useTranslate } from '../../../../hooks/useTranslate';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { FaithGroup } from '../api/zufaithApi';
import { useZuFaith } from '../state/zufaithContext';
import { FAITH_LABELS, groupCover } from '../utils/faithCovers';

/** A faith group: its cover and status, name, description, members, thumbs and one action. */
export function GroupCard({
  group,
  onOpen,
  onJoin,
  isJoining = false,
}: {
  group: FaithGroup;
  onOpen: () => void;
  onJoin: () => void;
  isJoining?: boolean;
}) {
  const { t } = useTranslate();
  const { client } = useZuFaith();
  const cover = groupCover(group, (path, name) => client.resolveAvatarUrl(path, name));
  const faithLabel = t(FAITH_LABELS[cover.faith].key, FAITH_LABELS[cover.faith].en);
  const isActive = group.status === 'Active';
  return (
    <article className="zufaith-group" aria-label={group.name}>
      <div className="zufaith-group-cover">
        <img src={cover.src} alt={cover.custom ? '' : faithLabel} />
        <span
          className={
            isActive ? 'zufaith-status zufaith-status-active' : 'zufaith-status zufaith-status-inactive'
          }
        >
          {group.status}
        </span>
      </div>
      <h3 className="zufaith-group-name">{group.name}</h3>
      {group.description && <p className="zufaith-group-description">{group.description}</p>}
      <footer className="zufaith-group-foot">
        <span>
          {t('zufaith.groups.members', '{{count}} members', {
            defaultValue_one: '{{count}} member',
            count: group.members_count,
          })}
        </span>
        <ThumbsBar app="zufaith" type="group" id={group.id} />
        {group.is_member ? (
          <button type="button" onClick={onOpen}>
            {t('zufaith.groups.view', 'View group')}
          </button>
        ) : (
          <button type="button" disabled={isJoining} onClick={onJoin}>
            {t('zufaith.groups.join', 'Join')}
          </button>
        )}
      </footer>
    </article>
  );
}
