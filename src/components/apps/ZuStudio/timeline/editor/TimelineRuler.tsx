/**
 * The time ruler above the lanes: only the ticks of the visible stretch at the current zoom, a
 * major tick with its label every major interval and four minor ticks between.
 */
import { memo } from 'react';
import { formatDecimal } from '../../../../../utils/displayLocale';

/** The width of the track header column; lane content starts after it. */
export const HEADER_PX = 168;

const INTERVALS = [
  100, 200, 500, 1000, 2000, 5000, 10_000, 15_000, 30_000, 60_000, 120_000, 300_000, 600_000,
];

/** The major interval for a zoom: the shortest that leaves at least 80 px between labels. */
export function majorIntervalFor(zoom: number): number {
  return INTERVALS.find((interval) => interval * zoom >= 80) ?? INTERVALS.at(-1)!;
}

/** A ruler label: tenths of a second under one second, else m:ss. */
export function rulerLabel(ms: number, majorMs: number): string {
  if (majorMs < 1000) return `${formatDecimal(ms / 1000, 1)}s`;
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface RulerTick {
  t: number;
  x: number;
  major: boolean;
  label?: string;
}

/** The ticks of the stretch visible through the scroll offset and viewport width (both in pixels, the header included). */
export function rulerTicks(
  zoom: number,
  scrollPx: number,
  viewportPx: number,
  majorMs = majorIntervalFor(zoom),
  headerPx = HEADER_PX,
): RulerTick[] {
  const minor = majorMs / 5;
  const from = Math.max(0, (scrollPx - headerPx) / zoom);
  const to = Math.max(0, (scrollPx + viewportPx - headerPx) / zoom);
  const ticks: RulerTick[] = [];
  for (let m = Math.floor(from / minor); m <= Math.ceil(to / minor); m += 1) {
    const t = m * minor;
    if (t < 0) continue;
    const major = m % 5 === 0;
    ticks.push({ t, x: t * zoom, major, ...(major ? { label: rulerLabel(t, majorMs) } : {}) });
  }
  return ticks;
}

export const TimelineRuler = memo(function TimelineRuler({
  zoom,
  scrollPx,
  viewportPx,
  onSeek,
}: {
  zoom: number;
  scrollPx: number;
  viewportPx: number;
  onSeek?: (ms: number) => void;
}) {
  const ticks = rulerTicks(zoom, scrollPx, viewportPx);
  return (
    <div
      className="zs-ruler"
      data-testid="timeline-ruler"
      onPointerDown={(event) => {
        if (!onSeek || event.button !== 0) return;
        const rect = event.currentTarget.getBoundingClientRect();
        onSeek(Math.max(0, (event.clientX - rect.left) / zoom));
      }}
    >
      {ticks.map((tick) => (
        <div
          key={tick.t}
          className={tick.major ? 'zs-ruler__tick zs-ruler__tick--major' : 'zs-ruler__tick'}
          data-tick={tick.t}
          style={{ left: tick.x }}
        >
          {tick.label !== undefined && <span className="zs-ruler__label">{tick.label}</span>}
        </div>
      ))}
    </div>
  );
});
