import { useEffect, useState } from 'react';
import { countUpValue } from './populationRules';

/** The figure to show while it counts up to `target` over `duration` ms; 0 shows at once. */
export function useCountUp(target: number, duration = 1200): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (target === 0) {
      setShown(0); // eslint-disable-line react-hooks/set-state-in-effect -- a zero target needs no frames
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const progress = (now - start) / duration;
      setShown(countUpValue(target, progress));
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    setShown(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return shown;
}
