import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { IdentityTierBadge, identityTierOf } from '../bubble/IdentityTierBadge';
import { initialsOf } from '../state/chatDisplay';
import type { ChatStarterApi, QuickStartPerson } from './chatStarterApi';

/** How long typing must rest before the proposals load again. */
export const QUICK_START_WAIT_MS = 250;

function PersonAvatar({ person }: { person: QuickStartPerson }) {
  const [broken, setBroken] = useState(false);
  return person.photo_url && !broken ? (
    <img className="zuchat-avatar" src={person.photo_url} alt="" onError={() => setBroken(true)} />
  ) : (
    <span className="zuchat-avatar" aria-hidden="true">
      {initialsOf(person.name)}
    </span>
  );
}

export function QuickStartContacts({
  api,
  search,
  busyId,
  onPick,
}: {
  api: Pick<ChatStarterApi, 'contacts'>;
  search: string;
  busyId: string | null;
  onPick: (person: QuickStartPerson) => void;
}) {
  const { t } = useTranslate();
  const [people, setPeople] = useState<QuickStartPerson[]>([]);

  useEffect(() => {
    let current = true;
    const load = () =>
      api.contacts(search).then(
        (list) => current && setPeople(list),
        () => current && setPeople([]),
      );
    if (!search) {
      void load();
      return () => {
        current = false;
      };
    }
    const timer = setTimeout(() => void load(), QUICK_START_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [api, search]);

  if (people.length === 0) return null;
  return (
    <section className="zuchat-quickstart" aria-labelledby="zuchat-quickstart-title">
      <h3 id="zuchat-quickstart-title">
        {t('zuchat.start.contacts_title', 'People you may want to message')}
      </h3>
      <p className="zuchat-note">{t('zuchat.start.contacts_hint', 'One tap opens your chat with them.')}</p>
      <ul>
        {people.map((person) => (
          <li key={person.id}>
            <button
              type="button"
              className="zuchat-quickstart-row"
              disabled={busyId !== null}
              aria-label={t('zuchat.start.message_person', 'Message {{name}}', { name: person.name })}
              onClick={() => onPick(person)}
            >
              <PersonAvatar person={person} />
              <span>{person.name}</span>
              <IdentityTierBadge tier={identityTierOf(person)} />
              {busyId === person.id ? (
                <Loader2
                  size={14}
                  className="zuchat-spin"
                  role="img"
                  aria-label={t('zuchat.start.opening', 'Opening…')}
                />
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
