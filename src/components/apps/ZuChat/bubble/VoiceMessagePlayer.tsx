import { formatUnit } from '../../../../utils/displayLocale';
import { Loader2, Play } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useZuChatApis } from '../api/useZuChatApis';

export function VoiceMessagePlayer({
  chatId,
  messageId,
  durationSeconds,
  listenedByMe,
  own,
}: {
  chatId: string;
  messageId: string | number;
  durationSeconds?: number | null;
  listenedByMe?: boolean;
  own: boolean;
}) {
  const { t } = useTranslate();
  const { actions } = useZuChatApis();
  const [address, setAddress] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isNew, setIsNew] = useState(!own && !listenedByMe);
  const addressRef = useRef<string | null>(null);
  const mounted = useRef(true);

  // The object address holds the clip in memory until released.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (addressRef.current) URL.revokeObjectURL(addressRef.current);
      addressRef.current = null;
    };
  }, []);

  const load = async () => {
    if (loading || address) return;
    setLoading(true);
    setError(null);
    try {
      const loaded = await actions.voiceAudioObjectUrl(chatId, messageId);
      if (!mounted.current) {
        URL.revokeObjectURL(loaded);
        return;
      }
      addressRef.current = loaded;
      setAddress(loaded);
      if (isNew) {
        setIsNew(false);
        actions.markListened(chatId, messageId).catch(() => undefined);
      }
    } catch (failure) {
      if (mounted.current)
        setError(
          (failure as Error)?.message ||
            t('zuchat.voice.load_failed', 'The voice message could not be loaded.'),
        );
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  if (address) {
    return (
      <audio
        className="zuchat-voice-audio"
        src={address}
        controls
        autoPlay
        aria-label={t('zuchat.common.voice_message', 'Voice message')}
      />
    );
  }
  return (
    <span className="zuchat-voice">
      <button type="button" className="zu-chip zu-chip-sm" onClick={() => void load()} disabled={loading}>
        {loading ? (
          <Loader2 size={14} className="zuchat-spin" aria-hidden="true" />
        ) : (
          <Play size={14} aria-hidden="true" />
        )}
        {t('zuchat.common.voice_message', 'Voice message')}
      </button>
      {typeof durationSeconds === 'number' && durationSeconds > 0 ? (
        <span className="zuchat-voice-length">
          {formatUnit(Math.round(durationSeconds), 'second', { display: 'narrow' })}
        </span>
      ) : null}
      {isNew ? <span className="zuchat-voice-new">{t('zuchat.voice.new', 'New')}</span> : null}
      {error ? <span role="alert">{error}</span> : null}
    </span>
  );
}
