import { Bell, BellOff, Heart } from 'lucide-react';
import { useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FollowAnswer } from '../api/zutvApi';
import { useZutvApi } from '../api/useZutvApi';
import { TvButton, type TvButtonSize } from './controls';

/** A state of its own that starts again from `value` whenever `value` or `key` changes. */
function useResetState(value: boolean, key: string): [boolean, (next: boolean) => void] {
  const [held, setHeld] = useState({ value, key, current: value });
  let shown = held;
  if (held.value !== value || held.key !== key) {
    shown = { value, key, current: value };
    setHeld(shown);
  }
  return [shown.current, (next) => setHeld((prev) => ({ ...prev, current: next }))];
}

/**
 * Follows or unfollows a channel. It keeps its own state, reset from `following`; a failed press
 * is dropped and the last confirmed state stays.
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
  size?: TvButtonSize;
  iconOnly?: boolean;
  onChange?: (answer: FollowAnswer) => void;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [isFollowing, setIsFollowing] = useResetState(following, channelId);
  const [busy, setBusy] = useState(false);

  const label = isFollowing
    ? t('zutv.channel.subscribed', 'Following')
    : t('zutv.channel.subscribe', 'Follow');
  const hint = isOwner
    ? t('zutv.channel.yourChannel', 'This is your channel')
    : isFollowing
      ? t('zutv.channel.subscribedHint', 'Stop following this channel')
      : t('zutv.channel.subscribeHint', 'Follow to see its new videos in Subscriptions');

  const press = async () => {
    setBusy(true);
    try {
      const answer = isFollowing ? await api.unfollow(channelId) : await api.follow(channelId);
      setIsFollowing(answer.following);
      onChange?.(answer);
    } catch {
      // The toggle keeps the last state the server confirmed.
    } finally {
      setBusy(false);
    }
  };

  if (iconOnly)
    return (
      <button
        type="button"
        className="zutv-icon-toggle"
        aria-pressed={isFollowing}
        aria-label={label}
        title={`${label} · ${hint}`}
        disabled={busy}
        onClick={press}
      >
        <Heart size={14} aria-hidden="true" fill={isFollowing ? 'currentColor' : 'none'} />
        {isMobile && <span>{label}</span>}
      </button>
    );
  return (
    <TvButton
      size={size}
      variant={isFollowing ? 'secondary' : 'primary'}
      title={hint}
      aria-pressed={isFollowing}
      busy={busy}
      onClick={press}
    >
      {label}
    </TvButton>
  );
}

/** The new-video notices of a followed channel; shown only while following. */
export function NotifyBell({
  channelId,
  following,
  notify,
  size = 'sm',
  onChange,
}: {
  channelId: string;
  following: boolean;
  notify: boolean;
  size?: TvButtonSize;
  onChange?: (notify: boolean) => void;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [isOn, setIsOn] = useResetState(notify, channelId);
  const [busy, setBusy] = useState(false);
  if (!following) return null;

  const press = async () => {
    setBusy(true);
    try {
      const answer = await api.setNotify(channelId, !isOn);
      setIsOn(answer.notify);
      onChange?.(answer.notify);
    } catch {
      // The bell keeps the last state the server confirmed.
    } finally {
      setBusy(false);
    }
  };

  return (
    <TvButton
      size={size}
      variant="secondary"
      aria-label={
        isOn ? t('zutv.channel.notifyOn', 'Notices on') : t('zutv.channel.notifyOff', 'Notices off')
      }
      title={
        isOn
          ? t('zutv.channel.notifyOnHint', 'You hear of every new video; press to stop')
          : t('zutv.channel.notifyOffHint', 'Press to hear of every new video')
      }
      aria-pressed={isOn}
      busy={busy}
      onClick={press}
    >
      {isOn ? (
        <Bell size={16} aria-hidden="true" fill="currentColor" />
      ) : (
        <BellOff size={16} aria-hidden="true" />
      )}
    </TvButton>
  );
}
