import { useMemo, useState } from 'react';
import { useContactAvatars } from '../../hooks/useContactAvatars';
import type { Contact } from '../../services/contactTypes';
import './contacts.css';

type AvatarContact = Pick<Contact, 'first_name' | 'last_name' | 'email' | 'avatar_url' | 'avatar_etag'>;

/** The first character of the first name, else the last name, else the e-mail, else "?", upper case. */
export function contactInitial(contact: Pick<Contact, 'first_name' | 'last_name' | 'email'>): string {
  for (const text of [contact.first_name, contact.last_name, contact.email]) {
    const first = Array.from((text ?? '').trim())[0];
    if (first) return first.toUpperCase();
  }
  return '?';
}

/** A contact's round picture: the stored or linked avatar, or the initial while there is none. */
export function ContactAvatar({ contact, size = 44 }: { contact: AvatarContact; size?: number }) {
  const list = useMemo(() => [contact], [contact]);
  const resolve = useContactAvatars(list);
  const url = resolve(contact);
  // A URL that failed to load is not tried again until the contact's URL changes.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const initial = contactInitial(contact);
  const name =
    [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim() || contact.email || '';
  const showImage = !!url && url !== brokenUrl;
  return (
    <span
      className="zu-contact-avatar"
      style={{ width: size, height: size, fontSize: Math.round(size * 0.38) }}
      role="img"
      aria-label={name || initial}
    >
      {showImage ? (
        <img src={url} alt="" onError={() => setBrokenUrl(url)} />
      ) : (
        <span aria-hidden="true">{initial}</span>
      )}
    </span>
  );
}
