import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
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
  return (
    <div style={{ padding: 16, display: 'grid', gap: 16 }}>
      <section>
        <h3>{t('zutaskmgr.cpu', 'Main thread {{value}} %', { value: Math.round(latest?.cpu ?? 0) })}</h3>
        <UsageGraph history={history} valueKey="cpu" color="#3b82f6" />
      </section>
      <section>
        <h3>
          {t('zutaskmgr.memory', 'Script memory {{value}} %', { value: Math.round(latest?.memory ?? 0) })}
        </h3>
        <UsageGraph history={history} valueKey="memory" color="#10b981" />
      </section>
    </div>
  );
}
