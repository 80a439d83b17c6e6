import { Clock, Pause, Play, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import { PROMPTER } from '../constants';
import { clockText } from '../utils/format';

export interface PrompterItem {
  title: string;
  body?: string | null;
  summary?: string | null;
}

/**
 * A ministry item full screen for reading aloud: a clock that counts from opening, the font size,
 * and auto-scroll at the chosen speed (speed × 20 px a second). Two timers, both ended on exit.
 */
export function Teleprompter({ item, onExit }: { item: PrompterItem; onExit: () => void }) {
  const { t } = useTranslate();
  const [fontSize, setFontSize] = useState<number>(PROMPTER.startSize);
  const [isScrolling, setIsScrolling] = useState(false);
  const [speed, setSpeed] = useState<number>(PROMPTER.startSpeed);
  const [elapsed, setElapsed] = useState(0);
  const text = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setInterval(() => setElapsed((seconds) => seconds + 1), PROMPTER.clockMs);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (!isScrolling) return undefined;
    const timer = setInterval(() => {
      const area = text.current;
      if (area) area.scrollTop += speed;
    }, PROMPTER.scrollMs);
    return () => clearInterval(timer);
  }, [isScrolling, speed]);

  const content = item.body || item.summary || '';
  return (
    <Portal>
      <div className="zuchurch-prompter" role="dialog" aria-modal="true" aria-label={item.title}>
        <div className="zuchurch-prompter-bar">
          <strong className="zuchurch-prompter-title">{item.title}</strong>
          <span
            className="zuchurch-prompter-clock"
            aria-label={t('zuchurch.ministry.svc_elapsed', 'Elapsed time')}
          >
            <Clock size={16} aria-hidden="true" />
            <span data-testid="prompter-clock">{clockText(elapsed)}</span>
          </span>
          <button
            type="button"
            className="zuchurch-prompter-btn"
            aria-label={t('zuchurch.ministry.svc_smaller', 'Smaller text')}
            onClick={() => setFontSize((size) => Math.max(PROMPTER.minSize, size - PROMPTER.sizeStep))}
          >
            {t('zuchurch.ministry.svc_smaller_mark', 'A−')}
          </button>
          <button
            type="button"
            className="zuchurch-prompter-btn"
            aria-label={t('zuchurch.ministry.svc_larger', 'Larger text')}
            onClick={() => setFontSize((size) => Math.min(PROMPTER.maxSize, size + PROMPTER.sizeStep))}
          >
            {t('zuchurch.ministry.svc_larger_mark', 'A+')}
          </button>
          <button
            type="button"
            className="zuchurch-prompter-btn"
            title={t('zuchurch.ministry.svc_scroll', 'Auto-scroll')}
            aria-label={t('zuchurch.ministry.svc_scroll', 'Auto-scroll')}
            aria-pressed={isScrolling}
            onClick={() => setIsScrolling(!isScrolling)}
          >
            {isScrolling ? <Pause size={16} aria-hidden="true" /> : <Play size={16} aria-hidden="true" />}
          </button>
          <label className="zuchurch-prompter-speed">
            <span>{t('zuchurch.ministry.svc_speed', 'Speed')}</span>
            <input
              type="range"
              min={1}
              max={8}
              step={1}
              value={speed}
              onChange={(event) => setSpeed(Number(event.target.value))}
            />
          </label>
          <button type="button" className="zuchurch-prompter-btn" onClick={onExit}>
            <X size={16} aria-hidden="true" />
            <span>{t('zuchurch.ministry.svc_exit', 'Exit')}</span>
          </button>
        </div>
        <div ref={text} className="zuchurch-prompter-text" data-testid="prompter-text" style={{ fontSize }}>
          <div className="zuchurch-prompter-body">{content}</div>
          <div className="zuchurch-prompter-tail" aria-hidden="true" />
        </div>
      </div>
    </Portal>
  );
}
