import { Loader2 } from 'lucide-react';
import { useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { readCurrentPosition, type PositionReading } from '../../../../services/chat/devicePosition';
import { describeError } from '../../../../utils/describeError';
import { isDesktopHost } from '../../../../utils/platform';
import type { ChatMessage, LiveDuration } from '../api/chatTypes';
import { useZuChatApis } from '../api/useZuChatApis';
import { ChatSheet } from './ChatSheet';

type Choice = 'pin' | LiveDuration;

export function LocationShareSheet({
  chatId,
  onClose,
  onSent,
  readPosition = readCurrentPosition,
}: {
  chatId: string;
  onClose: () => void;
  onSent: (message: ChatMessage) => void;
  readPosition?: () => Promise<PositionReading>;
}) {
  const { t } = useTranslate();
  const { rich } = useZuChatApis();
  const { chatPage } = useAppServices();
  const [running, setRunning] = useState<Choice | null>(null);
  const [error, setError] = useState<string | null>(null);

  const run = async (choice: Choice) => {
    setRunning(choice);
    setError(null);
    try {
      const reading = await readPosition();
      if (!reading.ok) {
        setError(
          isDesktopHost()
            ? t('zuchat_rich.location.desktop_unavailable', 'The desktop app cannot read your location.')
            : reading.reason === 'denied'
              ? t('zuchat_rich.location.denied', 'Location access was refused.')
              : t('zuchat_rich.location.unavailable', 'Your location is not available right now.'),
        );
        return;
      }
      if (choice === 'pin') {
        const answer = await rich.sharePin(chatId, reading.position);
        onSent(answer.message);
      } else {
        const answer = await rich.startLive(chatId, reading.position, choice);
        const { liveShares } = await chatPage();
        liveShares.register(answer.share.id, answer.share.expiresAt, reading.position);
        onSent(answer.message);
      }
      onClose();
    } catch (failure) {
      setError(describeError(failure, t('zuchat_rich.location.failed', 'The location could not be shared.')));
    } finally {
      setRunning(null);
    }
  };

  const option = (choice: Choice, label: string, hint?: string) => (
    <button
      type="button"
      className="zuchat-sheet-option"
      disabled={running !== null}
      onClick={() => void run(choice)}
    >
      {running === choice ? <Loader2 size={14} className="zuchat-spin" aria-hidden="true" /> : null}
      <span>{label}</span>
      {hint ? <small className="zuchat-note">{hint}</small> : null}
    </button>
  );

  return (
    <ChatSheet title={t('zuchat_rich.location.title', 'Share your location')} onClose={onClose}>
      <p>
        {t('zuchat_rich.location.intro', 'Send where you are now, or let the chat follow you for a while.')}
      </p>
      {option('pin', t('zuchat_rich.location.send_once', 'Send my current location'))}
      <h3>{t('zuchat_rich.location.live_heading', 'Share live location')}</h3>
      {option('15m', t('zuchat_rich.location.live_15m', 'For 15 minutes'))}
      {option('1h', t('zuchat_rich.location.live_1h', 'For 1 hour'))}
      {option(
        'until_stopped',
        t('zuchat_rich.location.live_until', 'Until I stop'),
        t('zuchat_rich.location.live_until_hint', 'Keeps going until you stop it in this chat.'),
      )}
      {running ? (
        <p className="zuchat-note">{t('zuchat_rich.location.locating', 'Finding your location…')}</p>
      ) : null}
      {error ? (
        <p role="alert" className="zuchat-error">
          {error}
        </p>
      ) : null}
      <p className="zuchat-note">
        {t('zuchat_rich.location.privacy_note', 'Only the members of this chat see your location.')}
      </p>
    </ChatSheet>
  );
}
