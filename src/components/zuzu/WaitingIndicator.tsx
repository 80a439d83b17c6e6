import { Loader2, Square } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** How long a turn may take before the bubble says it is slow. */
const THINKING_MS = 15_000;

/** "thinking" for the first stretch of a wait, "slow" after it. */
export function waitPhase(startMs: number, nowMs: number): 'thinking' | 'slow' {
  return nowMs - startMs < THINKING_MS ? 'thinking' : 'slow';
}

export interface WaitingIndicatorProps {
  onStop?: () => void;
  now?: () => number;
}

/** The bubble shown while a turn is pending; its clock ticks once a second while it is shown. */
export function WaitingIndicator({ onStop, now = Date.now }: WaitingIndicatorProps) {
  const { t } = useTranslation();
  const [start] = useState(now);
  const [current, setCurrent] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => setCurrent(now()), 1000);
    return () => clearInterval(timer);
  }, [now]);
  const slow = waitPhase(start, current) !== 'thinking';
  return (
    <div className="zuzu-bubble zuzu-bubble-model zuzu-waiting" role="status" aria-live="polite">
      <span className="zuzu-waiting-line">
        <Loader2 size={14} className="zumeri-spin" aria-hidden="true" />
        {t('zuzu.wait.thinking', 'Thinking…')}
      </span>
      {slow ? (
        <span className="zuzu-waiting-slow">
          {t('zuzu.wait.slow', 'This is taking longer than usual — still working ({{seconds}} s).', {
            seconds: Math.floor((current - start) / 1000),
          })}
          {onStop ? (
            <button type="button" className="zuzu-stop" onClick={onStop}>
              <Square size={10} fill="currentColor" aria-hidden="true" />
              {t('zuzu.wait.stop', 'Stop')}
            </button>
          ) : null}
        </span>
      ) : null}
    </div>
  );
}
