import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, EmptyState, Loading, Tabs } from '../../../kit';
import { zulifeErrorText, type ZulifePerson } from '../api/zulifeApi';
import { useZulife } from '../state/ZulifeContext';
import { ZulifePersonRow } from './ZulifePersonRow';

export type ZulifePeopleTab = 'followers' | 'following';

/** Who follows a person and whom they follow, in two tabs. */
export function ZulifeFollowersDialog({
  userId,
  initial,
  onClose,
}: {
  userId: string;
  initial: ZulifePeopleTab;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { api, notify } = useZulife();
  const [tab, setTab] = useState<ZulifePeopleTab>(initial);
  const [people, setPeople] = useState<ZulifePerson[] | null>(null);
  // A list that arrives after the user switched tabs belongs to the other tab and is dropped.
  const asked = useRef(0);

  const load = useCallback(
    async (which: ZulifePeopleTab, clear: boolean) => {
      const ticket = ++asked.current;
      if (clear) setPeople(null);
      try {
        const list = which === 'followers' ? await api.followers(userId) : await api.following(userId);
        if (ticket === asked.current) setPeople(Array.isArray(list) ? list : []);
      } catch (error) {
        if (ticket !== asked.current) return;
        notify(
          zulifeErrorText(error, t('zulife.people_dialog.load_failed', 'Could not load people.')),
          'error',
        );
        setPeople([]);
      }
    },
    [api, userId, notify, t],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each tab starts from an empty list
    void load(tab, true);
  }, [load, tab]);

  const tabs = [
    { id: 'followers' as const, label: t('zulife.people_dialog.followers', 'Followers') },
    { id: 'following' as const, label: t('zulife.people_dialog.following', 'Following') },
  ];

  return (
    <Dialog title={t('zulife.people_dialog.title', 'People')} onClose={onClose}>
      <Tabs label={t('zulife.people_dialog.title', 'People')} tabs={tabs} selected={tab} onSelect={setTab} />
      {people === null ? (
        <Loading label={t('zulife.loading', 'Loading…')} />
      ) : people.length === 0 ? (
        tab === 'followers' ? (
          <EmptyState
            title={t('zulife.people_dialog.no_followers', 'No followers yet')}
            message={t(
              'zulife.people_dialog.no_followers_hint',
              'Share a post — people who follow you show up here.',
            )}
          />
        ) : (
          <EmptyState
            title={t('zulife.people_dialog.no_following', 'Not following anyone yet')}
            message={t('zulife.people_dialog.no_following_hint', 'Find people in Discover and follow them.')}
          />
        )
      ) : (
        <ul className="zulife-person-list">
          {people.map((person) => (
            <ZulifePersonRow key={person.userId} person={person} onChanged={() => void load(tab, false)} />
          ))}
        </ul>
      )}
    </Dialog>
  );
}
