import { Loader2, MonitorSmartphone } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Badge, ListRow } from '../../kit';
import type { AssistantSessionRecord } from '../../../services/zuzu/memoryApi';
import { formatClock, formatWhen } from '../../../utils/dateText';
import { shortDeviceId } from '../../../utils/memoryView';
import { textOf, type TextRef } from '../../../utils/textRef';

export const SESSION_TEXTS = {
  started: { key: 'session.started', en: 'Started {{started}} · last active {{active}}' },
  device: { key: 'session.device', en: 'Device' },
  expires: { key: 'session.expires', en: 'Valid until {{time}}' },
  revokeTitle: { key: 'session.revoke_title', en: 'End this assistant session on its device' },
  revoke: { key: 'session.revoke', en: 'Revoke' },
} satisfies Record<string, TextRef>;

export interface ZuzuSessionCardProps {
  session: AssistantSessionRecord;
  onRevoke(id: string): void;
  isRevoking?: boolean;
}

/** An assistant session on one of the user's devices, with the way to end it. */
export function ZuzuSessionCard({ session, onRevoke, isRevoking = false }: ZuzuSessionCardProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language || 'en';
  const when = (value: string | undefined) => (value ? formatWhen(value, language) : '—');
  return (
    <ListRow
      className="zuzu-memory-session"
      actions={
        <button
          type="button"
          id={`zuzu-revoke-session-${session.id}`}
          className="zu-button"
          title={textOf(t, SESSION_TEXTS.revokeTitle)}
          disabled={isRevoking}
          onClick={() => onRevoke(session.id)}
        >
          {isRevoking ? <Loader2 size={14} className="zuzu-spin" aria-hidden="true" /> : null}
          {textOf(t, SESSION_TEXTS.revoke)}
        </button>
      }
    >
      <MonitorSmartphone size={18} aria-hidden="true" />
      <div className="zuzu-session-facts">
        <p>
          <strong>{session.zuzu_first_name}</strong>{' '}
          {session.session_state ? <Badge>{session.session_state}</Badge> : null}
        </p>
        <p>
          {textOf(t, SESSION_TEXTS.started, {
            started: when(session.started_at),
            active: when(session.last_activity_at),
          })}
        </p>
        {session.device_id ? (
          <p>
            {textOf(t, SESSION_TEXTS.device)}{' '}
            <bdi dir="ltr" className="zuzu-session-device">
              {shortDeviceId(session.device_id)}
            </bdi>
          </p>
        ) : null}
        {session.expires_at ? (
          <p>{textOf(t, SESSION_TEXTS.expires, { time: formatClock(session.expires_at, language) })}</p>
        ) : null}
      </div>
    </ListRow>
  );
}
