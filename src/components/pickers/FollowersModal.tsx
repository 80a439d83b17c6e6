import { Loader2, X } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { Portal } from '../overlay/Portal';
import './pickers.css';

export interface FollowPerson {
  userId: string | number;
  displayName: string;
  avatarUrl?: string | null;
  /** Absent when following is not offered for this person. */
  viewerFollows?: boolean;
  followsViewer?: boolean;
}

export interface FollowersModalProps {
  title: string;
  load: () => Promise<FollowPerson[]>;
  onToggleFollow?: (person: FollowPerson, follow: boolean) => Promise<unknown>;
  meId?: string | number | null;
  onClose: () => void;
  emptyText?: string;
}

/** Above the workspace's dialogs: it opens from profile cards inside them. */
const FOLLOWERS_Z = 99990;

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Followers or followed people, with follow and unfollow in place. */
export function FollowersModal({
  title,
  load,
  onToggleFollow,
  meId,
  onClose,
  emptyText,
}: FollowersModalProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const [people, setPeople] = useState<FollowPerson[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  useEscapeCapture(true, onClose);

  useEffect(() => {
    let current = true;
    load().then(
      (list) => {
        if (!current) return;
        setError(null);
        setPeople(list);
      },
      (failure: unknown) => {
        if (!current) return;
        const message = failure instanceof Error ? failure.message : '';
        setError(
          message ||
            (statusOf(failure) === 403
              ? t('followers.forbidden', 'You do not have access to this list.')
              : t('followers.failed', 'Could not load the list.')),
        );
        setPeople([]);
      },
    );
    return () => {
      current = false;
    };
  }, [load, t]);

  const setFollows = (key: string, follows: boolean) =>
    setPeople(
      (list) =>
        list?.map((person) =>
          String(person.userId) === key ? { ...person, viewerFollows: follows } : person,
        ) ?? null,
    );

  const toggle = async (person: FollowPerson) => {
    if (!onToggleFollow || person.viewerFollows === undefined) return;
    const key = String(person.userId);
    const next = !person.viewerFollows;
    setBusy((marks) => new Set(marks).add(key));
    setFollows(key, next);
    try {
      await onToggleFollow(person, next);
    } catch {
      setFollows(key, !next);
    } finally {
      setBusy((marks) => {
        const rest = new Set(marks);
        rest.delete(key);
        return rest;
      });
    }
  };

  return (
    <Portal>
      <div
        className="zumeri-followers-backdrop"
        style={{ zIndex: FOLLOWERS_Z }}
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="zumeri-followers-dialog">
          <div className="zumeri-followers-head">
            <h2 id={titleId}>{title}</h2>
            <button type="button" aria-label={t('common.close', 'Close')} onClick={onClose}>
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          <div className="zumeri-followers-body">
            {people === null ? (
              <Loader2
                size={20}
                className="zumeri-spin"
                role="progressbar"
                aria-label={t('followers.loading', 'Loading')}
              />
            ) : null}
            {error ? <p className="zumeri-followers-error">{error}</p> : null}
            {people !== null && people.length === 0 && !error ? (
              <p>{emptyText ?? t('followers.empty', 'No one yet.')}</p>
            ) : null}
            {people?.map((person) => {
              const key = String(person.userId);
              const isBusy = busy.has(key);
              const showButton =
                Boolean(onToggleFollow) &&
                person.viewerFollows !== undefined &&
                (meId === null || meId === undefined || key !== String(meId));
              return (
                <div key={key} className="zumeri-followers-row">
                  {person.avatarUrl ? (
                    <img src={person.avatarUrl} alt="" className="zumeri-followers-avatar" />
                  ) : (
                    <span className="zumeri-followers-avatar" aria-hidden="true">
                      {(person.displayName.trim()[0] ?? '?').toUpperCase()}
                    </span>
                  )}
                  <div className="zumeri-followers-name">
                    <div>{person.displayName}</div>
                    {person.followsViewer ? (
                      <div className="zumeri-followers-sub">{t('followers.follows_you', 'Follows you')}</div>
                    ) : null}
                  </div>
                  {showButton ? (
                    <button
                      type="button"
                      className="zumeri-followers-follow"
                      aria-pressed={person.viewerFollows}
                      disabled={isBusy}
                      onClick={() => void toggle(person)}
                    >
                      {isBusy ? <Loader2 size={12} className="zumeri-spin" aria-hidden="true" /> : null}
                      {person.viewerFollows
                        ? t('followers.following', 'Following')
                        : t('followers.follow', 'Follow')}
                    </button>
                  ) : null}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </Portal>
  );
}
