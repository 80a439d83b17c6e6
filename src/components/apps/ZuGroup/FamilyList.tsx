import { useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading } from '../../kit';
import type { createZuGroupApi, FamilyContact } from './api/zugroupApi';
import { contactName, familyOf, initial } from './groupModel';
import { messageOf } from './messageOf';

/** The Family tab: the contacts tagged with a family, each with its avatar and family. */
export function FamilyList({
  api,
  client,
}: {
  api: ReturnType<typeof createZuGroupApi>;
  client: { resolveAvatarUrl: (url: string | null | undefined, name: string) => string };
}) {
  const { t } = useTranslate();
  const [contacts, setContacts] = useState<FamilyContact[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    api.familyContacts().then(setContacts, (failure) => setError(messageOf(failure)));
  }, [api]);
  if (contacts === null) return error ? <ErrorLine text={error} /> : <Loading />;
  return (
    <section aria-label={t('zugroup.familyContacts', 'Family contacts')} className="zugroup-list">
      {contacts.length === 0 && (
        <EmptyState
          title={t('zugroup.noFamilyContacts', 'No family contacts')}
          message={t('zugroup.tagAContactWith', 'Tag a contact with a family to see it here.')}
        />
      )}
      <ul>
        {contacts.map((contact, index) => {
          const name = contactName(contact);
          const family = familyOf(contact);
          const full = [contact.first_name, contact.last_name].filter(Boolean).join(' ');
          return (
            <li key={contact.id ?? index} className="zugroup-member">
              {contact.avatar_url ? (
                <img
                  className="zugroup-avatar"
                  src={client.resolveAvatarUrl(contact.avatar_url, name)}
                  alt=""
                />
              ) : (
                <span className="zugroup-avatar" aria-hidden>
                  {initial(contact.first_name || name)}
                </span>
              )}
              <span className="zugroup-grow">
                {name}
                {full && contact.email && <small className="zugroup-muted">{contact.email}</small>}
              </span>
              {family !== null && <span className="zugroup-tag">{family}</span>}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
