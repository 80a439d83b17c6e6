import { Heart } from 'lucide-react';
import { useState } from 'react';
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
  // Its own state, started again from `following` whenever the prop or the channel changes.
  const [held, setHeld] = useState({ following, channelId, current: following });
  let shown = held;
  if (held.following !== following || held.channelId !== channelId) {
    shown = { following, channelId, current: following };
    setHeld(shown);
  }
  const isFollowing = shown.current;
  const setIsFollowing = (next: boolean) => setHeld((previous) => ({ ...previous, current: next }));
  const [busy, setBusy] = useState(false);

  const label = isFollowing
    ? t('zuchurch.church.following', 'Following')
    : t('zuchurch.church.follow', 'Follow');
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
