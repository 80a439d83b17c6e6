import { useEffect, useRef, useState } from 'react';
import type { AiDashboardEvent } from '../api/aiGovernanceTypes';
import { STREAM_TABS, type AiBudgetTab, type StreamState } from './aiBudgetModel';

export interface AiLiveStreamOptions {
  tab: AiBudgetTab;
  days: number;
  /** The stream's address for a period; an empty answer means there is none to open. */
  streamUrl: (days: number) => Promise<string>;
  onDashboard: (event: AiDashboardEvent) => void;
}

/**
 * The live admin stream while a live tab is open. A plain event source without cross-origin
 * cookies: the credential is in the address, and reconnection is left to the browser's own.
 */
export function useAiLiveStream({ tab, days, streamUrl, onDashboard }: AiLiveStreamOptions): StreamState {
  const [state, setState] = useState<StreamState>('disconnected');
  const handler = useRef(onDashboard);
  useEffect(() => {
    handler.current = onDashboard;
  });

  useEffect(() => {
    if (!STREAM_TABS.has(tab)) return undefined;
    let cancelled = false;
    let source: EventSource | null = null;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the indicator follows the connection being set up
    setState('connecting');
    streamUrl(days).then(
      (url) => {
        if (cancelled) return;
        if (!url) {
          setState('disconnected');
          return;
        }
        source = new EventSource(url);
        source.addEventListener('connected', () => setState('connected'));
        source.addEventListener('dashboard', (event) => {
          let parsed: AiDashboardEvent;
          try {
            parsed = JSON.parse((event as MessageEvent<string>).data) as AiDashboardEvent;
          } catch (error) {
            console.error('[SSE] Parse error:', error);
            return;
          }
          if (parsed && typeof parsed === 'object') handler.current(parsed);
        });
        source.onerror = () => setState('disconnected');
      },
      () => {
        if (!cancelled) setState('disconnected');
      },
    );
    return () => {
      cancelled = true;
      source?.close();
      setState('disconnected');
    };
  }, [tab, days, streamUrl]);

  return STREAM_TABS.has(tab) ? state : 'disconnected';
}
