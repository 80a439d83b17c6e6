import { Mic, PhoneCall, Send, Square, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { blobToDataUrl, createAudioRecorder, recordedMimeType } from '../../services/audioRecording';
import { createCallsApi } from '../../services/calls/callsApi';
import { KitButton } from '../widgets/KitButton';
import { CallErrorLine } from './CallErrorLine';

export type FollowUpKind = 'VOICE' | 'TEXT' | 'CALLBACK_REQUEST';

interface Clip {
  blob: Blob;
  mimeType: string;
  previewUrl: string;
}

/** Leaves something on a call nobody answered: a voice clip, a text or a request to call back. */
export function CallFollowUpComposer({
  callId,
  onSent,
  onClose,
}: {
  callId: string;
  onSent: (kind: FollowUpKind) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const api = useApi();
  const calls = useRef(createCallsApi(api)).current;
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [clip, setClip] = useState<Clip | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const elapsedRef = useRef(0);

  useEffect(
    () => () => {
      if (ticker.current) clearInterval(ticker.current);
      if (recorder.current?.state === 'recording') recorder.current.stop();
    },
    [],
  );
  useEffect(() => () => (clip ? URL.revokeObjectURL(clip.previewUrl) : undefined), [clip]);

  const startRecording = async () => {
    setError('');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const created = createAudioRecorder(stream);
      const chunks: Blob[] = [];
      created.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      created.onstop = () => {
        const blob = new Blob(chunks, { type: recordedMimeType(created, chunks[0]) });
        setClip({ blob, mimeType: recordedMimeType(created, blob), previewUrl: URL.createObjectURL(blob) });
        stream.getTracks().forEach((track) => track.stop());
      };
      recorder.current = created;
      created.start();
      elapsedRef.current = 0;
      setElapsed(0);
      setRecording(true);
      ticker.current = setInterval(() => {
        elapsedRef.current += 1;
        setElapsed(elapsedRef.current);
      }, 1000);
    } catch {
      setError(t('zucontact.calls.follow_up.errors.microphone', 'The microphone is off or missing.'));
    }
  };

  const stopRecording = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    setRecording(false);
    recorder.current?.stop();
  };

  const send = async (kind: FollowUpKind) => {
    setBusy(true);
    setError('');
    try {
      if (kind === 'VOICE') {
        if (!clip) {
          setError(t('zucontact.calls.follow_up.errors.recording_gone', 'Record a message first.'));
          setBusy(false);
          return;
        }
        await calls.sendVoiceMessage(callId, {
          audioData: await blobToDataUrl(clip.blob),
          mimeType: clip.mimeType,
          durationSeconds: elapsedRef.current,
        });
      } else if (kind === 'TEXT') {
        await calls.leaveFollowUp(callId, { kind: 'TEXT', body: text.trim() });
      } else {
        await calls.leaveFollowUp(callId, { kind: 'CALLBACK_REQUEST' });
      }
      onSent(kind);
      onClose();
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : '';
      setError(message || t('zucontact.calls.follow_up.errors.send_failed', 'Could not leave your message.'));
      setBusy(false);
    }
  };

  return (
    <section
      className="zu-call-followup"
      aria-label={t('zucontact.calls.follow_up.title', 'Leave a message')}
    >
      <header>
        <h3>{t('zucontact.calls.follow_up.title', 'Leave a message')}</h3>
        <button
          type="button"
          className="zu-call-icon"
          onClick={onClose}
          aria-label={t('common.close', 'Close')}
        >
          <X size={16} aria-hidden="true" />
        </button>
      </header>
      <label className="zu-call-followup-text">
        <span>{t('zucontact.calls.follow_up.text_label', 'Message')}</span>
        <textarea value={text} rows={2} onChange={(event) => setText(event.target.value)} disabled={busy} />
      </label>
      <div className="zu-call-followup-actions">
        <KitButton
          variant="primary"
          size="sm"
          disabled={!text.trim()}
          busy={busy}
          onClick={() => void send('TEXT')}
        >
          <Send size={14} aria-hidden="true" />
          {t('zucontact.calls.follow_up.send_text', 'Send message')}
        </KitButton>
        <KitButton size="sm" disabled={busy} onClick={() => void send('CALLBACK_REQUEST')}>
          <PhoneCall size={14} aria-hidden="true" />
          {t('zucontact.calls.follow_up.callback', 'Ask to call back')}
        </KitButton>
        {recording ? (
          <KitButton size="sm" variant="danger" onClick={stopRecording}>
            <Square size={14} aria-hidden="true" />
            {t('zucontact.calls.follow_up.stop', 'Stop ({{seconds}} s)', { seconds: elapsed })}
          </KitButton>
        ) : (
          <KitButton size="sm" disabled={busy} onClick={() => void startRecording()}>
            <Mic size={14} aria-hidden="true" />
            {t('zucontact.calls.follow_up.record', 'Record a voice message')}
          </KitButton>
        )}
        {clip && !recording ? (
          <>
            <audio
              controls
              src={clip.previewUrl}
              aria-label={t('zucontact.calls.follow_up.preview', 'Your recording')}
            />
            <KitButton size="sm" variant="primary" busy={busy} onClick={() => void send('VOICE')}>
              {t('zucontact.calls.follow_up.send_voice', 'Send voice message')}
            </KitButton>
          </>
        ) : null}
      </div>
      <CallErrorLine message={error} />
    </section>
  );
}
