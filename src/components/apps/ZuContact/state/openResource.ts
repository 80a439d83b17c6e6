import type { Contact } from '../../../../services/contactTypes';
import type { OpenResourceDetail } from '../../../../services/launchEvents';

/** What a hand-off to ZuContact asks for, decided against the loaded list. */
export type OpenResourceStep =
  | { kind: 'open-contact'; contact: Contact }
  | { kind: 'not-in-contacts' }
  | { kind: 'cards' }
  | { kind: 'requests' }
  | { kind: 'call'; contact: Contact; callKind: 'VOICE' | 'VIDEO'; peerName?: string }
  | { kind: 'schedule'; contact: Contact }
  | { kind: 'no-longer-in-list' }
  | { kind: 'select'; ids: string[]; count: number };

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Reads a hand-off; null for one meant for another app or one that matches no rule. */
export function resolveOpenResource(
  detail: OpenResourceDetail | undefined,
  contacts: Contact[],
): OpenResourceStep | null {
  if (!detail || String(detail.id ?? '').toUpperCase() !== 'ZUCONTACT') return null;
  const context = record(detail.launchContext);
  const metadata = record(detail.metadata);
  const pick = (name: string) => (context[name] !== undefined ? context[name] : metadata[name]);
  const action = text(context.action ?? detail.action).toUpperCase();

  const userId = Number(pick('openContactUserId'));
  if (Number.isFinite(userId) && userId > 0) {
    const contact = contacts.find((entry) => Number(entry.linked_user_id) === userId);
    return contact ? { kind: 'open-contact', contact } : { kind: 'not-in-contacts' };
  }
  const view = text(pick('view'));
  if (view.toLowerCase() === 'cards') return { kind: 'cards' };
  if (view === 'requests' || action === 'REQUESTS') return { kind: 'requests' };

  const contactId = text(context.contactId);
  if ((action === 'CALL' || action === 'SCHEDULE') && contactId) {
    const contact = contacts.find((entry) => String(entry.id) === contactId);
    if (!contact) return { kind: 'no-longer-in-list' };
    if (action === 'SCHEDULE') return { kind: 'schedule', contact };
    const name =
      text(context.peerName) || [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim();
    return {
      kind: 'call',
      contact,
      callKind: text(context.kind) === 'VIDEO' ? 'VIDEO' : 'VOICE',
      ...(name ? { peerName: name } : {}),
    };
  }
  const ids = pick('contactIds');
  if (Array.isArray(ids) && ids.length > 0)
    return { kind: 'select', ids: [...new Set(ids.map(String))], count: ids.length };
  return null;
}
