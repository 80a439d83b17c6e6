import { Loader2, PhoneOff, Video } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { textOf } from '../../../../../utils/textRef';
import { Modal } from '../../../../overlay/Modal';
import { StandInRoom } from './StandInRoom';
import { type JournalEntry, type VisitContext, visitApi } from './visitApi';
import {
  VISIT_TEXTS,
  VideoUnavailable,
  createdSessionId,
  durationText,
  roomOf,
  startFailureText,
} from './visitRules';
import './visit.css';

export interface VisitProvider {
  name?: string;
  specialty?: string;
  avatar_url?: string;
}

export interface ChatMessage {
  from: 'patient';
  text: string;
  at: string;
}

export interface VisitSummary {
  duration_seconds: number;
  provider_name: string;
  notes: string;
  chat_messages: ChatMessage[];
  in_visit_notes: string;
  auto_summary: string;
}

export interface VirtualVisitModalProps {
  isOpen: boolean;
  onClose: () => void;
  onVisitComplete?: (summary: VisitSummary) => void;
  provider?: VisitProvider;
  providerUserId?: number;
  sessionId?: number;
}

type VisitStatus = 'idle' | 'connecting' | 'in_progress' | 'wrap_up';

/** What the visit was, in a sentence, for the summary the opener receives. */
function autoSummary(providerName: string, seconds: number, messages: number, notes: string): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const parts = [`Video visit with ${providerName}, about ${minutes} minute${minutes === 1 ? '' : 's'}.`];
  if (messages > 0) parts.push(`${messages} chat message${messages === 1 ? '' : 's'} exchanged.`);
  if (notes.trim()) parts.push(`Notes: ${notes.trim()}`);
  return parts.join(' ');
}

