import { useEffect, useState } from 'react';
import { SSE_EVENT } from '../services/launchEvents';
import type { CallsApi } from '../services/calls/callsApi';
import type { CallRecord } from '../services/calls/callTypes';

/** How often an unsettled call is read again when no server event told of a change. */
export const CALL_PROGRESS_POLL_MS = 3000;

const LIVE_STATES = ['RINGING', 'SCREENING', 'ACTIVE'];

export const isCallLive = (call: CallRecord | null) => !!call && LIVE_STATES.includes(String(call.status));

/**
 * One call as it goes on (a panel for another call mounts afresh): the other side's answer, decline, cancel or hang-up arrive as server
 * events, and a read every few seconds covers a stream that is down.
 */
export function useCallProgress(calls: Pick<CallsApi, 'get'>, initial: CallRecord | null) {
  const [call, setCall] = useState<CallRecord | null>(initial);
  const callId = initial ? String(initial.id) : null;

  const live = isCallLive(call);
  useEffect(() => {
    if (!callId || !live) return undefined;
    let gone = false;
    const reread = () =>
      calls.get(callId).then(
        (fresh) => {
          if (!gone && fresh) setCall((current) => ({ ...current, ...fresh }));
        },
        (error: unknown) => console.warn('[ZuContact] call status read failed:', error),
      );
    const onServerEvent = (event: Event) => {
      const detail = (event as CustomEvent<Record<string, unknown> | null>).detail;
      if (!detail) return;
      const record = detail.call as CallRecord | undefined;
      if (detail.type === 'zucontact:call-updated' && record && String(record.id) === callId) {
        setCall((current) => ({ ...current, ...record }));
      } else if (detail.type === 'zucontact:call-canceled' && String(detail.callId) === callId) {
        void reread();
      }
    };
    window.addEventListener(SSE_EVENT, onServerEvent);
    const timer = setInterval(() => void reread(), CALL_PROGRESS_POLL_MS);
    return () => {
      gone = true;
      window.removeEventListener(SSE_EVENT, onServerEvent);
      clearInterval(timer);
    };
  }, [calls, callId, live]);

  return [call, setCall] as const;
}
