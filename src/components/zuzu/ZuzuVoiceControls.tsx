import { Loader2, Mic, MicOff, Square, Volume2, VolumeX } from 'lucide-react';
import type { ButtonHTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../utils/textRef';
import { VOICE_TEXTS, type ComposerNotice, type ZuzuVoice } from './useZuzuVoice';

/** An icon button of the composer whose label is also its tooltip. */
export function ComposerIconButton({
  label,
  className = '',
  ...rest
}: { label: string } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'title' | 'type'>) {
  return (
    <button
      type="button"
      className={`zuzu-icon-button ${className}`}
      aria-label={label}
      title={label}
      {...rest}
    />
  );
}

/** The composer's microphone: starts dictation, stops it, and shows a recording being transcribed. */
export function DictationButton({ voice, disabled }: { voice: ZuzuVoice; disabled?: boolean }) {
  const { t } = useTranslation();
  const label = voice.isTranscribing
    ? t('zuzu.dictation.transcribing', 'Transcribing…')
    : voice.isListening
      ? t('zuzu.dictation.stop', 'Stop dictation')
      : t('zuzu.dictation.start', 'Dictate');
  return (
    <ComposerIconButton
      label={label}
      className={`zuzu-mic${voice.isListening ? ' zuzu-mic-live' : ''}`}
      aria-pressed={voice.isListening}
      disabled={disabled || voice.isTranscribing}
      onClick={voice.toggleDictation}
    >
      {voice.isTranscribing ? (
        <Loader2 size={16} aria-hidden="true" className="zuzu-spin" />
      ) : voice.isListening ? (
        <MicOff size={16} aria-hidden="true" />
      ) : (
        <Mic size={16} aria-hidden="true" />
      )}
    </ComposerIconButton>
  );
}

/** Stops the reply being read, or switches spoken replies on and off. */
export function SpokenRepliesButton({ voice }: { voice: ZuzuVoice }) {
  const { t } = useTranslation();
  if (voice.isSpeaking) {
    return (
      <ComposerIconButton label={t('zuzu.voice.stop', 'Stop speaking')} onClick={voice.stopSpeaking}>
        <Square size={16} aria-hidden="true" />
      </ComposerIconButton>
    );
  }
  const isTextOnly = voice.settings.modality === 'text';
  return (
    <ComposerIconButton
      label={
        isTextOnly
          ? t('zuzu.voice.turn_on', 'Read replies aloud')
          : t('zuzu.voice.turn_off', 'Text replies only')
      }
      onClick={() => voice.updateSettings({ modality: isTextOnly ? 'voice' : 'text' })}
    >
      {isTextOnly ? <VolumeX size={16} aria-hidden="true" /> : <Volume2 size={16} aria-hidden="true" />}
    </ComposerIconButton>
  );
}

function noticeText(t: Parameters<typeof textOf>[0], notice: ComposerNotice): string {
  if (notice.source === 'dictation') {
    return typeof notice.message === 'string' ? notice.message : textOf(t, notice.message);
  }
  if (notice.source === 'blocked') return textOf(t, VOICE_TEXTS.blocked);
  const { issue } = notice;
  const said =
    issue.kind === 'playback'
      ? textOf(t, VOICE_TEXTS.playback, { wanted: issue.wanted, detail: issue.detail })
      : issue.substituted
        ? textOf(t, VOICE_TEXTS.substituted, { wanted: issue.wanted, substituted: issue.substituted })
        : textOf(t, VOICE_TEXTS.failed, { wanted: issue.wanted, detail: issue.detail });
  return issue.credential ? `${said} ${textOf(t, VOICE_TEXTS.credential)}` : said;
}

/** The composer's one notice line: the newest dictation error or voice problem. */
export function ComposerNoticeLine({ voice }: { voice: ZuzuVoice }) {
  const { t } = useTranslation();
  const { notice } = voice;
  if (!notice) return null;
  return (
    <p
      className="zuzu-composer-notice"
      role="status"
      data-source={notice.source}
      data-credential={(notice.source === 'voice' && notice.issue.credential) || undefined}
    >
      <span>{noticeText(t, notice)}</span>
      {notice.source === 'blocked' ? (
        <button
          type="button"
          className="zuzu-link-button"
          onClick={() => {
            voice.dismissNotice();
            voice.speakReply(notice.text);
          }}
        >
          {t('zuzu.voice.play_blocked', 'Play it')}
        </button>
      ) : null}
      <button
        type="button"
        className="zuzu-icon-button"
        aria-label={t('zuzu.notice.dismiss', 'Dismiss')}
        onClick={voice.dismissNotice}
      >
        ×
      </button>
    </p>
  );
}
