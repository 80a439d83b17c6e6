import type { Contact, RelationBadge, RelationState } from '../services/contactTypes';

/** Whether a contact is linked to a workspace user (a non-zero `linked_user_id`, number or text). */
export function isOnNetwork(contact: Pick<Contact, 'linked_user_id'>): boolean {
  const id = Number(contact.linked_user_id ?? 0);
  return Number.isFinite(id) && id !== 0;
}

/** The badge of a contact from its relation state; `loaded` says whether that state was read yet. */
export function relationBadge(
  contact: Pick<Contact, 'linked_user_id'>,
  state: RelationState | null | undefined,
  loaded: boolean,
): RelationBadge {
  if (!isOnNetwork(contact)) return 'OFF_ZUMERI';
  if (!loaded || !state) return 'UNKNOWN';
  switch (state.status) {
    case 'ACCEPTED':
      return 'CONNECTED';
    case 'BLOCKED':
      return 'BLOCKED';
    case 'DECLINED':
      return 'DECLINED';
    case 'PENDING':
      return state.awaitingViewerApproval === true ? 'PENDING_YOU' : 'PENDING_THEM';
    case 'NONE':
      return state.canRequest === true ? 'REQUEST' : 'UNKNOWN';
    default:
      return 'UNKNOWN';
  }
}
