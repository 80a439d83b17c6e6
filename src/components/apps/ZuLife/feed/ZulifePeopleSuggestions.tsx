import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { zulifeErrorText, type ZulifePerson } from '../api/zulifeApi';
import { ZulifeAvatar } from '../post/ZulifeAvatar';
import { useZulife } from '../state/ZulifeContext';

export function ZulifePeopleSuggestions({ people, title }: { people: ZulifePerson[]; title: string }) {
  const { t } = useTranslate();
  const { api, navigate, notify } = useZulife();
  const [followed, setFollowed] = useState<Set<string>>(() => new Set());
  if (people.length === 0) return null;
  const handleFollow = async (person: ZulifePerson) => {
    try {
      await api.follow(person.userId);
      notify(`${t('zulife.people.following_notice', 'Following ')}${person.displayName}.`);
      setFollowed((set) => new Set(set).add(person.userId));
    } catch (error) {
      notify(zulifeErrorText(error, t('zulife.people.follow_failed', 'Could not follow.')), 'error');
    }
  };
  return (
    <section className="zulife-people" aria-label={title}>
      <h3>{title}</h3>
      <div className="zulife-people-strip">
        {people.map((person) => (
          <div key={person.userId} className="zulife-person">
            <button
              type="button"
              className="zulife-plain"
              aria-label={`${t('zulife.people.open', 'Open ')}${person.displayName}${t('zulife.people.profile', "'s profile")}`}
              onClick={() => navigate({ kind: 'PROFILE', userId: person.userId })}
            >
              <ZulifeAvatar url={person.avatarUrl} name={person.displayName} size={52} />
            </button>
            <span>{person.displayName}</span>
            {followed.has(person.userId) ? (
              <span>{t('zulife.people.following', 'Following')}</span>
            ) : (
              <button
                type="button"
                className="zulife-btn zulife-btn-primary"
                onClick={() => void handleFollow(person)}
              >
                {t('zulife.people.follow', 'Follow')}
              </button>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
