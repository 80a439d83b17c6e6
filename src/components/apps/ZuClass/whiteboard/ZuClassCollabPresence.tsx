import { useEffect, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { PresenceMemberRecord } from '../api/gradingRecords';
import {
  PRESENCE_HEARTBEAT_MS,
  PRESENCE_POLL_MS,
  isPresent,
  presenceInitials,
  presencePath,
} from './whiteboardRules';

/**
 * The people in a room besides the signed-in user: joins on mount, beats while mounted, reads the
 * room every couple of seconds and leaves on unmount. A failed read keeps the last list.
 */
export function useCollabPresence(room: string, selfId: string | undefined): PresenceMemberRecord[] {
  const client = useApi();
  const [members, setMembers] = useState<PresenceMemberRecord[]>([]);
  useEffect(() => {
    let isShown = true;
    const path = presencePath(room);
    const apply = (answer: unknown) => {
      if (!isShown || !Array.isArray(answer)) return;
      const now = Date.now();
      setMembers(
        (answer as PresenceMemberRecord[]).filter(
          (member) => member.userId !== selfId && isPresent(member, now),
        ),
      );
    };
    const beat = () => client.post<unknown>(path).then(apply, () => undefined);
    void beat();
    const beats = setInterval(() => void beat(), PRESENCE_HEARTBEAT_MS);
    const reads = setInterval(
      () => void client.get<unknown>(path).then(apply, () => undefined),
      PRESENCE_POLL_MS,
    );
    return () => {
      isShown = false;
      clearInterval(beats);
      clearInterval(reads);
      void client.delete(path).catch(() => undefined);
    };
  }, [client, room, selfId]);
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
