import { Crown, Hand, Mic, MicOff, UserMinus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { SpaceDetail, SpaceParticipant } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { IdentityBadge } from '../widgets/IdentityBadge';
import { TwitButton } from '../widgets/TwitKit';
import { roleChanges } from './spaceText';

/** The room's action runner; the kind names what runs ("role" and "rm" from a participant's row). */
export type SpaceAction = (
  kind: 'role' | 'rm' | 'hand' | 'start' | 'end' | 'invite',
  operation: () => Promise<unknown>,
  successText: string,
) => void;

/** A participant of the Space room, with the host's role controls on everyone but the host. */
export function ParticipantRow({
  participant,
  space,
  isHost,
  act,
}: {
  participant: SpaceParticipant;
  space: SpaceDetail;
  isHost: boolean;
  act: SpaceAction;
}) {
  const { t } = useTranslate();
  const { communities, navigate, askConfirm } = useZuTwit();
  const handle = participant.handle;
  const controls = isHost ? roleChanges(participant.role) : [];
  const setRole = (role: 'speaker' | 'listener' | 'cohost', text: string) =>
    act('role', () => communities.setSpaceRole(space.id, participant.userId, role), text);
  return (
    <li className="zutwit-member">
      <AuthorAvatar
        author={participant}
        size={28}
        onClick={() => navigate({ kind: 'PROFILE', userId: participant.userId })}
      />
      <div className="zutwit-member-main">
        <span className="zutwit-name">
          {participant.displayName} <IdentityBadge author={participant} size={12} />{' '}
          {participant.role === 'host' && (
            <Crown size={12} className="zutwit-mark-owner" aria-label={t('zutwit.spaces.host', 'Host')} />
          )}
          {participant.handRaised && (
            <Hand
              size={12}
              className="zutwit-mark-owner"
              aria-label={t('zutwit.spaces.hand_raised', 'Hand raised')}
            />
          )}
        </span>
        <span className="zutwit-muted zutwit-small">
          @{handle} · {participant.role}
          {participant.status === 'requested' ? t('zutwit.spaces.wants_to_speak', ' · wants to speak') : ''}
        </span>
      </div>
      {controls.includes('speaker') && (
        <TwitButton
          variant="primary"
          size="sm"
          title={t('zutwit.spaces.let_speak', 'Let speak')}
          aria-label={t('zutwit.spaces.let_speak_label', 'Let @{{handle}} speak', { handle })}
          onClick={() =>
            setRole('speaker', t('zutwit.spaces.can_speak', '@{{handle}} can speak now.', { handle }))
          }
        >
          <Mic size={14} aria-hidden />
        </TwitButton>
      )}
      {controls.includes('listener') && (
        <TwitButton
          size="sm"
          title={t('zutwit.spaces.stop_speaking', 'Make a listener')}
          aria-label={t('zutwit.spaces.stop_speaking_label', 'Make @{{handle}} a listener', { handle })}
          onClick={() =>
            setRole(
              'listener',
              t('zutwit.spaces.listener_again', '@{{handle}} is a listener again.', { handle }),
            )
          }
        >
          <MicOff size={14} aria-hidden />
        </TwitButton>
      )}
      {controls.includes('cohost') && (
        <TwitButton
          size="sm"
          title={t('zutwit.spaces.make_cohost', 'Make co-host')}
          aria-label={t('zutwit.spaces.make_cohost', 'Make co-host')}
          onClick={() =>
            setRole('cohost', t('zutwit.spaces.is_cohost', '@{{handle}} is a co-host.', { handle }))
          }
        >
          <Crown size={14} aria-hidden />
        </TwitButton>
      )}
      {isHost && participant.role !== 'host' && (
        <TwitButton
          variant="ghost"
          size="sm"
          title={t('zutwit.spaces.remove', 'Remove')}
          aria-label={t('zutwit.spaces.remove', 'Remove')}
          onClick={() =>
            askConfirm(
              t('zutwit.spaces.remove_confirm', 'Remove @{{handle}} from the Space?', { handle }),
              () =>
                act(
                  'rm',
                  () => communities.removeFromSpace(space.id, participant.userId),
                  t('zutwit.spaces.removed', 'Removed.'),
                ),
              ConfirmPresets.remove,
            )
          }
        >
          <UserMinus size={14} aria-hidden />
        </TwitButton>
      )}
    </li>
  );
}
