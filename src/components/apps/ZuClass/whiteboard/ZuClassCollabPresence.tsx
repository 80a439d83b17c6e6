import { useEffect, useState } from 'react';
import { useClassToolsApi } from '../api/classToolsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { PresenceMemberRecord } from '../api/gradingRecords';
import { PRESENCE_HEARTBEAT_MS, PRESENCE_POLL_MS, isPresent, presenceInitials } from './whiteboardRules';

/**
 * The people in a room besides the signed-in user: joins on mount, beats while mounted, reads the
 * room every couple of seconds and leaves on unmount. A failed read keeps the last list.
 */
export function useCollabPresence(room: string, selfId: string | undefined): PresenceMemberRecord[] {
  const api = useClassToolsApi();
  const [members, setMembers] = useState<PresenceMemberRecord[]>([]);
  useEffect(() => {
    let isShown = true;
    const apply = (answer: unknown) => {
      if (!isShown || !Array.isArray(answer)) return;
      const now = Date.now();
      setMembers(
        (answer as PresenceMemberRecord[]).filter(
          (member) => member.userId !== selfId && isPresent(member, now),
        ),
      );
    };
    const beat = () => api.joinPresence(room).then(apply, () => undefined);
    void beat();
    const beats = setInterval(() => void beat(), PRESENCE_HEARTBEAT_MS);
    const reads = setInterval(() => void api.presence(room).then(apply, () => undefined), PRESENCE_POLL_MS);
    return () => {
      isShown = false;
      clearInterval(beats);
      clearInterval(reads);
      void api.leavePresence(room).catch(() => undefined);
    };
  }, [api, room, selfId]);
  return members;
}

/** The avatars of who else is here. */
export function CollabPresenceBar({ members }: { members: readonly PresenceMemberRecord[] }) {
  const { t } = useTranslate();
  return (
    <div className="zuc-presence" aria-label={t('zuclass.whiteboard.presentLabel', 'Also here')} role="group">
      {members.length === 0 ? (
        <span className="zuc-muted zuc-small">
          {t('zuclass.whiteboard.nobodyElse', 'Nobody else is here.')}
        </span>
      ) : (
        members.map((member) => (
          <span key={member.userId} className="zuc-presence-avatar" title={member.name || member.email}>
            {presenceInitials(member.name || member.email)}
          </span>
        ))
      )}
    </div>
  );
}
