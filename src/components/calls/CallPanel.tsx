import { Captions, PhoneOff, X } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { isCallLive, useCallProgress } from '../../hooks/useCallProgress';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import { createCallsApi } from '../../services/calls/callsApi';
import type { CallRecord, JoinRecord, ScreeningRecord } from '../../services/calls/callTypes';
import { SSE_EVENT } from '../../services/launchEvents';
import { playCallTone } from '../../services/calls/callTone';
import { describeError } from '../../utils/describeError';
import { textOf } from '../../utils/textRef';
import { KitButton } from '../widgets/KitButton';
import { CaptionsAskDialog, CaptionsOverlay } from './CallCaptions';
import { CallFollowUpComposer } from './CallFollowUpComposer';
import { ScreeningThread } from './ScreeningThread';
import { useCallCaptions } from './useCallCaptions';
import { CALL_STATUS_LABELS, formatCallDuration, isVideo, peerName } from './callTexts';
import './calls.css';
import '../kit/kit.css';

const UNANSWERED = ['DECLINED', 'MISSED'];

/**
 * One call from the viewer's side while it goes on: ringing out, connected, and how it ended. The
 * caller of an unanswered call may leave a follow-up before closing.
 */
export function CallPanel({ call: initial, onClose }: { call: CallRecord; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useApi();
  const notices = useUiNotices();
  const calls = useMemo(() => createCallsApi(api), [api]);
  const [call, setCall] = useCallProgress(calls, initial);
  const [busy, setBusy] = useState(false);
  const [join, setJoin] = useState<JoinRecord | undefined>(undefined);
  const [followUpOpen, setFollowUpOpen] = useState(true);
  const [now, setNow] = useState(() => Date.now());
  const [screening, setScreening] = useState<ScreeningRecord | undefined>(undefined);
  const current = call ?? initial;
  const status = String(current.status);
  const outgoing = current.direction !== 'INCOMING';
  const name = peerName(current);
  const captions = useCallCaptions(
    String(current.id),
    String(outgoing ? current.initiator_id : current.callee_id),
    status === 'ACTIVE',
  );

  // A panel closed with its window while the call goes on hangs up: no call runs on without one.
  const hangUp = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const id = String(current.id);
    hangUp.current =
      status === 'ACTIVE'
        ? () => void calls.end(id).catch(() => undefined)
        : outgoing && (status === 'RINGING' || status === 'SCREENING')
          ? () => void calls.cancel(id).catch(() => undefined)
          : () => undefined;
  });
  const pendingHangUp = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A development remount (mount, cleanup, mount again) takes back the hang-up its cleanup set.
    if (pendingHangUp.current !== null) clearTimeout(pendingHangUp.current);
    pendingHangUp.current = null;
    return () => {
      pendingHangUp.current = setTimeout(() => hangUp.current(), 0);
    };
  }, []);

  // The caller hears the ring going out until the other side answers or the call ends.
  useEffect(() => {
    if (!outgoing || status !== 'RINGING') return undefined;
    const tone = playCallTone('RINGBACK');
    return () => tone.stop();
  }, [outgoing, status]);

  // While Zuzu screens the call, the caller reads its questions and answers them.
  useEffect(() => {
    if (!outgoing || status !== 'SCREENING') return undefined;
    let gone = false;
    const reread = () =>
      calls.getScreening(String(current.id)).then(
        (record) => !gone && setScreening(record),
        (error: unknown) => console.warn('[ZuContact] screening read failed:', error),
      );
    const onServerEvent = (event: Event) => {
      const detail = (event as CustomEvent<{ type?: unknown; callId?: unknown } | null>).detail;
      if (detail?.type === 'zucontact:screening-presented' && String(detail.callId) === String(current.id)) {
        void reread();
      }
    };
    void reread();
    window.addEventListener(SSE_EVENT, onServerEvent);
    return () => {
      gone = true;
      window.removeEventListener(SSE_EVENT, onServerEvent);
    };
  }, [calls, current.id, outgoing, status]);

  useEffect(() => {
    if (status !== 'ACTIVE') return undefined;
    let gone = false;
    calls.join(String(current.id)).then(
      (record) => !gone && setJoin(record),
      (error: unknown) => console.warn('[ZuContact] join failed:', error),
    );
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [calls, current.id, status]);

  const run = async (action: 'cancel' | 'end') => {
    setBusy(true);
    try {
      // The answer is the call as it now stands: shown at once, not at the next read.
      const updated = await calls[action](String(current.id));
      setCall((previous) => ({ ...previous, ...updated }));
    } catch (error) {
      notices.showToast(
        describeError(error, t('zucontact.calls.errors.action_failed', 'That did not work.')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const label = CALL_STATUS_LABELS[status];
  let headline: string;
  if (status === 'RINGING' || status === 'SCREENING') {
    headline = outgoing
      ? t('zucontact.calls.panel.calling', 'Calling {{name}}…', { name })
      : t('zucontact.calls.panel.connecting', 'Connecting…');
  } else if (status === 'ACTIVE') {
    headline = t('zucontact.calls.panel.connected', 'In a call with {{name}}', { name });
  } else if (status === 'DECLINED' && outgoing) {
    headline = t('zucontact.calls.panel.declined', '{{name}} declined the call', { name });
  } else if (status === 'MISSED' && outgoing) {
    headline = t('zucontact.calls.panel.no_answer', '{{name}} did not answer', { name });
  } else {
    headline = t('zucontact.calls.panel.ended', 'Call ended');
  }
  const answeredAt = current.answered_at ? new Date(current.answered_at).getTime() : NaN;
  const elapsed = Number.isFinite(answeredAt) ? formatCallDuration((now - answeredAt) / 1000) || '0:00' : '';
  const finished = !isCallLive(current);

  return (
    <section
      className="zu-card zu-call-panel"
      role="dialog"
      aria-label={t('zucontact.calls.panel.title', 'Call with {{name}}', { name })}
      data-call-status={status}
    >
      <header>
        <span className="zu-call-kind">
          {isVideo(current)
            ? t('zucontact.calls.kind.video', 'Video call')
            : t('zucontact.calls.kind.voice', 'Voice call')}
        </span>
        <span className="zu-call-status-chip">{label ? textOf(t, label) : status}</span>
      </header>
      <p className="zu-call-headline">{headline}</p>
      {status === 'SCREENING' && outgoing && screening ? (
        <ScreeningThread
          screening={screening}
          viewer="CALLER"
          placeholder={t('zucontact.calls.screening.reply', 'Answer Zuzu')}
          onSend={async (text) =>
            setScreening((await calls.screeningReply(String(current.id), text)) ?? screening)
          }
        />
      ) : null}
      {status === 'ACTIVE' ? <p className="zu-call-timer">{elapsed}</p> : null}
      {status === 'ACTIVE' ? (
        <>
          <CaptionsAskDialog captions={captions} />
          <CaptionsOverlay captions={captions} />
        </>
      ) : null}
      {status === 'ACTIVE' && join?.simulated && join.message ? (
        <p className="zu-call-note">{join.message}</p>
      ) : null}
      {status === 'ACTIVE' && join?.roomUrl ? (
        <a className="zu-call-room" href={join.roomUrl} target="_blank" rel="noreferrer">
          {t('zucontact.calls.panel.open_room', 'Open the call room')}
        </a>
      ) : null}
      {finished && outgoing && UNANSWERED.includes(status) && followUpOpen ? (
        <CallFollowUpComposer
          callId={String(current.id)}
          onSent={() =>
            notices.showToast(t('zucontact.calls.follow_up.sent', 'Your message was left.'), 'success')
          }
          onClose={() => setFollowUpOpen(false)}
        />
      ) : null}
      <div className="zu-call-actions">
        {status === 'RINGING' || status === 'SCREENING' ? (
          outgoing ? (
            <KitButton variant="danger" busy={busy} onClick={() => void run('cancel')}>
              <PhoneOff size={16} aria-hidden="true" />
              {t('zucontact.calls.panel.cancel', 'Cancel call')}
            </KitButton>
          ) : null
        ) : status === 'ACTIVE' ? (
          <>
            <KitButton aria-pressed={captions.viewing} onClick={captions.toggleViewing}>
              <Captions size={16} aria-hidden="true" />
              {t('zucontact.calls.captions.toggle', 'Captions')}
            </KitButton>
            <KitButton variant="danger" busy={busy} onClick={() => void run('end')}>
              <PhoneOff size={16} aria-hidden="true" />
              {t('zucontact.calls.panel.end', 'End call')}
            </KitButton>
          </>
        ) : (
          <KitButton onClick={onClose}>
            <X size={16} aria-hidden="true" />
            {t('common.close', 'Close')}
          </KitButton>
        )}
      </div>
    </section>
  );
}
