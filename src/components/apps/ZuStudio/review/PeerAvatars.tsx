import { useTranslation } from 'react-i18next';
import { initialsOf } from '../../../../utils/avatar';
import { AVATAR_LIMIT, type Peer } from './presence';
import './presence.css';

/** The overlapping badges of the other people on the project. */
export function PeerAvatars({ peers, limit = AVATAR_LIMIT }: { peers: readonly Peer[]; limit?: number }) {
  const { t } = useTranslation();
  if (peers.length === 0) return null;
  const shown = peers.slice(0, limit);
  const hidden = peers.slice(limit);
  const label = t('zustudio.presence.many', '{{count}} other people here', {
    count: peers.length,
    defaultValue_one: '{{count}} other person here',
  });
  return (
    <div className="zustudio-peers" role="group" aria-label={label}>
      {shown.map((peer) => (
        <span
          key={peer.connectionId}
          className="zustudio-peers__badge"
          style={{ backgroundColor: peer.color }}
          title={`${peer.userName} — ${peer.mode}`}
        >
          {initialsOf(peer.userName)}
        </span>
      ))}
      {hidden.length > 0 && (
        <span
          className="zustudio-peers__badge zustudio-peers__badge--more"
          title={hidden.map((peer) => peer.userName).join(', ')}
        >
          +{hidden.length}
        </span>
      )}
    </div>
  );
}
