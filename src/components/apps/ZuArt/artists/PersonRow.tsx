import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ArtPerson } from '../../../zuart/zuartApi';
import { artErrorText } from '../../../zuart/zuartFormat';
import type { ZuArtTarget } from '../navigation';

/** One person of a follow list; artists other than the viewer carry a follow button. */
export function PersonRow({ person, onChanged }: { person: ArtPerson; onChanged: () => void }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate, notify } = useZuArt<ZuArtTarget>();
  const [follows, setFollows] = useState(person.viewerFollows);
  const [busy, setBusy] = useState(false);
  // A new record for the row (another person, or the list reloaded) resets the button to it.
  const [seen, setSeen] = useState({ userId: person.userId, viewerFollows: person.viewerFollows });
  if (seen.userId !== person.userId || seen.viewerFollows !== person.viewerFollows) {
    setSeen({ userId: person.userId, viewerFollows: person.viewerFollows });
    setFollows(person.viewerFollows);
  }

  const handleToggle = async () => {
    const was = follows;
    setFollows(!was);
    setBusy(true);
    try {
      if (was) await api.unfollow(person.userId);
      else await api.follow(person.userId);
      onChanged();
    } catch (failure) {
      setFollows(was);
      notify(artErrorText(failure, t('zuart.follow.failed', 'Could not update.')), 'error');
    } finally {
      setBusy(false);
    }
  };

  const initial = Array.from(person.displayName.trim())[0]?.toUpperCase() ?? '?';
  return (
    <li className="zuart-spread">
      <div className="zuart-row">
        {person.avatarUrl ? (
          <img className="zuart-avatar" src={person.avatarUrl} alt="" />
        ) : (
          <span className="zuart-avatar" aria-hidden="true">
            {initial}
          </span>
        )}
        <button
          type="button"
          className="zuart-person-name"
          disabled={!person.isArtist}
          onClick={() => navigate({ kind: 'ARTIST', artistId: person.userId })}
        >
          <span>{person.displayName}</span>
          {person.isArtist ? (
            <span className="zuart-muted"> · {t('zuart.follow.artist', 'Artist')}</span>
          ) : null}
        </button>
      </div>
      {person.isArtist && !person.isSelf ? (
        <ArtButton
          size="sm"
          variant={follows ? 'secondary' : 'primary'}
          busy={busy}
          onClick={() => void handleToggle()}
        >
          {follows ? t('zuart.follow.following', 'Following') : t('zuart.follow.follow', 'Follow')}
        </ArtButton>
      ) : null}
    </li>
  );
}
