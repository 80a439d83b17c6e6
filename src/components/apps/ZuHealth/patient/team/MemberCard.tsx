import { CalendarPlus, Loader2, MessageSquare, Trash2, Video } from 'lucide-react';
import type { HTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { initialsOf } from '../reviews/reviewsApi';
import type { CareMember } from './careTeamModel';

export interface MemberCardProps {
  member: CareMember;
  isRemoving: boolean;
  onRemove: (memberId: string) => void;
  onMessage: (member: CareMember) => void;
  onVirtualVisit: (member: CareMember) => void;
  onSchedule: () => void;
  /** The context-menu bindings of the whole card. */
  menuTarget?: HTMLAttributes<HTMLElement>;
}

export function MemberCard({
  member,
  isRemoving,
  onRemove,
  onMessage,
  onVirtualVisit,
  onSchedule,
  menuTarget,
}: MemberCardProps) {
  const { t } = useTranslation();
  const isLinked = member.providerUserId !== null;
  const removeLabel = t('zuhealth.careteam.removeMember', 'Remove member');
  const noteId = `zuhealth-member-note-${member.id}`;
  return (
    <li className="zu-card zuhealth-card zuhealth-member-card" aria-label={member.name} {...menuTarget}>
      <div className="zuhealth-member-head">
        {member.img ? (
          <img className="zuhealth-member-photo" src={member.img} alt="" />
        ) : (
          <span className="zuhealth-member-initials" aria-hidden="true">
            {initialsOf(member.name)}
          </span>
        )}
        <span className="zuhealth-member-who">
          <strong>{member.name}</strong>
          <span className="zuhealth-muted">{member.role}</span>
        </span>
        <button
          type="button"
          className="zuhealth-member-remove"
          title={removeLabel}
          aria-label={`${removeLabel}: ${member.name}`}
          disabled={isRemoving}
          onClick={() => onRemove(member.id)}
        >
          {isRemoving ? (
            <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />
          ) : (
            <Trash2 size={16} aria-hidden="true" />
          )}
        </button>
      </div>
      <div className="zuhealth-member-buttons">
        <button type="button" onClick={() => onMessage(member)}>
          <MessageSquare size={16} aria-hidden="true" />
          {t('zuhealth.careteam.message', 'Message')}
        </button>
        <button
          type="button"
          disabled={!isLinked}
          aria-describedby={isLinked ? undefined : noteId}
          onClick={() => onVirtualVisit(member)}
        >
          <Video size={16} aria-hidden="true" />
          {t('zuhealth.careteam.virtualVisit', 'Virtual Visit')}
        </button>
        <button type="button" onClick={onSchedule}>
          <CalendarPlus size={16} aria-hidden="true" />
          {t('zuhealth.careteam.schedule', 'Schedule')}
        </button>
      </div>
      {isLinked ? null : (
        <p id={noteId} className="zuhealth-muted zuhealth-member-note">
          {t(
            'zuhealth.careteam.virtualVisitNeedsLink',
            'Link this member to a Zumeri user to start a virtual visit.',
          )}
        </p>
      )}
    </li>
  );
}
