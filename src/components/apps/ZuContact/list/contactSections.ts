import { displayLocale } from '../../../../utils/displayLocale';
import type { Contact } from '../../../../services/contactTypes';

/** The letters of the list's index; names that start with anything else sort under "#". */
export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export const displayName = (contact: Pick<Contact, 'first_name' | 'last_name'>) =>
  [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim();

/** The index letter of a contact: the first letter of its name, accents dropped, else "#". */
export function sectionLetter(contact: Pick<Contact, 'first_name' | 'last_name' | 'email'>): string {
  const first = (displayName(contact) || contact.email || '').normalize('NFD').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

export interface ContactSection {
  letter: string;
  contacts: Contact[];
}

/** The list's sections in index order, each sorted by name in the user's language. */
export function contactSections(contacts: Contact[], locale: string = displayLocale()): ContactSection[] {
  const collator = new Intl.Collator(locale, { sensitivity: 'base' });
  const byLetter = new Map<string, Contact[]>();
  for (const contact of contacts) {
    const letter = sectionLetter(contact);
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), contact]);
  }
  return INDEX_LETTERS.filter((letter) => byLetter.has(letter)).map((letter) => ({
    letter,
    contacts: byLetter
      .get(letter)!
      .sort((a, b) => collator.compare(displayName(a) || a.email || '', displayName(b) || b.email || '')),
  }));
}

/** Whether a contact matches the search box: name, address, phone or company. */
export function matchesSearch(contact: Contact, search: string): boolean {
  const term = search.trim().toLowerCase();
  if (!term) return true;
  return [displayName(contact), contact.email, contact.phone, contact.company]
    .filter(Boolean)
    .some((value) => String(value).toLowerCase().includes(term));
}
