import { Bell, BellOff, Bookmark, BookmarkCheck } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type FollowTarget, type SaveTarget } from '../api/zupediaApi';
import { useZuPediaContext } from '../context';
import { ZpButton } from '../kit';
import { useZuPediaApi } from '../api/useZuPediaApi';

/** One on/off switch of the wiki: the state changes only once the backend agreed. */
function useToggle(initial: boolean, send: (on: boolean) => Promise<unknown>, failure: string) {
  const { notify } = useZuPediaContext();
  const [on, setOn] = useState(initial);
  const [busy, setBusy] = useState(false);
  const flip = async () => {
    setBusy(true);
    try {
      await send(!on);
      setOn(!on);
    } catch (error) {
      notify(errorText(error, failure), 'err');
    } finally {
      setBusy(false);
    }
  };
  return { on, busy, flip };
}

export function FollowButton({
  type,
  target,
  initial,
}: {
  type: FollowTarget;
  target: string;
  initial: boolean;
}) {
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const { on, busy, flip } = useToggle(
    initial,
    (next) => api.follow(type, target, next),
    t('zupedia.follow_failed', 'Could not change what you follow'),
  );
  return (
    <ZpButton aria-pressed={on} disabled={busy} onClick={() => void flip()}>
      {on ? <BellOff size={14} aria-hidden /> : <Bell size={14} aria-hidden />}{' '}
      {on ? t('zupedia.following_on', 'Following') : t('zupedia.follow', 'Follow')}
    </ZpButton>
  );
}

export function SaveButton({
  type,
  target,
  initial,
  small = false,
}: {
  type: SaveTarget;
  target: string;
  initial: boolean;
  small?: boolean;
}) {
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const { on, busy, flip } = useToggle(
    initial,
    (next) => api.save(type, target, next),
    t('zupedia.save_failed', 'Could not change your saved items'),
  );
  return (
    <ZpButton
      className={small ? 'zp-small' : undefined}
      aria-pressed={on}
      disabled={busy}
      onClick={() => void flip()}
    >
      {on ? <BookmarkCheck size={14} aria-hidden /> : <Bookmark size={14} aria-hidden />}{' '}
      {on ? t('zupedia.saved_on', 'Saved') : t('zupedia.save', 'Save')}
    </ZpButton>
  );
}
