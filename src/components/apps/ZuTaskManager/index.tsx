import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { RunningAppsContext } from '../../workspace/RunningAppsContext';
import { AppFrame, EmptyState, List, ListRow, Panel } from '../../kit';
import './taskManager.css';
import { USAGE_HISTORY_LENGTH, UsageGraph, type UsageSample } from './UsageGraph';

const SAMPLE_MS = 1000;

/** What the page can measure of itself: main-thread busy share and script heap use, in percent. */
function sample(lastTick: number, now: number): UsageSample {
  const lag = Math.max(0, now - lastTick - SAMPLE_MS);
  const memory = (
    performance as Performance & { memory?: { usedJSHeapSize: number; jsHeapSizeLimit: number } }
  ).memory;
  return {
    cpu: Math.min(100, (lag / SAMPLE_MS) * 100),
    memory: memory ? (memory.usedJSHeapSize / memory.jsHeapSizeLimit) * 100 : 0,
  };
}

export default function ZuTaskManager(_props: AppProps) {
  const { t } = useTranslation();
  useWindowChrome({ title: t('zutaskmgr.title', 'Task Manager') });
  const [history, setHistory] = useState<UsageSample[]>([]);
  useEffect(() => {
    let last = performance.now();
    const timer = window.setInterval(() => {
      const now = performance.now();
      const next = sample(last, now);
      last = now;
      setHistory((current) => [...current, next].slice(-USAGE_HISTORY_LENGTH));
    }, SAMPLE_MS);
    return () => window.clearInterval(timer);
  }, []);
  const latest = history.at(-1);
  const running = useContext(RunningAppsContext);
  const others = running?.apps.filter((app) => app.appId !== 'ZUTASKMGR') ?? [];
  return (
    // It scrolls on its own and takes the focus, so its figures scroll by keys with nothing to press.
    <AppFrame
      className="zutaskmgr"
      role="region"
      tabIndex={0}
      aria-label={t('zutaskmgr.title', 'Task Manager')}
    >
      <Panel title={t('zutaskmgr.running', 'Running apps')}>
        {running && others.length > 0 ? (
          <List className="zutaskmgr-running">
            {others.map((app) => (
              <ListRow
                key={app.winId}
                actions={
                  <>
                    <button type="button" onClick={() => running.focus(app.winId)}>
                      {t('zutaskmgr.switch_to', 'Switch to')}
                    </button>
                    <button type="button" onClick={() => running.end(app.winId)}>
                      {t('zutaskmgr.end', 'End task')}
                    </button>
                  </>
                }
              >
                {app.title}
                {app.minimized ? ` · ${t('zutaskmgr.minimized', 'minimised')}` : ''}
              </ListRow>
            ))}
          </List>
        ) : (
          <EmptyState title={t('zutaskmgr.none_running', 'No other apps are running in windows.')} />
        )}
      </Panel>
      <Panel title={t('zutaskmgr.cpu', 'Main thread {{value}} %', { value: Math.round(latest?.cpu ?? 0) })}>
        <UsageGraph history={history} valueKey="cpu" color="var(--zu-series-1)" />
      </Panel>
      <Panel
        title={t('zutaskmgr.memory', 'Script memory {{value}} %', { value: Math.round(latest?.memory ?? 0) })}
      >
        <UsageGraph history={history} valueKey="memory" color="var(--zu-series-2)" />
      </Panel>
    </AppFrame>
  );
}
