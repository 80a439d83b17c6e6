import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { zulifeErrorText, type ZulifePerson } from '../api/zulifeApi';
import { useZulife } from './ZulifeContext';

/**
 * Following one person: the state flips at once, and a refused request puts it back with the
 * server's reason. It starts from `viewerFollows` and takes a fresh value of it when one comes.
 */
export function useZulifeFollow(
  person: Pick<ZulifePerson, 'userId' | 'viewerFollows'>,
  onChanged: () => void,
) {
  const { t } = useTranslate();
  const { api, notify } = useZulife();
  const [follows, setFollows] = useState(person.viewerFollows === true);
  const [seen, setSeen] = useState(person.viewerFollows);
  const [busy, setBusy] = useState(false);
  if (seen !== person.viewerFollows) {
    setSeen(person.viewerFollows);
    setFollows(person.viewerFollows === true);
  }

  const toggle = async () => {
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

  return { follows, busy, toggle };
}
