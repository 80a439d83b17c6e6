import { Heart } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useZuChurch } from '../state/zuchurchContext';

/**
 * Stand-in for ZuTV's channel follow button, with its props, until ZuTV's kit is shared outside its
 * app: here the channel is the church (its slug), followed through ZuChurch's own path. Swap the
 * import for the shared one once it lands; callers keep their props.
 */
export function FollowButton({
  channelId,
  following,
  isOwner = false,
  size = 'sm',
  iconOnly = false,
  onChange,
}: {
  channelId: string;
  following: boolean;
  isOwner?: boolean;
  size?: 'sm' | 'md';
  iconOnly?: boolean;
  onChange?: (answer: { following: boolean }) => void;
}) {
  const { api } = useZuChurch();
  const { t } = useTranslate();
  const [isFollowing, setIsFollowing] = useState(following);
  const [busy, setBusy] = useState(false);
  useEffect(() => setIsFollowing(following), [following, channelId]);

  const label = isFollowing ? t('zuchurch.church.following', 'Following') : t('zuchurch.church.follow', 'Follow');
  const press = async () => {
    setBusy(true);
    try {
      const answer = await api.setFollowing(channelId, !isFollowing);
      setIsFollowing(answer.following);
      onChange?.(answer);
    } catch {
      // The toggle keeps the last state the server confirmed.
    } finally {
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className="zuchurch-btn"
      data-variant={isFollowing ? 'ghost' : 'primary'}
      data-size={size}
      aria-pressed={isFollowing}
      aria-label={iconOnly ? label : undefined}
      title={isOwner ? t('zuchurch.church.your_church', 'This is your church') : label}
      disabled={busy}
      onClick={press}
    >
      <Heart size={14} aria-hidden="true" fill={isFollowing ? 'currentColor' : 'none'} />
      {!iconOnly && <span>{label}</span>}
    </button>
  );
}
