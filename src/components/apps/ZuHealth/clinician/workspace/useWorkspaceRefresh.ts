import { useEffect, type Dispatch, type SetStateAction } from 'react';
import type { LiveRecordClient } from '../live/liveRecordClient';
import { WorkspaceStore, loadPractice, refreshChart } from '../live/workspaceStore';
import type { DemoStore } from './demoStore';

/** How often the open chart is read again from the record. */
export const CHART_REFRESH_MS = 30_000;

/**
 * Loads what the workspace shows: the practice and the open chart in live mode, the demo workspace
 * otherwise; and, live, reads them again every 30 s, on focus and whenever the page's visibility
 * changes.
 */
export function useWorkspaceRefresh(
  store: WorkspaceStore,
  client: LiveRecordClient,
  demo: DemoStore,
  setDemoState: Dispatch<SetStateAction<DemoStore['state']>>,
  isLive: boolean,
  chartId: string | null,
) {
  useEffect(() => {
    if (isLive) void loadPractice(store, client);
  }, [store, client, isLive]);

  useEffect(() => {
    if (!isLive) void demo.load().then(setDemoState);
  }, [demo, setDemoState, isLive]);

  useEffect(() => {
    if (chartId) void refreshChart(store, client, chartId);
  }, [store, client, chartId]);

  // The refresh: every 30 s, on focus and whenever the page's visibility changes.
  useEffect(() => {
    if (!isLive) return;
    const refresh = () => {
      if (chartId) void refreshChart(store, client, chartId, true);
      else void loadPractice(store, client);
    };
    const timer = setInterval(refresh, CHART_REFRESH_MS);
    window.addEventListener('focus', refresh);
    document.addEventListener('visibilitychange', refresh);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', refresh);
      document.removeEventListener('visibilitychange', refresh);
    };
  }, [store, client, chartId, isLive]);
}
