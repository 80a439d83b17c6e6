import { useEffect, useState } from 'react';

const TICK_MS = 16;
const DURATION_MS = 1500;
const OUTLINE = 60;
const SHIELD_PATH = 'M12 2 L20 5 V11 C20 16 16.5 20 12 22 C7.5 20 4 16 4 11 V5 Z';

/** The colour of a shown trust number. */
export function trustColour(n: number): string {
  if (n >= 100) return 'var(--zu-series-3)';
  if (n >= 90) return 'var(--zu-success)';
  if (n >= 60) return 'var(--zu-series-1)';
  if (n >= 40) return 'var(--zu-series-8)';
  return 'var(--zu-danger)';
}

/** Counts the shown number up to `score` in about 1.5 s, one step every 16 ms. */
function useCountUp(score: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let value = 0;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every new score counts from zero
    setShown(score <= 0 ? score : 0);
    if (score <= 0) return;
    const step = score / (DURATION_MS / TICK_MS);
    const timer = setInterval(() => {
      value += step;
      if (value >= score) {
        setShown(score);
        clearInterval(timer);
      } else {
        setShown(Math.floor(value));
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [score]);
  return shown;
}

export function TrustShield({ score, level, size = 60 }: { score: number; level: string; size?: number }) {
  const shown = useCountUp(score);
  const colour = trustColour(shown);
  const full = shown >= 100;
  return (
    <div
      className="trust-shield"
      style={{ width: size, height: size, position: 'relative' }}
      data-score={shown}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        {full && (
          <defs>
            <filter id="trust-glow">
              <feGaussianBlur stdDeviation="1" result="blur" />
              <feMerge>
                <feMergeNode in="blur" />
                <feMergeNode in="SourceGraphic" />
              </feMerge>
            </filter>
          </defs>
        )}
        <path
          d={SHIELD_PATH}
          fill="none"
          style={{ stroke: 'var(--zu-line-strong)' }}
          strokeOpacity={0.5}
          strokeWidth={0.5}
        />
        <path
          d={SHIELD_PATH}
          fill="none"
          style={{ stroke: colour }}
          strokeWidth={full ? 0.8 : 0.6}
          strokeDasharray={OUTLINE}
          strokeDashoffset={OUTLINE - (shown / 100) * OUTLINE}
          filter={full ? 'url(#trust-glow)' : undefined}
          data-testid="trust-outline"
        />
      </svg>
      <div className="trust-shield-label">
        {full && (
          <span className="trust-shield-star" data-testid="trust-star" aria-hidden="true">
            ★
          </span>
        )}
        <strong style={{ color: colour, fontSize: full ? '110%' : undefined }}>{shown}</strong>
        <span style={{ color: full ? 'var(--zu-success)' : 'var(--zu-text-muted)' }}>{level}</span>
      </div>
    </div>
  );
}
