import { Check, Star } from 'lucide-react';
import { useRef } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contact } from '../../../../services/contactTypes';
import { ContactAvatar } from '../../../contacts/ContactAvatar';
import { displayName } from './contactSections';

/** A touch held this long is a long press, and its release is no tap. */
export const LONG_PRESS_MS = 500;

export interface MobileContactRowProps {
  contact: Contact;
  selectionMode: boolean;
  selected: boolean;
  onToggle: () => void;
  onOpen: () => void;
  onAvatar: () => void;
}

/** One contact of the phone list: avatar, name, one line of detail and the favourite star. */
export function MobileContactRow({
  contact,
  selectionMode,
  selected,
  onToggle,
  onOpen,
  onAvatar,
}: MobileContactRowProps) {
  const { t } = useTranslate();
  const touchStart = useRef<number | null>(null);
  const ignoreClick = useRef(false);
  const name = displayName(contact) || contact.email || t('zucontact.app.list.unnamed', 'No name');
  const detail = contact.phone || contact.email || contact.company || '';
  return (
    <li className={selected ? 'zucontact-mobile-row is-selected' : 'zucontact-mobile-row'}>
      <button
        type="button"
        className="zucontact-mobile-avatar"
        aria-label={t('zucontact.app.mobile.avatar', 'Card of {{name}}', { name })}
        onTouchStart={(event) => {
          touchStart.current = event.timeStamp;
        }}
        onTouchEnd={(event) => {
          const held = touchStart.current === null ? 0 : event.timeStamp - touchStart.current;
          touchStart.current = null;
          // The click the browser sends after the touch must not run the action a second time.
          ignoreClick.current = true;
          if (held >= LONG_PRESS_MS) return;
          if (selectionMode) onToggle();
          else onAvatar();
        }}
        onClick={() => {
          if (ignoreClick.current) {
            ignoreClick.current = false;
            return;
          }
          if (selectionMode) onToggle();
          else onAvatar();
        }}
      >
        <ContactAvatar contact={contact} size={44} />
        {selectionMode && selected ? (
          <Check size={14} className="zucontact-mobile-check" aria-hidden="true" />
        ) : null}
      </button>
      <button
        type="button"
        className="zucontact-mobile-text"
        aria-pressed={selectionMode ? selected : undefined}
        onClick={() => (selectionMode ? onToggle() : onOpen())}
      >
        <span className="zucontact-row-name">{name}</span>
        {detail ? <span className="zucontact-row-sub">{detail}</span> : null}
      </button>
      {contact.is_favorite ? (
        <Star
          size={14}
          className="zucontact-star"
          aria-label={t('zucontact.app.list.favorite', 'Favourite')}
        />
      ) : null}
    </li>
  );
}
