import { useCallback, useEffect, useMemo, useState } from 'react';
import { callCaptionsApi, type CallCaptionsAnswer } from '../../services/calls/callCaptionsApi';
import { SSE_EVENT } from '../../services/launchEvents';
import {
  canUseServerCaptions,
  startLiveTranscription,
  type StartLiveTranscription,
} from '../../services/liveTranscription';
import { startLiveEngine } from '../../services/transcriptionEngines';
import type { CallCaptionsState } from './CallCaptions';
import { useApi } from '../../hooks/useApi';

export const CAPTION_NOTICES = {
  unavailable: 'zucontact.calls.captions.unavailable',
  micDenied: 'zucontact.calls.captions.mic_denied',
  failed: 'zucontact.calls.captions.failed',
} as const;

export interface CallCaptionsDeps {
  live: { canUse(): boolean; start: StartLiveTranscription };
  language(): string;
}

const browserDeps: CallCaptionsDeps = {
  live: { canUse: canUseServerCaptions, start: startLiveTranscription },
  language: () => (typeof navigator !== 'undefined' && navigator.language) || 'en-US',
};

/**
 * The captions of an active call: what each party shares, the lines, the other party's ask, and
 * while the viewer shares, their own speech captured live and sent line by line.
 */
export function useCallCaptions(
  callId: string,
  userId: string,
  active: boolean,
  deps: CallCaptionsDeps = browserDeps,
): CallCaptionsState & { toggleViewing(): void } {
  const client = useApi();
  const api = useMemo(() => callCaptionsApi(client), [client]);
  const [answer, setAnswer] = useState<CallCaptionsAnswer | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');
  const language = deps.language();

  const reload = useCallback(
    () =>
      api.get(callId).then(
        (next) => setAnswer(next),
        () => undefined,
      ),
    [api, callId],
  );

  useEffect(() => {
    if (!active) return undefined;
    void reload();
    const onServerEvent = (event: Event) => {
      const detail = (event as CustomEvent<{ type?: unknown; callId?: unknown } | null>).detail;
      if (detail?.type === 'zucontact:captions' && String(detail.callId) === callId) void reload();
    };
    window.addEventListener(SSE_EVENT, onServerEvent);
    return () => window.removeEventListener(SSE_EVENT, onServerEvent);
  }, [active, callId, reload]);

  const sharing = active && !!answer?.sharing;
  const { live } = deps;
  useEffect(() => {
    if (!sharing || !live.canUse()) return undefined;
    let stopped = false;
    let cancel: (() => void) | null = null;
    startLiveEngine(
      {
        zuapp: 'ZuContact',
        language,
        onFinal: (text) => void api.line(callId, text, language).then(reload, () => undefined),
      },
      live.start,
    ).then(
      (engine) => {
        if (stopped) engine.cancel();
        else cancel = () => engine.cancel();
      },
      (error: unknown) => {
        if (stopped) return;
        const message = String((error as { message?: unknown } | null)?.message ?? '');
        setNotice(/denied|not allowed/i.test(message) ? CAPTION_NOTICES.micDenied : CAPTION_NOTICES.failed);
      },
    );
    return () => {
      stopped = true;
      cancel?.();
    };
  }, [sharing, live, language, api, callId, reload]);

  const change = useCallback(async (request: () => Promise<CallCaptionsAnswer>) => {
    setBusy(true);
    try {
      setAnswer(await request());
    } catch {
      setNotice(CAPTION_NOTICES.failed);
    } finally {
      setBusy(false);
    }
  }, []);

  const viewing = !!answer?.viewing;
  // Sharing needs the live service; without it the share is offered but says why nothing comes.
  const unavailable = sharing && !live.canUse();
  const shownNotice = notice || (unavailable ? CAPTION_NOTICES.unavailable : '');
  return {
    live:
      active &&
      !!answer &&
      (answer.viewing || answer.sharing || answer.askingMe || answer.lines.length > 0 || !!shownNotice),
    viewing,
    lines: answer?.lines ?? [],
    me: { userId },
    others: answer?.others ?? [],
    askingMe: !!answer?.askingMe,
    busy,
    notice: shownNotice,
    dismissAsk: () => void change(() => api.dismiss(callId)),
    setSharing: (on) => void change(() => api.share(callId, on)),
    clearNotice: () => {
      setNotice('');
      if (unavailable) void change(() => api.share(callId, false));
    },
    toggleViewing: () => void change(() => api.view(callId, !viewing, language)),
  };
}
