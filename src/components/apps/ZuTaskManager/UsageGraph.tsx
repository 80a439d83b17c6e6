export const USAGE_HISTORY_LENGTH = 30;
const WIDTH = 600;
const HEIGHT = 150;

export type UsageSample = Record<string, number>;

/** The points of one value over the history: oldest at the left, 100 % and above at the top. */
export function usagePoints(history: readonly UsageSample[], valueKey: string): Array<[number, number]> {
  return history.map((sample, index) => [
    (index * WIDTH) / (USAGE_HISTORY_LENGTH - 1),
    HEIGHT - (Math.min(sample[valueKey] ?? 0, 100) / 100) * HEIGHT,
  ]);
}

/** One value of the task manager over its last 30 samples, in percent. */
export function UsageGraph({
  history,
  valueKey,
  color,
}: {
  history: readonly UsageSample[];
  valueKey: string;
  color: string;
}) {
  const points = usagePoints(history, valueKey);
  return (
    <svg
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="none"
      width="100%"
      height={HEIGHT}
      role="img"
      aria-label={valueKey}
    >
      <line
        x1={0}
        y1={HEIGHT}
        x2={WIDTH}
        y2={HEIGHT}
        stroke="currentColor"
        strokeOpacity={0.4}
        vectorEffect="non-scaling-stroke"
      />
      <line
        x1={0}
        y1={HEIGHT / 2}
        x2={WIDTH}
        y2={HEIGHT / 2}
        stroke="currentColor"
        strokeOpacity={0.25}
        strokeDasharray="4 4"
        vectorEffect="non-scaling-stroke"
      />
      <line
        x1={0}
        y1={0.5}
        x2={WIDTH}
        y2={0.5}
        stroke="currentColor"
        strokeOpacity={0.25}
        strokeDasharray="4 4"
        vectorEffect="non-scaling-stroke"
      />
      {points.length >= 2 && (
        <>
          <polygon
            data-testid="usage-area"
            points={`0,${HEIGHT} ${points.map(([x, y]) => `${x},${y}`).join(' ')} ${points.at(-1)![0]},${HEIGHT}`}
            style={{ fill: color }}
            fillOpacity={0.1}
          />
          <polyline
            data-testid="usage-line"
            points={points.map(([x, y]) => `${x},${y}`).join(' ')}
            fill="none"
            style={{ stroke: color }}
            strokeWidth={2}
            vectorEffect="non-scaling-stroke"
          />
        </>
      )}
    </svg>
  );
}
