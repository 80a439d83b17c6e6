import { Loader2, Mic, Send, Trash2 } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  blobToDataUrl,
  createAudioRecorder,
  isRecordingSupported,
  recordedMimeType,
} from '../../../../services/audioRecording';
import type { VoiceMessage } from '../../../../services/zuchatParityService';
import { describeError } from '../../../../utils/describeError';
import type { ChatMessage } from '../api/chatTypes';
import type { ComposerPrivacy } from '../privacy/ComposerPrivacy';
import { useZuChatApis } from '../api/useZuChatApis';

/** The voice record of a finished recording, with the composer's privacy for the next message. */
export function voiceRecord(
  audioData: string,
  mimeType: string,
  durationSeconds: number,
  replyToId: string | number | null,
  privacy: ComposerPrivacy,
): VoiceMessage {
  return {
    audioData,
    mimeType,
    durationSeconds: Math.max(0, Math.round(durationSeconds)),
    replyToId,
    ...(privacy.expiresInSeconds ? { expiresInSeconds: privacy.expiresInSeconds } : {}),
    ...(privacy.noForward ? { noForward: true } : {}),
  };
}

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  discard: boolean;
}

export function VoiceRecorderButton({
  chatId,
  replyToId,
  onSent,
  privacy,
}: {
  chatId: string;
  replyToId: string | number | null;
  onSent: (message: ChatMessage) => void;
  privacy: ComposerPrivacy;
}) {
  const { t } = useTranslate();
  const apis = useZuChatApis();
  const [recording, setRecording] = useState(false);
  const [sending, setSending] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const active = useRef<Recording | null>(null);
  const counter = useRef<ReturnType<typeof setInterval> | null>(null);
  const secondsRef = useRef(0);
  const latest = useRef({ chatId, replyToId, privacy, onSent });
  useLayoutEffect(() => {
    latest.current = { chatId, replyToId, privacy, onSent };
  });

  const stopCounter = () => {
    if (counter.current) clearInterval(counter.current);
    counter.current = null;
  };
  const release = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

  // Leaving the chat lets go of the microphone.
  useEffect(
    () => () => {
      stopCounter();
      const current = active.current;
      active.current = null;
      if (current) {
        current.discard = true;
        if (current.recorder.state !== 'inactive') current.recorder.stop();
        release(current.stream);
      }
    },
    [chatId],
  );

  const send = async (current: Recording, durationSeconds: number) => {
    const blob = new Blob(current.chunks, { type: recordedMimeType(current.recorder) });
    if (blob.size === 0) return;
    setSending(true);
    try {
      const { chatId: target, replyToId: reply, privacy: chosen, onSent: sent } = latest.current;
      const audioData = await blobToDataUrl(blob);
      const message = await apis.actions.sendVoiceMessage(
        target,
        voiceRecord(audioData, recordedMimeType(current.recorder, blob), durationSeconds, reply, chosen),
      );
      sent(message);
    } catch (failure) {
      setError(describeError(failure, t('zuchat.voice.send_failed', 'The voice message was not sent.')));
    } finally {
      setSending(false);
      setSeconds(0);
      secondsRef.current = 0;
    }
  };

  const record = async () => {
    setError(null);
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      setError(t('zuchat.voice.no_microphone', 'No microphone is available, or it is not allowed.'));
      return;
    }
    let recorder: MediaRecorder;
    try {
      recorder = createAudioRecorder(stream);
    } catch {
      release(stream);
      setError(t('zuchat.voice.no_microphone', 'No microphone is available, or it is not allowed.'));
      return;
    }
    const current: Recording = { recorder, stream, chunks: [], discard: false };
    active.current = current;
    recorder.ondataavailable = (event) => {
      if (event.data && event.data.size > 0) current.chunks.push(event.data);
    };
    recorder.onstop = () => {
      release(stream);
      if (current.discard) return;
      void send(current, secondsRef.current);
    };
    recorder.start();
    secondsRef.current = 0;
    setSeconds(0);
    setRecording(true);
    counter.current = setInterval(() => {
      secondsRef.current += 1;
      setSeconds(secondsRef.current);
    }, 1000);
  };

  const stopAndSend = () => {
    stopCounter();
    const current = active.current;
    active.current = null;
    setRecording(false);
    if (current && current.recorder.state !== 'inactive') current.recorder.stop();
  };

  const discard = () => {
    stopCounter();
    const current = active.current;
    active.current = null;
    setRecording(false);
    if (current) {
      current.discard = true;
      current.chunks = [];
      if (current.recorder.state !== 'inactive') current.recorder.stop();
      else release(current.stream);
    }
    secondsRef.current = 0;
    setSeconds(0);
  };

  if (!isRecordingSupported()) return null;
  if (recording) {
    return (
      <span
        className="zuchat-voice-recording"
        role="group"
        aria-label={t('zuchat.voice.recording', 'Recording')}
      >
        <span className="zuchat-voice-dot" aria-hidden="true" />
        <span className="zuchat-voice-seconds">
          {seconds}
          {t('zuchat.voice.seconds_suffix', 's')}
        </span>
        <button
          type="button"
          className="zuchat-icon"
          onClick={discard}
          aria-label={t('zuchat.voice.discard', 'Discard the recording')}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zuchat-icon"
          onClick={stopAndSend}
          aria-label={t('zuchat.voice.stop_and_send', 'Stop and send')}
        >
          <Send size={16} aria-hidden="true" />
        </button>
      </span>
    );
  }
  return (
    // The error floats over the composer from the button, so the message field keeps its width.
    <span className="zuchat-voice-slot">
      <button
        type="button"
        className="zuchat-icon"
        onClick={() => void record()}
        disabled={sending}
        aria-label={t('zuchat.voice.record', 'Record a voice message')}
      >
        {sending ? (
          <Loader2 size={16} className="zuchat-spin" aria-hidden="true" />
        ) : (
          <Mic size={16} aria-hidden="true" />
        )}
      </button>
      {error ? (
        <span role="alert" className="zu-popover zuchat-error zuchat-voice-error">
          {error}
        </span>
      ) : null}
    </span>
  );
}
