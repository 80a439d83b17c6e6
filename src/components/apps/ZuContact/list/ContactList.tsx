import { Star } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contact } from '../../../../services/contactTypes';
import { ContactAvatar } from '../../../contacts/ContactAvatar';
import { INDEX_LETTERS, contactSections, displayName } from './contactSections';
import { MobileAlphabetIndex } from './MobileAlphabetIndex';
import { MobileContactRow } from './MobileContactRow';
import { useDragScroll } from './useDragScroll';

export interface ContactListProps {
  contacts: Contact[];
  selection: readonly string[];
  onToggleSelect: (id: string) => void;
  onOpen: (contact: Contact) => void;
}

/** The contacts in letter sections, with the letter rail beside them. */
export function ContactList({ contacts, selection, onToggleSelect, onOpen }: ContactListProps) {
  const { t, language } = useTranslate();
  const sections = useMemo(() => contactSections(contacts, language), [contacts, language]);
  const listRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState<string | null>(null);
  const selected = new Set(selection);
  const available = new Set(sections.map((section) => section.letter));
  const isMobile = useIsMobile();
  const availableList = useMemo(() => sections.map((section) => section.letter), [sections]);
  useDragScroll(listRef, !isMobile);

  const jumpTo = (letter: string) => {
    setCurrent(letter);
    listRef.current
      ?.querySelector<HTMLElement>(`[data-section-letter="${letter === '#' ? '\\#' : letter}"]`)
      ?.scrollIntoView({ block: 'start' });
  };

  if (contacts.length === 0)
    return <p className="zucontact-empty">{t('zucontact.app.list.empty', 'No contacts yet.')}</p>;
  if (isMobile)
    return (
      <div className="zucontact-list-frame">
        <div className="zucontact-list" ref={listRef}>
          {sections.map((section) => (
            <section key={section.letter} data-section-letter={section.letter} aria-label={section.letter}>
              <h3 className="zucontact-section-letter">{section.letter}</h3>
              <ul>
                {section.contacts.map((contact) => (
                  <MobileContactRow
                    key={String(contact.id)}
                    contact={contact}
                    selectionMode={selection.length > 0}
                    selected={selected.has(String(contact.id))}
                    onToggle={() => onToggleSelect(String(contact.id))}
                    onOpen={() => onOpen(contact)}
                    onAvatar={() => onOpen(contact)}
                  />
                ))}
              </ul>
            </section>
          ))}
        </div>
        <MobileAlphabetIndex listRef={listRef} available={availableList} onJump={jumpTo} />
      </div>
    );
  return (
    <div className="zucontact-list-frame">
      <div className="zucontact-list" ref={listRef}>
        {sections.map((section) => (
          <section key={section.letter} data-section-letter={section.letter} aria-label={section.letter}>
            <h3 className="zucontact-section-letter">{section.letter}</h3>
            <ul>
              {section.contacts.map((contact) => {
                const id = String(contact.id);
                const name =
                  displayName(contact) || contact.email || t('zucontact.app.list.unnamed', 'No name');
                return (
                  <li key={id} className={selected.has(id) ? 'zucontact-row is-selected' : 'zucontact-row'}>
                    <input
                      type="checkbox"
                      checked={selected.has(id)}
                      onChange={() => onToggleSelect(id)}
                      aria-label={t('zucontact.app.list.select_named', 'Select {{name}}', { name })}
                    />
                    <button type="button" className="zucontact-row-open" onClick={() => onOpen(contact)}>
                      <ContactAvatar contact={contact} size={32} />
                      <span className="zucontact-row-text">
                        <span className="zucontact-row-name">{name}</span>
                        <span className="zucontact-row-sub">
                          {contact.email || contact.phone || contact.company || ''}
                        </span>
                      </span>
                      {contact.is_favorite ? (
                        <Star
                          size={14}
                          className="zucontact-star"
                          aria-label={t('zucontact.app.list.favorite', 'Favourite')}
                        />
                      ) : null}
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ))}
      </div>
      <nav className="zucontact-rail" aria-label={t('zucontact.app.list.rail', 'Letters')}>
        {INDEX_LETTERS.map((letter) => (
          <button
            key={letter}
            type="button"
            disabled={!available.has(letter)}
            className={current === letter ? 'is-current' : undefined}
            title={
              available.has(letter)
                ? t('zucontact.app.list.jump_to', 'Jump to {{letter}}', { letter })
                : undefined
            }
            onClick={() => jumpTo(letter)}
          >
            {letter}
          </button>
        ))}
      </nav>
    </div>
  );
}
