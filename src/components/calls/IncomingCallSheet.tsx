import { Phone, PhoneOff, Video } from 'lucide-react';
import { useEffect } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { CallRecord } from '../../services/calls/callTypes';
import { playCallTone } from '../../services/calls/callTone';
import { KitButton } from '../widgets/KitButton';
import { CallerIdentity } from './CallerIdentity';
import { isVideo } from './callTexts';
import './calls.css';
import '../kit/kit.css';

/** Somebody is calling: who, how far to trust them, and the ring until the user answers or declines. */
export function IncomingCallSheet({
  call,
  busy,
  onAnswer,
  onDecline,
}: {
  call: CallRecord;
  busy: boolean;
  onAnswer: (audioOnly: boolean) => void;
  onDecline: () => void;
}) {
  const { t } = useTranslate();
  useEffect(() => {
    const tone = playCallTone('RINGTONE');
    return () => tone.stop();
  }, [call.id]);
  const name = call.initiator_name || t('zucontact.calls.incoming.unknown', 'Someone');
  // Where the device cannot vibrate, the sheet itself buzzes in the ring's rhythm.
  const canVibrate = typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  return (
    <section
      className="zu-card zu-incoming-call"
      role="alertdialog"
      aria-label={t('zucontact.calls.incoming.title', 'Incoming call from {{name}}', { name })}
      data-ringing="true"
      data-buzz={canVibrate ? undefined : 'true'}
    >
      <p className="zu-call-kind">
        {isVideo(call)
          ? t('zucontact.calls.incoming.video', 'Incoming video call')
          : t('zucontact.calls.incoming.voice', 'Incoming voice call')}
      </p>
      <p className="zu-call-headline">{name}</p>
      {call.caller ? <CallerIdentity caller={call.caller} /> : null}
      <div className="zu-call-actions">
        <KitButton variant="danger" disabled={busy} onClick={onDecline}>
          <PhoneOff size={16} aria-hidden="true" />
          {t('zucontact.calls.incoming.decline', 'Decline')}
        </KitButton>
        {isVideo(call) ? (
          <KitButton disabled={busy} onClick={() => onAnswer(true)}>
            <Phone size={16} aria-hidden="true" />
            {t('zucontact.calls.incoming.answer_audio', 'Answer without video')}
          </KitButton>
        ) : null}
        <KitButton variant="primary" busy={busy} onClick={() => onAnswer(false)}>
          {isVideo(call) ? <Video size={16} aria-hidden="true" /> : <Phone size={16} aria-hidden="true" />}
          {t('zucontact.calls.incoming.answer', 'Answer')}
        </KitButton>
      </div>
    </section>
  );
}
