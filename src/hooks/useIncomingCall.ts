import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SSE_EVENT } from '../services/launchEvents';
import { createCallsApi } from '../services/calls/callsApi';
import type { CallRecord, ScreeningRecord } from '../services/calls/callTypes';
import { IncomingCallWatcher } from '../services/calls/incomingCallWatcher';
import { useApi } from './useApi';

export interface IncomingCall {
  incoming: CallRecord | null;
  screening: ScreeningRecord | null;
  /** Forgets the ringing call; with an id, that call is never offered again while this hook lives. */
  clear: (callId?: string) => void;
}

/**
 * Who is calling the viewer. What is shown always comes from the watcher's read of the incoming
 * call; server events only make it look again (or withdraw a call its caller cancelled).
 */
export function useIncomingCall(enabled: boolean, source?: IncomingCallWatcher): IncomingCall {
  const api = useApi();
  const ownWatcher = useMemo(() => source ?? new IncomingCallWatcher(createCallsApi(api)), [api, source]);
  const [incoming, setIncoming] = useState<CallRecord | null>(null);
  const [screening, setScreening] = useState<ScreeningRecord | null>(null);
  const offeredId = useRef<string | null>(null);
  const dismissed = useRef(new Set<string>());

  const withdraw = useCallback(() => {
    offeredId.current = null;
    setIncoming(null);
  }, []);

  useEffect(() => {
    if (!enabled) return undefined;
    const stop = ownWatcher.subscribe(({ call, screening: latest }) => {
      setScreening(latest);
      if (!call) {
        withdraw();
        return;
      }
      const id = String(call.id);
      if (id === offeredId.current || dismissed.current.has(id)) return;
      offeredId.current = id;
      setIncoming(call);
    });
    const onServerEvent = (event: Event) => {
      const detail = (event as CustomEvent<Record<string, unknown> | null>).detail;
      if (!detail || typeof detail !== 'object') return;
      if (detail.type === 'zucontact:incoming-call') {
        const call = detail.call as { id?: unknown } | undefined;
        if (call && call.id !== undefined && call.id !== null && call.id !== '') ownWatcher.lookNow();
      } else if (detail.type === 'zucontact:screening-presented') {
        ownWatcher.lookNow();
      } else if (detail.type === 'zucontact:call-canceled') {
        if (offeredId.current !== null && String(detail.callId) === offeredId.current) withdraw();
      }
    };
    window.addEventListener(SSE_EVENT, onServerEvent);
    return () => {
      stop();
      window.removeEventListener(SSE_EVENT, onServerEvent);
    };
  }, [enabled, ownWatcher, withdraw]);

  const clear = useCallback(
    (callId?: string) => {
      if (callId) dismissed.current.add(callId);
      withdraw();
    },
    [withdraw],
  );

  return { incoming, screening, clear };
}
