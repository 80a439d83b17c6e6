import { Users } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Person } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitCard, TwitSpinner } from '../widgets/TwitKit';
import { PersonRow } from './PersonRow';

/** Suggested people; takes no room at all when there are none. */
export function WhoToFollow() {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  const [people, setPeople] = useState<Person[] | null>(null);

  useEffect(() => {
    let live = true;
    api
      .suggestions()
      .then((list) => live && setPeople(Array.isArray(list) ? list : []))
      .catch(() => live && setPeople([]));
    return () => {
      live = false;
    };
  }, [api]);

  if (people && people.length === 0) return null;
  return (
    <TwitCard>
      <section aria-label={t('zutwit.who_to_follow', 'Who to follow')}>
        <h3 className="zutwit-card-title">
          <Users size={16} aria-hidden />
          {t('zutwit.who_to_follow', 'Who to follow')}
        </h3>
        {people === null ? (
          <TwitSpinner />
        ) : (
          people.map((person) => <PersonRow key={person.userId} p={person} />)
        )}
      </section>
    </TwitCard>
  );
}
