import { Users } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { Person } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitCard, TwitSpinner } from '../widgets/TwitKit';
import { PersonRow } from './PersonRow';

/** Suggested people; takes no room at all when there are none. */
export function WhoToFollow() {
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
      <section aria-label="Who to follow">
        <h3 className="zutwit-card-title">
          <Users size={16} aria-hidden /> Who to follow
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
