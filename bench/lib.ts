import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

/**
 * The short form `npm test` runs (`BENCH_SMOKE=1`): the smallest sizes and one round, so a benchmark
 * that throws or hangs fails the run; its figures are printed but never judged.
 */
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** How many rounds to measure: `full` normally, one in the short form. */
export const rounds = (full: number): number => (SMOKE ? 1 : full);

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Runs `fn` `runs` times after a warm-up (one run in the short form) and answers the median in ms. */
export async function measure(
  name: string,
  fn: () => unknown | Promise<unknown>,
  runs = 15,
): Promise<number> {
  const count = rounds(runs);
  if (!SMOKE) await fn();
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = median(times);
  console.log(
    `${name}: median ${middle.toFixed(3)} ms, min ${times[0]!.toFixed(3)} ms, max ${times.at(-1)!.toFixed(3)} ms (${count} runs)`,
  );
  return middle;
}

/** Measures `ours` and `baseline` in alternating rounds, so drift on a shared machine hits both alike. */
export async function sideBySide(
  runs: number,
  ours: () => Promise<number> | number,
  baseline: () => Promise<number> | number,
): Promise<{ ours: number; baseline: number }> {
  const count = rounds(runs);
  const mine: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // Swapping the order each round keeps a warm-up or a cache from favouring one side.
    if (i % 2 === 0) {
      mine.push(await ours());
      theirs.push(await baseline());
    } else {
      theirs.push(await baseline());
      mine.push(await ours());
    }
  }
  return { ours: median(mine), baseline: median(theirs) };
}

export interface BenchRow {
  /** The benchmark and, where it has several, which measurement. */
  name: string;
  /** The measured figure, with its unit. */
  figure: string;
  /** What it is measured against, with its figure. */
  baseline: string;
  /** figure ÷ baseline. */
  ratio: number;
  /** The ratio the figure should reach: at least `min`, or at most `max`. */
  target?: { min?: number; max?: number };
  /** Other facts of the run worth a column (memory, long tasks). */
  note?: string;
}

export function targetText(target: BenchRow['target']): string {
  if (!target) return '';
  return target.min !== undefined ? `≥ ${target.min}` : `≤ ${target.max}`;
}

/** Whether the ratio reached its target; undefined where none is set. */
export function targetHeld(row: Pick<BenchRow, 'ratio' | 'target'>): boolean | undefined {
  if (!row.target) return undefined;
  if (row.target.min !== undefined && !(row.ratio >= row.target.min)) return false;
  if (row.target.max !== undefined && !(row.ratio <= row.target.max)) return false;
  return true;
}

/**
 * Prints one result, and hands it to `npm run bench -- all` (through the file named by
 * BENCH_ROWS) for its table.
 */
export function report(row: BenchRow): void {
  const held = targetHeld(row);
  const verdict =
    held === undefined || SMOKE ? '' : `, target ${targetText(row.target)} ${held ? 'held' : 'NOT held'}`;
  console.log(
    `→ ${row.name}: ${row.figure} against ${row.baseline}: ratio ${row.ratio.toFixed(2)}${verdict}` +
      (row.note ? ` (${row.note})` : ''),
  );
  if (process.env.BENCH_ROWS) appendFileSync(process.env.BENCH_ROWS, `${JSON.stringify(row)}\n`);
}

/**
 * Counts animation frames and long tasks (main-thread blocks over 50 ms) in a page until stopped:
 * `installFrameProbe` starts it, `readFrameProbe` stops it and answers frames per second and the
 * long tasks. Strings, not functions: the TypeScript runner's helpers do not exist inside the page.
 */
export const installFrameProbe = `(() => {
  const probe = { frames: [], longTasks: [], running: true };
  window.__frameProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = (time) => {
    probe.frames.push(time);
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

export const readFrameProbe =
  '(() => { const p = window.__frameProbe; p.running = false; return { frames: p.frames, longTasks: p.longTasks }; })()';

export interface FrameStats {
  fps: number;
  longTasks: number;
  longTaskMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
}

export function frameStats(probe: { frames: number[]; longTasks: number[] }): FrameStats {
  const intervals = probe.frames.slice(1).map((time, index) => time - probe.frames[index]!);
  const spanMs = probe.frames.at(-1)! - probe.frames[0]!;
  intervals.sort((a, b) => a - b);
  return {
    fps: ((probe.frames.length - 1) * 1000) / spanMs,
    longTasks: probe.longTasks.length,
    longTaskMs: probe.longTasks.reduce((sum, duration) => sum + duration, 0),
    p95FrameMs: intervals[Math.floor(intervals.length * 0.95)] ?? 0,
    maxFrameMs: intervals.at(-1) ?? 0,
  };
}

export function medianStats(results: readonly FrameStats[]): FrameStats {
  const pick = (key: keyof FrameStats) => median(results.map((result) => result[key]));
  return {
    fps: pick('fps'),
    longTasks: pick('longTasks'),
    longTaskMs: pick('longTaskMs'),
    p95FrameMs: pick('p95FrameMs'),
    maxFrameMs: pick('maxFrameMs'),
  };
}

/** The parent of a process, from /proc; undefined once it has ended. */
function parentOf(pid: number): number | undefined {
  try {
    // The command name (field 2) is in brackets and may hold spaces: the fields after it follow
    // its closing bracket, the parent being the second of them.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(parent) ? parent : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a process descends from `ancestor` (a browser this benchmark launched is one of its). */
function descendsFrom(pid: number, ancestor: number): boolean {
  for (let at: number | undefined = pid, steps = 0; at && at > 1 && steps < 64; steps += 1) {
    at = parentOf(at);
    if (at === ancestor) return true;
  }
  return false;
}

/**
 * The renderer processes of the chromium this benchmark launched, each with its peak and current
 * resident memory in bytes (VmHWM and VmRSS of /proc). Only this process's own descendants are
 * read, so a benchmark or a browser test running beside it is never taken for its page.
 */
export function rendererMemory(): Map<number, { peak: number; resident: number }> {
  const found = new Map<number, { peak: number; resident: number }>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (!readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      if (!descendsFrom(Number(entry), process.pid)) continue;
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const kib = (field: string) =>
        Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0) * 1024;
      found.set(Number(entry), { peak: kib('VmHWM'), resident: kib('VmRSS') });
    } catch {
      // the process ended meanwhile
    }
  }
  return found;
}

/** The page's used JavaScript heap after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
