import type { GroupResolution } from '../services/fileSharingTypes';

export interface GroupCardChoice<C> {
  /** The chosen contact ids, in the order of the contact list. */
  ids: string[];
  cards: C[];
  /** Unreachable members no chosen card stands for. */
  stillOut: GroupResolution['unreachable'];
  /** Reachable members without a contact card. */
  withoutCard: number;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The contact cards that stand for a group's members: every card linked to a reachable member,
 * and every card the group holds directly, each once.
 */
export function resolveGroupCards<C extends { id?: string | number | null; linked_user_id?: unknown }>(
  resolution: Pick<GroupResolution, 'userIds' | 'contactIds' | 'unreachable'>,
  contacts: readonly C[],
): GroupCardChoice<C> {
  // A user id of 0 is the backend's "no account".
  const wanted = new Set((resolution.userIds ?? []).map(textOf).filter((id) => id !== '' && id !== '0'));
  const wantedContacts = new Set((resolution.contactIds ?? []).map(textOf));
  const covered = new Set<string>();
  const ids: string[] = [];
  const cards: C[] = [];
  for (const contact of contacts) {
    const id = textOf(contact.id);
    if (!id) continue;
    const user = textOf(contact.linked_user_id);
    const coversUser = wanted.has(user);
    if (coversUser) covered.add(user);
    if ((coversUser || wantedContacts.has(id)) && !ids.includes(id)) {
      ids.push(id);
      cards.push(contact);
    }
  }
  const chosen = new Set(ids);
  return {
    ids,
    cards,
    stillOut: (resolution.unreachable ?? []).filter((entry) => !chosen.has(textOf(entry.contactId))),
    withoutCard: wanted.size - covered.size,
  };
}