/** A video visit with a care-team member: its session, the room, the visit itself and its record. */
export function VirtualVisitModal({
  isOpen,
  onClose,
  onVisitComplete,
  provider,
  providerUserId,
  sessionId,
}: VirtualVisitModalProps) {
  const { t } = useTranslation();
  const api = useZuHealthApi(visitApi);
  const isMobile = useIsMobile();
  const [status, setStatus] = useState<VisitStatus>('idle');
  const [error, setError] = useState('');
  const keptSession = useRef<number | null>(null);
  const [room, setRoom] = useState<{ roomUrl: string; token: string } | null>(null);
  const [context, setContext] = useState<VisitContext | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [inVisitNotes, setInVisitNotes] = useState('');
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [draftMessage, setDraftMessage] = useState('');
  const [closingNotes, setClosingNotes] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const providerName = provider?.name?.trim() || '';

  useEffect(() => {
    if (status !== 'in_progress') return;
    const timer = window.setInterval(() => setSeconds((value) => value + 1), 1000);
    return () => window.clearInterval(timer);
  }, [status]);

  const start = async () => {
    setStatus('connecting');
    setError('');
    try {
      let id = sessionId ?? keptSession.current;
      if (id == null) {
        if (providerUserId == null) {
          setError(textOf(t, VISIT_TEXTS.needsProvider));
          setStatus('idle');
          return;
        }
        id = createdSessionId(await api.createSession(providerUserId));
      }
      if (id == null) throw new Error('The telehealth service answered without a session');
      keptSession.current = id;
      const joined = roomOf(await api.join(id));
      if (!joined) throw new VideoUnavailable();
      await api.setStatus(id, 'active').catch(() => undefined);
      const loaded = await api.context(id).catch(() => null);
      if (loaded && typeof loaded === 'object' && Object.keys(loaded).length > 0) setContext(loaded);
      setRoom(joined);
      setStatus('in_progress');
    } catch (failure) {
      console.warn(
        '[VirtualVisit] the visit could not start:',
        failure instanceof Error ? failure.message : failure,
      );
      setError(textOf(t, startFailureText(failure)));
      setStatus('idle');
    }
  };

  const save = async () => {
    setIsSaving(true);
    try {
      const summary: VisitSummary = {
        duration_seconds: seconds,
        provider_name: providerName || 'Provider',
        notes: closingNotes,
        chat_messages: messages,
        in_visit_notes: inVisitNotes,
        auto_summary: autoSummary(providerName || 'your provider', seconds, messages.length, inVisitNotes),
      };
      const id = keptSession.current;
      // The end of the visit: the session is closed at the backend; a failure leaves it to expire.
      if (id != null) await api.setStatus(id, 'ended').catch(() => undefined);
      const entry: JournalEntry = {
        entry_type: 'VIRTUAL_VISIT',
        content: closingNotes,
        metadata: {
          duration_seconds: seconds,
          ...(providerName ? { provider_name: providerName } : {}),
          provider_specialty: provider?.specialty ?? '',
          in_visit_notes: inVisitNotes,
          chat_message_count: messages.length,
          telehealth_session_id: id,
        },
      };
      await api
        .saveJournal(entry)
        .catch((failure: unknown) =>
          console.warn('[VirtualVisit] the journal entry was not saved:', failure),
        );
      onVisitComplete?.(summary);
    } catch (failure) {
      console.error('[VirtualVisit] the visit could not be saved:', failure);
    } finally {
      setIsSaving(false);
      onClose();
    }
  };

  const sendMessage = (event: FormEvent) => {
    event.preventDefault();
    const text = draftMessage.trim();
    if (!text) return;
    setMessages((current) => [...current, { from: 'patient', text, at: new Date().toISOString() }]);
    setDraftMessage('');
  };

  const title = providerName
    ? t('zuhealth.visit.titleWith', 'Virtual visit with {{name}}', { name: providerName })
    : t('zuhealth.visit.title', 'Virtual visit');
  return (
    <Modal isOpen={isOpen} onClose={onClose} title={title} size={isMobile ? 'md' : '3xl'}>
      <div className={`zuhealth-visit ${isMobile ? 'is-compact' : ''}`.trim()}>
        {status === 'idle' || status === 'connecting' ? (
          <div className="zuhealth-visit-lobby">
            {provider?.specialty ? <p className="zuhealth-muted">{provider.specialty}</p> : null}
            <p>
              {t(
                'zuhealth.visit.lobby',
                'Join when you are ready. Your camera and microphone are used only during the visit.',
              )}
            </p>
            {error ? (
              <p role="alert" className="zuhealth-error">
                {error}
              </p>
            ) : null}
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              disabled={status === 'connecting'}
              onClick={() => void start()}
            >
              {status === 'connecting' ? (
                <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />
              ) : (
                <Video size={16} aria-hidden="true" />
              )}
              {status === 'connecting'
                ? t('zuhealth.visit.connecting', 'Connecting…')
                : t('zuhealth.visit.join', 'Join visit')}
            </button>
          </div>
        ) : null}
        {status === 'in_progress' && room ? (
          <div className="zuhealth-visit-room">
            <StandInRoom
              roomUrl={room.roomUrl}
              token={room.token}
              providerName={providerName || t('zuhealth.virtualVisitModal.provider', 'Provider')}
            />
            <div className="zuhealth-visit-side">
              <p className="zuhealth-visit-timer" aria-label={t('zuhealth.visit.duration', 'Visit length')}>
                {durationText(seconds)}
              </p>
              {context?.reason ? (
                <p className="zuhealth-muted">
                  {t('zuhealth.visit.reason', 'Reason: {{reason}}', { reason: context.reason })}
                </p>
              ) : null}
              <ol className="zuhealth-visit-chat" aria-label={t('zuhealth.visit.chat', 'Visit chat')}>
                {messages.map((message, index) => (
                  <li key={index}>{message.text}</li>
                ))}
              </ol>
              <form className="zuhealth-visit-send" onSubmit={sendMessage}>
                <input
                  type="text"
                  aria-label={t('zuhealth.visit.message', 'Message in the visit')}
                  value={draftMessage}
                  onChange={(event) => setDraftMessage(event.target.value)}
                />
                <button type="submit" disabled={!draftMessage.trim()}>
                  {t('zuhealth.visit.send', 'Send')}
                </button>
              </form>
              <label>
                {t('zuhealth.visit.inVisitNotes', 'Your notes during the visit')}
                <textarea
                  rows={3}
                  value={inVisitNotes}
                  onChange={(event) => setInVisitNotes(event.target.value)}
                />
              </label>
              <button
                type="button"
                className="zuhealth-visit-end zuhealth-touch"
                onClick={() => setStatus('wrap_up')}
              >
                <PhoneOff size={16} aria-hidden="true" /> {t('zuhealth.visit.end', 'End visit')}
              </button>
            </div>
          </div>
        ) : null}
        {status === 'wrap_up' ? (
          <form
            className="zuhealth-visit-wrap"
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
          >
            <p>
              {t('zuhealth.visit.ended', 'The visit lasted {{duration}}.', {
                duration: durationText(seconds),
              })}
            </p>
            <label>
              {t('zuhealth.visit.closingNotes', 'Anything to remember from this visit?')}
              <textarea
                rows={4}
                value={closingNotes}
                onChange={(event) => setClosingNotes(event.target.value)}
              />
            </label>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              disabled={isSaving}
            >
              {isSaving ? t('zuhealth.visit.saving', 'Saving…') : t('zuhealth.visit.save', 'Save and close')}
            </button>
          </form>
        ) : null}
      </div>
    </Modal>
  );
}

export default VirtualVisitModal;
