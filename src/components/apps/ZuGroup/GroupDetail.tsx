import { Crown, Shield, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { Group, GroupMember, LifecycleState } from './api/zugroupApi';
import { initial, mayManage, memberName, statusActions } from './groupModel';

interface GroupDetailProps {
  group: Group;
  members: GroupMember[];
  statusBusy: boolean;
  isMobile: boolean;
  client: { resolveAvatarUrl: (url: string | null | undefined, name: string) => string };
  onStatus: (target: LifecycleState) => void;
  /** Opens the sheet of a member's actions (phones). */
  onMemberSheet: (member: GroupMember) => void;
  onRemoveMember: (member: GroupMember) => void;
}

/** The chosen group: its name and description, its lifecycle actions for a manager, and its members. */
export function GroupDetail({
  group: selected,
  members,
  statusBusy,
  isMobile,
  client,
  onStatus,
  onMemberSheet,
  onRemoveMember,
}: GroupDetailProps) {
  const { t } = useTranslate();
  return (
    <section aria-label={selected.name} className="zugroup-detail">
      <h2>{selected.name}</h2>
      {selected.description && <p className="zugroup-muted">{selected.description}</p>}
      {mayManage(selected) && (
        <div className="zugroup-row">
          {statusActions(selected).map((action) => (
            <button
              key={action.label}
              type="button"
              disabled={statusBusy}
              onClick={() => onStatus(action.target)}
            >
              {statusBusy && <span className="zu-spin" aria-hidden />}
              {t(action.labelKey, action.label)}
            </button>
          ))}
        </div>
      )}
      <ul aria-label={t('zugroup.members', 'Members')}>
        {members.map((member) => (
          <MemberRow
            key={member.user_id}
            member={member}
            avatar={
              member.photo_url ? client.resolveAvatarUrl(member.photo_url, member.first_name ?? '') : null
            }
            removable={!isMobile && mayManage(selected) && member.role !== 'OWNER'}
            onPress={
              isMobile && mayManage(selected) && member.role !== 'OWNER'
                ? () => onMemberSheet(member)
                : undefined
            }
            onRemove={() => onRemoveMember(member)}
          />
        ))}
      </ul>
    </section>
  );
}

function MemberRow({
  member,
  avatar,
  removable,
  onPress,
  onRemove,
}: {
  member: GroupMember;
  avatar: string | null;
  removable: boolean;
  onPress: (() => void) | undefined;
  onRemove: () => void;
}) {
  const { t } = useTranslate();
  const name = memberName(member);
  const body = (
    <>
      {avatar ? (
        <img className="zugroup-avatar" src={avatar} alt="" />
      ) : (
        <span className="zugroup-avatar" aria-hidden>
          {initial(member.first_name)}
        </span>
      )}
      <span className="zugroup-grow">{name}</span>
      {member.role === 'OWNER' && (
        <span className="zugroup-tag">
          <Crown size={12} aria-hidden />
          {t('zugroup.owner', 'Owner')}
        </span>
      )}
      {member.role === 'ADMIN' && (
        <span className="zugroup-tag">
          <Shield size={12} aria-hidden />
          {t('zugroup.admin', 'Admin')}
        </span>
      )}
    </>
  );
  return (
    <li className="zugroup-member">
      {onPress ? (
        <button type="button" className="zugroup-member-main" onClick={onPress}>
          {body}
        </button>
      ) : (
        body
      )}
      {removable && (
        <button
          type="button"
          title={t('zugroup.removeMember', 'Remove member')}
          aria-label={t('zugroup.removeMemberNamed', 'Remove member {{name}}', { name })}
          onClick={onRemove}
        >
          <Trash2 size={14} aria-hidden />
        </button>
      )}
    </li>
  );
}
