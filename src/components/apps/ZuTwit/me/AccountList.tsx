import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Person } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { TwitButton, TwitCard, TwitSectionLabel, TwitSpinner } from '../widgets/TwitKit';
import { keyedRows } from '../../../../utils/keyedText';

const KINDS = {
  blocks: {
    title: 'Blocked accounts',
    titleKey: 'zutwit.account_list.blocked_accounts',
    empty: 'You have not blocked anyone. A block applies across Zumeri apps.',
    emptyKey: 'zutwit.account_list.you_have_not_blocked_anyone_a',
    action: { key: 'zutwit.account_list_blocks_action', en: 'Unblock' },
    done: (handle: string) => `Unblocked @${handle}.`,
  },
  mutes: {
    title: 'Muted accounts',
    titleKey: 'zutwit.account_list.muted_accounts',
    empty: 'You have not muted anyone.',
    emptyKey: 'zutwit.account_list.you_have_not_muted_anyone',
    action: { key: 'zutwit.account_list_mutes_action', en: 'Unmute' },
    done: (handle: string) => `Unmuted @${handle}.`,
  },
} as const;

/** The accounts the viewer blocked or muted, each with its undo. */
export function AccountList({ which }: { which: keyof typeof KINDS }) {
  const { t } = useTranslate();
  const { api, navigate, notify, refreshKey } = useZuTwit();
  const [people, setPeople] = useState<Person[] | null>(null);
  const [busy, setBusy] = useState<number | null>(null);
  const kind = keyedRows(t, KINDS)[which];

  useEffect(() => {
    let live = true;
    (which === 'blocks' ? api.blocks() : api.mutes()).then(
      (list) => live && setPeople(Array.isArray(list) ? list : []),
      () => live && setPeople([]),
    );
    return () => {
      live = false;
    };
  }, [api, which, refreshKey]);

  const undo = async (person: Person) => {
    setBusy(person.userId);
    try {
      await (which === 'blocks' ? api.unblock(person.userId) : api.unmute(person.userId));
      notify(kind.done(person.handle));
      setPeople((list) => (list ?? []).filter((entry) => entry.userId !== person.userId));
    } catch (error) {
      notify(errorText(error), 'error');
    } finally {
      setBusy(null);
    }
  };

  return (
    <TwitCard>
      <TwitSectionLabel>{kind.title}</TwitSectionLabel>
      {people === null ? (
        <TwitSpinner />
      ) : people.length === 0 ? (
        <p className="zutwit-small zutwit-muted">{kind.empty}</p>
      ) : (
        <ul className="zutwit-list" aria-label={kind.title}>
          {people.map((person) => (
            <li key={person.userId} className="zutwit-row">
              <button
                type="button"
                className="zutwit-person-main zutwit-row-main"
                onClick={() => navigate({ kind: 'PROFILE', userId: person.userId })}
              >
                <AuthorAvatar author={person} size={32} />
                <span>
                  <span className="zutwit-name">{person.displayName}</span>{' '}
                  <span className="zutwit-muted">@{person.handle}</span>
                </span>
              </button>
              <TwitButton size="sm" busy={busy === person.userId} onClick={() => void undo(person)}>
                {t(kind.action.key, kind.action.en)}
              </TwitButton>
            </li>
          ))}
        </ul>
      )}
    </TwitCard>
  );
}
