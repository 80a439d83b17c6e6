import { queryOf } from '../../../../../shared/routeTable';
import { contactRows } from '../../../../../shared/zucontact/contactRoutes';
import { routePaths } from '../../../../services/api/routeClient';

export const CONTACT_PAGE_SIZE = 200;
/** A ceiling so that a huge address book cannot keep the picker paging for ever. */
export const MAX_CONTACT_PAGES = 50;

type Getter = (path: string) => Promise<unknown>;

const contactsOf = (answer: unknown): unknown[] =>
  Array.isArray(answer)
    ? answer
    : Array.isArray((answer as { contacts?: unknown })?.contacts)
      ? (answer as { contacts: unknown[] }).contacts
      : [];

/** Every contact for the photo picker, one page after another. */
export async function loadAllContacts(get: Getter, search = ''): Promise<unknown[]> {
  const term = search.trim();
  const all: unknown[] = [];
  for (let page = 1; page <= MAX_CONTACT_PAGES; page += 1) {
    const offset = (page - 1) * CONTACT_PAGE_SIZE;
    const query = { limit: String(CONTACT_PAGE_SIZE), offset: String(offset), search: term || undefined };
    const contacts = contactsOf(await get(routePaths(contactRows).contacts() + queryOf(query)));
    all.push(...contacts);
    if (contacts.length < CONTACT_PAGE_SIZE) return all;
  }
  console.warn(`[PhotoPicker] stopped paging contacts at ${all.length}; list may be incomplete`);
  return all;
}
