// ZuInvest's market cap history: the sampler behind the chart turns 100,000 sorted snapshots into
// the series of the "MAX" and "20Y" ranges, beside the same series built with d3-array's
// `bisector`, which searches the whole history again for every sample. Both get the same sorted
// points and draw the same instants, so the ratio is the sampler's own cost against the searches.
import { bisector } from 'd3-array';
import {
  historyWindow,
  sampleHistory,
  type HistoryPoint,
  type HistorySample,
} from '../src/components/apps/ZuInvest/market/marketHistory';
import { SMOKE, report, sideBySide } from './lib';

const DAY_MS = 86_400_000;
const SNAPSHOTS = SMOKE ? 10_000 : 100_000;
const ROUNDS = 41;
// Many calls per round, so a round lasts long enough for the timer to resolve it.
const CALLS = SMOKE ? 5 : 200;
const NOW = Date.parse('2026-12-30T12:00:00.000Z');

/** 25 years of snapshots, a few hours apart with a pause of a week now and then. */
function snapshots(count: number): HistoryPoint[] {
  const span = 25 * 365 * DAY_MS;
  const points: HistoryPoint[] = [];
  for (let index = 0; index < count; index += 1) {
    const pause = index % 997 === 0 ? 7 * DAY_MS : 0;
    points.push({ time: NOW - span + (index * span) / count + pause, cap: 1_000_000 + index * 13 });
  }
  return points.sort((a, b) => a.time - b.time);
}

const byTime = bisector((point: HistoryPoint) => point.time);

/** The same series with one binary search of all the points per sample. */
function bisectedHistory(points: readonly HistoryPoint[], range: string, fallback: number): HistorySample[] {
  const { step, start } = historyWindow(range, points, NOW);
  const instants: number[] = [];
  for (let time = start; time <= NOW; time += step * DAY_MS) instants.push(time);
  const last = instants.at(-1);
  if (last === undefined || new Date(last).toDateString() !== new Date(NOW).toDateString())
    instants.push(NOW);
  return instants.map((instant) => {
    const index = byTime.right(points, instant) - 1;
    const value = index >= 0 ? points[index]!.cap : (points[0]?.cap ?? fallback);
    return { time: new Date(instant).toISOString(), value };
  });
}

const points = snapshots(SNAPSHOTS);

const time = (build: () => HistorySample[]) => () => {
  const start = performance.now();
  for (let call = 0; call < CALLS; call += 1) build();
  return (performance.now() - start) / CALLS;
};

for (const range of ['MAX', '20Y']) {
  const ours = sampleHistory(points, range, NOW, 0);
  const theirs = bisectedHistory(points, range, 0);
  if (JSON.stringify(ours) !== JSON.stringify(theirs)) throw new Error(`the two series of ${range} differ`);
  const medians = await sideBySide(
    ROUNDS,
    time(() => sampleHistory(points, range, NOW, 0)),
    time(() => bisectedHistory(points, range, 0)),
  );
  console.log(
    `${range}: ${ours.length} samples of ${SNAPSHOTS} snapshots, sampler ${(medians.ours * 1000).toFixed(1)} µs, bisector ${(medians.baseline * 1000).toFixed(1)} µs`,
  );
  report({
    name: `investHistory ${range}, ${SNAPSHOTS} snapshots`,
    figure: `${(medians.ours * 1000).toFixed(1)} µs per series`,
    baseline: `d3-array bisector ${(medians.baseline * 1000).toFixed(1)} µs`,
    ratio: medians.ours / medians.baseline,
    target: { max: 1 },
  });
}
