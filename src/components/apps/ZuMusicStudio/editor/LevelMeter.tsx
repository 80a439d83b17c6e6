import { useEffect, useRef } from 'react';
import { meterReading } from './editorModel';

export interface MeterSource {
  level(id: string): number;
}

/**
 * A track's (or "master"'s) level, read on every display frame and written into the bar's own
 * style, so a mixer of many meters never re-renders the screen while it plays.
 */
export function LevelMeter({ engine, id, label }: { engine: MeterSource | null; id: string; label: string }) {
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const bar = barRef.current;
    if (!bar || !engine) return undefined;
    let frame = 0;
    const draw = () => {
      const { fill, color } = meterReading(engine.level(id));
      bar.style.height = `${Math.round(fill * 1000) / 10}%`;
      bar.style.background = color;
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [engine, id]);

  return (
    <div className="zms-meter" role="meter" aria-label={label} data-meter={id}>
      <div ref={barRef} className="zms-meter-bar" />
    </div>
  );
}
