// The health app's trend cleaning and its offline replay. The two cleaning passes (unit repair and
// bounds, then one value per day) run over a 10-year backfill of the 16 trend metrics at several
// device readings a day, and over one series of 100,000 points; each beside one plain filter pass
// over the same points (the least any cleaning must do). Then 1,000 queued requests are replayed
// from chromium's IndexedDB to the local contract backend, beside the same 1,000 posts sent one
// after another with fetch: the replay's time per request is the figure to watch.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { TrendData, TrendPoint } from '../src/components/apps/ZuHealth/shell/api/healthApi';
import { cleanTrends } from '../src/components/apps/ZuHealth/patient/devices/trendCleaning';
import { startContractServer } from '../contract/server';
import { demoTokens, launchChromium } from '../e2e/browser';
import { buildHarness } from '../e2e/harness/build';
import type { HealthHarness } from '../e2e/harness/healthHarness';
import { SMOKE, report, sideBySide } from './lib';

declare global {
  interface Window {
    healthHarness: HealthHarness;
  }
}

const METRICS = [
  'steps',
  'heartRate',
  'calories',
  'sleep',
  'weight',
  'bloodOxygen',
  'bloodGlucose',
  'respiratory',
  'bodyTemp',
  'workouts',
  'distance',
  'bmi',
  'cardioFitness',
  'mindfulMinutes',
  'height',
  'bloodPressure',
];
const TYPICAL: Readonly<Record<string, number>> = {
  steps: 8000,
  heartRate: 70,
  calories: 500,
  sleep: 7,
  weight: 176,
  bloodOxygen: 97,
  bloodGlucose: 95,
  respiratory: 14,
  bodyTemp: 98.4,
  workouts: 1,
  distance: 6,
  bmi: 24,
  cardioFitness: 42,
  mindfulMinutes: 10,
  height: 175,
  bloodPressure: 120,
};
const DAYS = SMOKE ? 365 : 3650;
const PER_DAY = 4;
const BIG = SMOKE ? 10_000 : 100_000;
const REQUESTS = SMOKE ? 50 : 1000;
const ROUNDS = 9;
const DAY = 86_400_000;
const START = Date.parse('2016-09-01T00:00:00Z');

let seed = 11;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;

/** Readings with the faults real backfills carry: another unit now and then, a zero, a wild value. */
function series(metric: string, count: number, perDay: number): TrendPoint[] {
  const typical = TYPICAL[metric] ?? 50;
  return Array.from({ length: count }, (_, index) => {
    const time = new Date(START + Math.floor(index / perDay) * DAY + (index % perDay) * 3_600_000 * 5);
    const roll = random();
    const value =
      roll < 0.01
        ? 0
        : roll < 0.02
          ? typical * 40
          : roll < 0.04
            ? typical * 60
            : typical * (0.8 + random() * 0.4);
    return { value, timestamp: time.toISOString(), label: '' };
  });
}

const backfill: TrendData = Object.fromEntries(
  METRICS.map((metric) => [metric, series(metric, DAYS * PER_DAY, PER_DAY)]),
);
const big: TrendData = { steps: series('steps', BIG, 24) };

/** The least any cleaning must do: one pass that keeps the finite values of every series. */
function plainFilter(trends: TrendData): TrendData {
  return Object.fromEntries(
    Object.entries(trends).map(([metric, points]) => [
      metric,
      points.filter((point) => Number.isFinite(point.value)),
    ]),
  );
}

const time = (work: () => unknown) => () => {
  const start = performance.now();
  work();
  return performance.now() - start;
};

async function cleaning(name: string, trends: TrendData, points: number) {
  time(() => cleanTrends(trends))();
  const medians = await sideBySide(
    ROUNDS,
    time(() => cleanTrends(trends)),
    time(() => plainFilter(trends)),
  );
  console.log(
    `${name}: both passes ${medians.ours.toFixed(1)} ms, one filter pass ${medians.baseline.toFixed(1)} ms`,
  );
  report({
    name: `healthTrends cleaning, ${name}`,
    figure: `${medians.ours.toFixed(1)} ms (${((medians.ours * 1e6) / points).toFixed(0)} ns per point)`,
    baseline: `one filter pass ${medians.baseline.toFixed(1)} ms`,
    ratio: medians.ours / medians.baseline,
  });
}

await cleaning(
  `${DAYS / 365}-year backfill of ${METRICS.length} metrics`,
  backfill,
  METRICS.length * DAYS * PER_DAY,
);
await cleaning(`${BIG.toLocaleString('en-US')} points`, big, BIG);

const harness = await buildHarness('healthHarness.ts');
const server = await startContractServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/api/health`);
  const { accessToken } = await demoTokens(page);
  await page.evaluate((token) => {
    localStorage.setItem('accessToken', token);
    localStorage.setItem('zuhealth_harness_user', 'user_demo');
  }, accessToken);
  await page.addScriptTag({ path: harness });
  const rounds = SMOKE ? 1 : 5;
  const medians = await sideBySide(
    rounds,
    () =>
      page.evaluate(async (count) => {
        await window.healthHarness.enqueue(count);
        const ms = await window.healthHarness.sync();
        if ((await window.healthHarness.count()) !== 0) throw new Error('the replay left requests queued');
        return ms;
      }, REQUESTS),
    () => page.evaluate((count) => window.healthHarness.plainPosts(count), REQUESTS),
  );
  const per = (ms: number) => ms / REQUESTS;
  console.log(
    `replay of ${REQUESTS}: ${medians.ours.toFixed(0)} ms (${per(medians.ours).toFixed(2)} ms per request), ` +
      `plain fetch ${medians.baseline.toFixed(0)} ms (${per(medians.baseline).toFixed(2)} ms per request)`,
  );
  report({
    name: `healthTrends replay of ${REQUESTS} queued requests`,
    figure: `${per(medians.ours).toFixed(2)} ms per request`,
    baseline: `the same posts by fetch ${per(medians.baseline).toFixed(2)} ms per request`,
    ratio: medians.ours / medians.baseline,
  });
} finally {
  await browser.close();
  await server.close();
  rmSync(dirname(harness), { recursive: true, force: true });
}
