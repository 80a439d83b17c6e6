import { Clock, Eye, Lock, Scale } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatPrivacySettings } from '../../../../services/chat/chatTypes';
import { durationText } from './privacyDurations';

/** The chips under the chat header that say how the chat treats its messages; one button to its privacy section. */
export function PrivacyBanner({
  settings,
  onOpen,
}: {
  settings: ChatPrivacySettings | null;
  onOpen: () => void;
}) {
  const { t } = useTranslate();
  if (!settings) return null;
  const held = !!settings.legalHold?.held;
  const duration = settings.disappearingSeconds > 0 ? durationText(settings.disappearingSeconds, t) : null;
  const chips = [
    held
      ? {
          key: 'hold',
          Icon: Scale,
          text: t('zuchat_privacy.banner_legal_hold', 'Legal hold: messages are kept'),
        }
      : null,
    settings.isSensitive
      ? { key: 'sensitive', Icon: Eye, text: t('zuchat_privacy.banner_sensitive', 'Sensitive chat') }
      : null,
    duration && !held
      ? {
          key: 'disappearing',
          Icon: Clock,
          text: t('zuchat_privacy.banner_disappearing', 'Messages disappear after {{duration}}', {
            duration,
          }),
        }
      : null,
    settings.noForward
      ? { key: 'forward', Icon: Lock, text: t('zuchat_privacy.banner_no_forward', 'Forwarding off') }
      : null,
  ].filter((chip) => chip !== null);
  if (chips.length === 0) return null;
  return (
    <button
      type="button"
      className="zuchat-privacy-banner"
      aria-label={t('zuchat_privacy.section_title', 'Privacy')}
      onClick={onOpen}
    >
      {chips.map(({ key, Icon, text }) => (
        <span key={key} className="zuchat-chip" data-chip={key}>
          <Icon size={12} aria-hidden="true" />
          {text}
        </span>
      ))}
    </button>
  );
}
