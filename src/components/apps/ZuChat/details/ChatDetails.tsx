import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Chat, ChatPrivacySettings } from '../../../../services/chat/chatTypes';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { EXPIRY_CHOICES } from '../privacy/privacyDurations';
import { useZuChatApis } from '../api/useZuChatApis';
import { GroupSettingsSection } from './GroupSettingsSection';
import { MuteButton } from './MuteButton';
import { PinConversationToggle } from './PinConversationToggle';

/** The chat's own privacy settings, as its members (a group's admins) change them. */
function PrivacySection({
  settings,
  onChange,
}: {
  settings: ChatPrivacySettings;
  onChange: (settings: ChatPrivacySettings) => void;
}) {
  const { t } = useTranslate();
  const { privacy } = useZuChatApis();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const held = !!settings.legalHold?.held;
  const update = async (change: Parameters<typeof privacy.update>[1]) => {
    setBusy(true);
    setError(null);
    try {
      onChange(await privacy.update(settings.chatId, change));
    } catch (failure) {
      setError(
        describeError(
          failure,
          t('zuchat_privacy.change_failed', 'The privacy settings could not be changed.'),
        ),
      );
    } finally {
      setBusy(false);
    }
  };
  return (
    <section className="zuchat-details-section" aria-label={t('zuchat_privacy.section_title', 'Privacy')}>
      <h3>{t('zuchat_privacy.section_title', 'Privacy')}</h3>
      {held ? (
        <p className="zuchat-note">
          {t('zuchat_privacy.legal_hold_note', 'This chat is under legal hold: its messages are kept.')}
        </p>
      ) : null}
      <label className="zuchat-switch">
        <input
          type="checkbox"
          checked={settings.isSensitive}
          disabled={busy}
          onChange={(event) => void update({ isSensitive: event.target.checked })}
        />
        <span>{t('zuchat_privacy.sensitive_label', 'Sensitive chat (watermark)')}</span>
      </label>
      <label className="zuchat-switch">
        <input
          type="checkbox"
          checked={settings.noForward}
          disabled={busy}
          onChange={(event) => void update({ noForward: event.target.checked })}
        />
        <span>{t('zuchat_privacy.no_forward_label', 'Forwarding protection')}</span>
      </label>
      <label className="zuchat-field">
        <span>{t('zuchat_privacy.disappearing_label', 'Disappearing messages')}</span>
        <select
          value={settings.disappearingSeconds}
          disabled={busy || held}
          onChange={(event) => void update({ disappearingSeconds: Number(event.target.value) })}
        >
          {EXPIRY_CHOICES.map((choice) => (
            <option key={choice.seconds} value={choice.seconds}>
              {textOf(t, choice.text)}
            </option>
          ))}
        </select>
      </label>
      {error ? (
        <p role="alert" className="zuchat-error">
          {error}
        </p>
      ) : null}
    </section>
  );
}

export function ChatDetails({
  chat,
  userId,
  privacy,
  focusPrivacy,
  onPrivacyChange,
  onMuteChange,
  onChange,
  onClose,
}: {
  chat: Chat;
  userId: string | number | null;
  privacy: ChatPrivacySettings | null;
  focusPrivacy: boolean;
  onPrivacyChange: (settings: ChatPrivacySettings) => void;
  onMuteChange: (mutedUntil: string | null) => void;
  onChange: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const privacyRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusPrivacy) privacyRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [focusPrivacy]);
  return (
    <aside className="zuchat-details" aria-label={t('zuchat.details.title', 'Chat details')}>
      <header className="zuchat-details-head">
        <h2>{t('zuchat.details.title', 'Chat details')}</h2>
        <button
          type="button"
          className="zuchat-icon"
          aria-label={t('zuchat.details.close', 'Close details')}
          onClick={onClose}
        >
          <X size={16} aria-hidden="true" />
        </button>
      </header>
      <div className="zuchat-details-tools">
        <MuteButton chatId={chat.id} mutedUntil={chat.muted_until} onChange={onMuteChange} />
        <PinConversationToggle key={`${chat.id}:${!!chat.pinned}`} chatId={chat.id} pinned={!!chat.pinned} />
      </div>
      {chat.type === 'GROUP' ? (
        <GroupSettingsSection key={chat.id} chat={chat} userId={userId} onChange={onChange} />
      ) : null}
      <div ref={privacyRef}>
        {privacy ? <PrivacySection settings={privacy} onChange={onPrivacyChange} /> : null}
      </div>
    </aside>
  );
}
