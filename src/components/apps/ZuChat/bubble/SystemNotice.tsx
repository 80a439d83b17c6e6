import { Clock, Info, ShieldAlert, ShieldOff } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../../../../services/chat/chatTypes';
import type { TranslateText } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import { expiryChoiceOf } from '../privacy/privacyDurations';
import { systemEventText } from '../text/systemEvents';
import { recordOf } from '../state/records';

type NoticeKind = 'disappearing' | 'sensitive' | 'no_forward' | 'other';

/** The text and kind of a system message's notice. */
export function systemNotice(
  message: Pick<ChatMessage, 'content' | 'metadata'>,
  t: TranslateText,
): { kind: NoticeKind; text: string } {
  const metadata = recordOf(message.metadata);
  const privacy = recordOf(metadata.privacy);
  const name =
    typeof privacy.actorName === 'string' && privacy.actorName
      ? privacy.actorName
      : t('zuchat_privacy.someone', 'Someone');
  switch (privacy.event) {
    case 'disappearing': {
      const seconds = Number(privacy.seconds);
      const choice = seconds > 0 ? expiryChoiceOf(seconds) : undefined;
      return {
        kind: 'disappearing',
        text:
          choice && choice.option !== 'opt_off'
            ? t(
                'zuchat_privacy.notice_disappearing_on',
                '{{name}} set messages to disappear after {{duration}}.',
                {
                  name,
                  duration: textOf(t, choice.text),
                },
              )
            : t('zuchat_privacy.notice_disappearing_off', '{{name}} turned off disappearing messages.', {
                name,
              }),
      };
    }
    case 'sensitive':
      return {
        kind: 'sensitive',
        text: privacy.on
          ? t('zuchat_privacy.notice_sensitive_on', '{{name}} marked this chat as sensitive.', { name })
          : t('zuchat_privacy.notice_sensitive_off', '{{name}} removed the sensitive mark.', { name }),
      };
    case 'no_forward':
      return {
        kind: 'no_forward',
        text: privacy.on
          ? t('zuchat_privacy.notice_no_forward_on', '{{name}} turned on forwarding protection.', { name })
          : t('zuchat_privacy.notice_no_forward_off', '{{name}} turned off forwarding protection.', { name }),
      };
  }
  if (metadata.kind === 'sensitive') {
    const byName = typeof metadata.byName === 'string' ? metadata.byName : '';
    return {
      kind: 'sensitive',
      text: metadata.sensitive
        ? t('zuchat_messaging.sensitive.notice_on', '{{name}} marked this chat as sensitive.', {
            name: byName,
          })
        : t('zuchat_messaging.sensitive.notice_off', '{{name}} removed the sensitive mark.', {
            name: byName,
          }),
    };
  }
  if (metadata.event !== undefined)
    return { kind: 'other', text: systemEventText(message, t) || message.content };
  return { kind: 'other', text: message.content };
}

const ICONS = { disappearing: Clock, sensitive: ShieldAlert, no_forward: ShieldOff, other: Info };

export function SystemNotice({ message }: { message: Pick<ChatMessage, 'content' | 'metadata'> }) {
  const { t } = useTranslate();
  const { kind, text } = systemNotice(message, t);
  const Icon = ICONS[kind];
  return (
    <div className="zuchat-system" role="note">
      <Icon size={13} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
