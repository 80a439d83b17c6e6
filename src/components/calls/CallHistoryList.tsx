import { PhoneIncoming, PhoneMissed, PhoneOutgoing, Play, Video } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { CallsApi } from '../../services/calls/callsApi';
import type { CallFollowUp, CallHistoryFilter, CallRecord } from '../../services/calls/callTypes';
import { describeError } from '../../utils/describeError';
import { textOf } from '../../utils/textRef';
import { KitButton } from '../widgets/KitButton';
import {
  CALL_STATUS_LABELS,
  callTitle,
  formatCallDuration,
  isIncoming,
  isVideo,
  peerName,
  providerLabel,
} from './callTexts';
import './calls.css';

/** The viewer's calls, newest first, with what callers left on the unanswered ones. */
export function CallHistoryList({
  calls,
  filter,
  refreshToken = 0,
}: {
  calls: Pick<CallsApi, 'history' | 'voiceAudioObjectUrl' | 'markFollowUp'>;
  filter?: CallHistoryFilter;
  refreshToken?: number;
}) {
  const { t, language } = useTranslate();
  const [state, setState] = useState<
    { phase: 'loading' } | { phase: 'error'; message: string } | { phase: 'ready'; calls: CallRecord[] }
  >({ phase: 'loading' });
  const contactId = filter?.contactId;
  const peerId = filter?.peerId;

  const [attempt, setAttempt] = useState(0);

  // A reload keeps the list on screen until the new one is there.
  const load = useCallback(() => {
    let gone = false;
    calls
      .history({
        ...(contactId !== undefined ? { contactId } : {}),
        ...(peerId !== undefined ? { peerId } : {}),
      })
      .then(
        (list) => !gone && setState({ phase: 'ready', calls: list }),
        (error: unknown) =>
          !gone &&
          setState({
            phase: 'error',
            message: describeError(
              error,
              t('zucontact.calls.history.errors.load_failed', 'Could not load your calls.'),
            ),
          }),
      );
    return () => {
      gone = true;
    };
  }, [calls, contactId, peerId, t]);

  useEffect(() => load(), [load, refreshToken, attempt]);

  if (state.phase === 'loading') {
    return <p className="zu-call-history-note">{t('zucontact.calls.history.loading', 'Loading calls…')}</p>;
  }
  if (state.phase === 'error') {
    return (
      <div className="zu-call-history-note" role="alert">
        <p>{state.message}</p>
        <KitButton
          size="sm"
          onClick={() => {
            setState({ phase: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          {t('zucontact.calls.history.try_again', 'Try again')}
        </KitButton>
      </div>
    );
  }
  if (state.calls.length === 0) {
    return <p className="zu-call-history-note">{t('zucontact.calls.history.empty', 'No calls yet.')}</p>;
  }
  const when = new Intl.DateTimeFormat(language || undefined, { dateStyle: 'medium', timeStyle: 'short' });
  return (
    <ul className="zu-call-history" aria-label={t('zucontact.calls.history.title', 'Calls')}>
      {state.calls.map((call) => {
        const missed = call.status === 'MISSED';
        const Icon = missed ? PhoneMissed : isIncoming(call) ? PhoneIncoming : PhoneOutgoing;
        const label = CALL_STATUS_LABELS[String(call.status)];
        const created = new Date(call.created_at);
        const details = [
          Number.isFinite(created.getTime()) ? when.format(created) : '',
          formatCallDuration(call.duration_seconds),
          providerLabel(call.provider),
        ].filter(Boolean);
        return (
          <li key={call.id} className={missed ? 'zu-call-row zu-call-row-missed' : 'zu-call-row'}>
            <Icon size={18} aria-hidden="true" className="zu-call-row-icon" />
            <div className="zu-call-row-main">
              <div className="zu-call-row-title">
                <strong>{peerName(call)}</strong>
                <span>
                  {textOf(t, callTitle(call))}
                  {isVideo(call) ? <Video size={13} aria-hidden="true" /> : null}
                </span>
              </div>
              <div className="zu-call-row-meta">
                <span className="zu-call-row-status">{label ? textOf(t, label) : String(call.status)}</span>
                {details.map((detail) => (
                  <span key={detail}>{detail}</span>
                ))}
              </div>
              {call.messages?.length ? (
                <ul className="zu-call-followups">
                  {call.messages.map((message) => (
                    <CallFollowUpItem key={message.id} message={message} calls={calls} />
                  ))}
                </ul>
              ) : null}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

function CallFollowUpItem({
  message,
  calls,
}: {
  message: CallFollowUp;
  calls: Pick<CallsApi, 'voiceAudioObjectUrl' | 'markFollowUp'>;
}) {
  const { t } = useTranslate();
  const [url, setUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [heard, setHeard] = useState(!!message.listenedAt);
  const urlRef = useRef<string | null>(null);
  // Two presses before the first re-render must still fetch once and mark once.
  const started = useRef(false);
  const marked = useRef(!!message.listenedAt);
  useEffect(
    () => () => {
      if (urlRef.current) URL.revokeObjectURL(urlRef.current);
    },
    [],
  );

  if (message.kind === 'CALLBACK_REQUEST') {
    return <li>{t('zucontact.calls.history.callback_requested', 'Asked you to call back')}</li>;
  }
  if (message.kind === 'TEXT') return <li>{message.body}</li>;

  const play = async () => {
    if (started.current) return;
    started.current = true;
    setLoading(true);
    setError('');
    try {
      const next = await calls.voiceAudioObjectUrl(message.id);
      if (urlRef.current) URL.revokeObjectURL(urlRef.current);
      urlRef.current = next;
      setUrl(next);
      if (!marked.current) {
        marked.current = true;
        setHeard(true);
        calls.markFollowUp(message.id, true).catch(() => undefined);
      }
    } catch (failure) {
      started.current = false;
      setError(
        describeError(failure, t('zucontact.calls.history.errors.voice_failed', 'Could not play it.')),
      );
    } finally {
      setLoading(false);
    }
  };

  return (
    <li className="zu-call-voice">
      {url ? (
        <audio src={url} controls autoPlay />
      ) : (
        <KitButton size="sm" busy={loading} onClick={() => void play()}>
          <Play size={13} aria-hidden="true" />
          {t('zucontact.calls.history.play_voice', 'Play voice message')}
        </KitButton>
      )}
      {message.durationSeconds ? (
        <span>
          {t('zucontact.calls.history.duration_seconds', '{{seconds}} s', {
            seconds: message.durationSeconds,
          })}
        </span>
      ) : null}
      {!heard ? <span className="zu-call-new">{t('zucontact.calls.history.new_badge', 'New')}</span> : null}
      {error ? <span role="alert">{error}</span> : null}
    </li>
  );
}
