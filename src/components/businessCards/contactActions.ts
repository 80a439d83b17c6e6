import { lookup, type Lookup } from '../../utils/countedText';
import type { ApiClient } from '../../services/ApiClient';
import type { Contact } from '../../services/contactTypes';
import { APP_LAUNCH_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import { messageZumeriUser } from '../../services/zuchatParityService';

export type ContactActionKind = 'VOICE' | 'VIDEO' | 'MESSAGE' | 'MAIL';

export interface ContactActionResult {
  ok: boolean;
  reason?: string;
}

const linkedUser = (contact: Contact) => {
  const id = contact.linked_user_id;
  return id === undefined || id === null || id === 0 || id === '' ? null : id;
};

/** Calls, chats and mails a contact; a refusal answers the reason the user is shown. */
export async function runContactAction(
  client: Pick<ApiClient, 'post'>,
  kind: ContactActionKind,
  contact: Contact,
  t: Lookup = lookup,
): Promise<ContactActionResult> {
  if (kind === 'MAIL') {
    if (!contact.email)
      return {
        ok: false,
        reason: t('business_cards.action.no_email', 'This contact has no e-mail address.'),
      };
    raiseWorkspaceEvent(APP_LAUNCH_EVENT, {
      appId: 'ZUMAIL',
      action: 'COMPOSE',
      metadata: { to: contact.email },
    });
    return { ok: true };
  }
  const user = linkedUser(contact);
  if (user === null)
    return {
      ok: false,
      reason: t('business_cards.action.not_on_zumeri', 'This contact is not on Zumeri yet.'),
    };
  if (kind === 'MESSAGE') {
    try {
      await messageZumeriUser(client, user);
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        reason:
          error instanceof Error
            ? error.message
            : t('business_cards.action.chat_failed', 'The chat could not be opened.'),
      };
    }
  }
  raiseWorkspaceEvent(APP_LAUNCH_EVENT, {
    appId: 'ZUCONTACT',
    action: kind === 'VIDEO' ? 'VIDEO_CALL' : 'VOICE_CALL',
    resourceId: contact.id,
    metadata: { userId: user },
  });
  return { ok: true };
}
