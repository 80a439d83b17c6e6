import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZulifePerson } from '../api/zulifeApi';
import { ZulifeAvatar } from '../post/ZulifeAvatar';
import { useZulife } from '../state/ZulifeContext';
import { useZulifeFollow } from '../state/useZulifeFollow';

/** One person of a followers or following list, with a follow toggle for anyone but oneself. */
export function ZulifePersonRow({ person, onChanged }: { person: ZulifePerson; onChanged: () => void }) {
  const { t } = useTranslate();
  const { me, navigate } = useZulife();
  const { follows, busy, toggle } = useZulifeFollow(person, onChanged);
  const showsButton = !!me && person.userId !== me.userId && person.isSelf !== true;

  return (
    <li className="zulife-person-row">
      <button
        type="button"
        className="zulife-plain zulife-person-open"
        onClick={() => navigate({ kind: 'PROFILE', userId: person.userId })}
      >
        <ZulifeAvatar url={person.avatarUrl} name={person.displayName} size={36} />
        <span className="zulife-person-name">
          <span>{person.displayName}</span>
          {person.followsViewer && (
            <small className="zulife-muted">{t('zulife.person.follows_you', 'Follows you')}</small>
          )}
        </span>
      </button>
      {showsButton && <ZulifeFollowButton follows={follows} busy={busy} onToggle={toggle} />}
    </li>
  );
}

/** "Following" in the quiet style while the user follows, else "Follow" as the primary action. */
export function ZulifeFollowButton({
  follows,
  busy,
  onToggle,
}: {
  follows: boolean;
  busy: boolean;
  onToggle: () => Promise<void>;
}) {
  const { t } = useTranslate();
  return (
    <button
      type="button"
      className={follows ? 'zulife-btn' : 'zulife-btn zulife-btn-primary'}
      disabled={busy}
      onClick={() => void onToggle()}
    >
      {follows ? t('zulife.person.following', 'Following') : t('zulife.person.follow', 'Follow')}
    </button>
  );
}
