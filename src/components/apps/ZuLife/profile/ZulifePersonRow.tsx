import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { zulifeErrorText, type ZulifePerson } from '../api/zulifeApi';
import { ZulifeAvatar } from '../post/ZulifeAvatar';
import { useZulife } from '../state/ZulifeContext';

/** One person of a followers or following list, with a follow toggle for anyone but oneself. */
export function ZulifePersonRow({ person, onChanged }: { person: ZulifePerson; onChanged: () => void }) {
  const { t } = useTranslate();
  const { api, me, navigate, notify } = useZulife();
  const [follows, setFollows] = useState(person.viewerFollows === true);
  const [seen, setSeen] = useState(person.viewerFollows);
  const [busy, setBusy] = useState(false);
  // The row follows a fresh `viewerFollows` from a reloaded list.
  if (seen !== person.viewerFollows) {
    setSeen(person.viewerFollows);
    setFollows(person.viewerFollows === true);
  }
  const showsButton = !!me && person.userId !== me.userId && person.isSelf !== true;

  const handleToggle = async () => {
    const was = follows;
    setFollows(!was);
    setBusy(true);
    try {
      if (was) await api.unfollow(person.userId);
      else await api.follow(person.userId);
      onChanged();
    } catch (error) {
      setFollows(was);
      notify(zulifeErrorText(error, t('zulife.person.update_failed', 'Could not update.')), 'error');
    } finally {
      setBusy(false);
    }
  };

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
      {showsButton && (
        <button
          type="button"
          className={follows ? 'zulife-btn' : 'zulife-btn zulife-btn-primary'}
          disabled={busy}
          onClick={() => void handleToggle()}
        >
          {follows ? t('zulife.person.following', 'Following') : t('zulife.person.follow', 'Follow')}
        </button>
      )}
    </li>
  );
}
