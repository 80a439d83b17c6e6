import { useCallback, useState } from 'react';
import type { ContactBackend } from '../api/contactApis';
import type { CallRecord } from '../../../../services/calls/callTypes';
import type { Contact } from '../../../../services/contactTypes';
import { OPEN_RESOURCE_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import type { UiNotices } from '../../../../services/uiNotices';
import { isOnNetwork } from '../../../../utils/contactRelations';
import { describeError } from '../../../../utils/describeError';
import type { TranslateText } from '../../../../utils/textRef';
import type { PosterAction } from '../detail/ContactPoster';
import { displayName } from '../list/contactSections';
import type { ActionOutcome, CallKind } from './batchActions';

/** Mail, a call or a chat with one contact, and the call the app has under way. */
export function useContactReach(
  backend: Pick<ContactBackend, 'calls' | 'messageUser'>,
  t: TranslateText,
  notices: UiNotices,
) {
  const { calls } = backend;
  const [outgoing, setOutgoing] = useState<CallRecord | null>(null);

  const placeCall = useCallback(
    async (contact: Contact, kind: CallKind, peerName?: string): Promise<ActionOutcome> => {
      if (!isOnNetwork(contact))
        return {
          ok: false,
          reason: t('zucontact.app.contact.off_network', 'This contact is not on Zumeri yet.'),
        };
      if (outgoing)
        return { ok: false, reason: t('zucontact.app.call.already', 'A call is already going on.') };
      try {
        const call = await calls.start({
          calleeId: contact.linked_user_id as number | string,
          kind,
          contactId: contact.id,
        });
        setOutgoing({ ...call, callee_name: call.callee_name || peerName || displayName(contact) });
        return { ok: true };
      } catch (error) {
        return {
          ok: false,
          reason: describeError(error, t('zucontact.app.call.failed', 'The call could not start.')),
        };
      }
    },
    [calls, outgoing, t],
  );

  const openChat = useCallback(
    async (contact: Contact): Promise<ActionOutcome> => {
      if (!isOnNetwork(contact))
        return {
          ok: false,
          reason: t('zucontact.app.contact.off_network', 'This contact is not on Zumeri yet.'),
        };
      try {
        await backend.messageUser(contact.linked_user_id as number | string);
        return { ok: true };
      } catch (error) {
        return {
          ok: false,
          reason: describeError(
            error,
            t('zucontact.detail.actions.conversation_failed', 'The chat could not be opened.'),
          ),
        };
      }
    },
    [backend, t],
  );

  /** A refused call or chat says why in a toast. */
  const tellRefusal = (outcome: ActionOutcome) => {
    if (!outcome.ok && outcome.reason) notices.showToast(outcome.reason, 'error');
  };

  const composeTo = (contact: Contact) =>
    raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, {
      type: 'app',
      id: 'zumail',
      action: 'COMPOSE',
      metadata: { to: contact.email },
    });

  /** The poster's buttons on an open contact. */
  const runQuickAction = async (contact: Contact, action: PosterAction) => {
    if (action === 'email') {
      if (contact.email) composeTo(contact);
      else
        notices.showToast(
          t('zucontact.detail.actions.no_email', 'This contact has no e-mail address.'),
          'error',
        );
      return;
    }
    tellRefusal(
      action === 'call' || action === 'video'
        ? await placeCall(contact, action === 'video' ? 'VIDEO' : 'VOICE')
        : await openChat(contact),
    );
  };

  return {
    outgoing,
    endCall: () => setOutgoing(null),
    placeCall,
    openChat,
    composeTo,
    tellRefusal,
    runQuickAction,
  };
}
