import { useMemo } from 'react';
import { usePresence } from '../../../../hooks/usePresence';
import { useRelationState } from '../../../../hooks/useRelationState';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContactRequest } from '../../../../services/contactTypes';
import { describeError } from '../../../../utils/describeError';
import { FirstContactPanel } from '../../../contacts/FirstContactPanel';
import { PresenceDot } from '../../../contacts/PresenceDot';
import type { ChatParticipant } from '../api/chatTypes';
import type { zucontactSocialService } from '../../../../services/zucontactSocialService';
import { useChatSocial } from '../api/useZuChatApis';

const fullName = (person: ChatParticipant) => [person.first_name, person.last_name].filter(Boolean).join(' ');

/** The other person's presence, beside a direct chat's title. */
export function DirectChatPresence({ peer }: { peer: ChatParticipant }) {
  const ids = useMemo(() => [peer.user_id], [peer.user_id]);
  const { presence, hidden } = usePresence(ids);
  const id = String(peer.user_id);
  return <PresenceDot status={presence[id]} hidden={hidden[id]} withLabel size="md" />;
}

const fromUser = (request: ContactRequest) => String(request.fromUserId ?? request.from_user_id ?? '');

/**
 * Whether the viewer may talk with the other person of a direct chat yet, with the request to ask.
 * People already connected talk freely, so their chat shows no banner at all.
 */
export function DirectChatFirstContact({ peer }: { peer: ChatParticipant }) {
  const social = useChatSocial();
  const { relation, loaded } = useRelationState(peer.user_id, social);
  if (!loaded || relation?.status === 'ACCEPTED') return null;
  return <FirstContactBanner peer={peer} social={social} />;
}

function FirstContactBanner({
  peer,
  social,
}: {
  peer: ChatParticipant;
  social: ReturnType<typeof zucontactSocialService>;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const reported = (fallback: string) => (error: unknown) => {
    notices.showToast(describeError(error, fallback), 'error');
    throw error;
  };
  // The banner's accept and decline name a user; the backend answers a request, found in the inbox.
  const answer = (action: 'approve' | 'decline') => async (userId: string | number) => {
    const request = (await social.inbox()).find((candidate) => fromUser(candidate) === String(userId));
    if (!request)
      throw new Error(t('zuchat.first_contact.request_gone', 'That request is no longer waiting.'));
    await social[action](request.id);
  };
  return (
    <FirstContactPanel
      userId={peer.user_id}
      name={fullName(peer)}
      social={social}
      className="zuchat-first-contact"
      onRequestContact={(userId) =>
        social
          .requestContact(userId, '')
          .catch(reported(t('zuchat.first_contact.request_failed', 'The contact request was not sent.')))
      }
      onAccept={(userId) =>
        answer('approve')(userId).catch(
          reported(t('zuchat.first_contact.accept_failed', 'Could not accept.')),
        )
      }
      onDecline={(userId) =>
        answer('decline')(userId).catch(
          reported(t('zuchat.first_contact.decline_failed', 'Could not decline.')),
        )
      }
    />
  );
}
