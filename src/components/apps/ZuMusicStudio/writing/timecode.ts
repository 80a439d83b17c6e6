/** Timecode of a reference picture: frame numbers to labels and labels back to seconds. */

export interface Timecode {
  hours: number;
  minutes: number;
  seconds: number;
  frames: number;
  dropFrame: boolean;
}

/** The nominal whole rate of a frame rate: its nearest whole number (29.97 counts as 30). */
export function nominalRate(fps: number): number {
  return Math.max(1, Math.round(Number.isFinite(fps) ? fps : 24));
}

/**
 * Frame numbers dropped per minute under drop-frame counting: 2 at 29.97 and 4 at 59.94; other
 * rates do not drop.
 */
export function droppedPerMinute(fps: number): number {
  if (Math.abs(fps - 29.97) < 0.01) return 2;
  if (Math.abs(fps - 59.94) < 0.01) return 4;
  return 0;
}

export function framesToTimecode(frames: number, fps: number, dropFrame = false): Timecode {
  const n = nominalRate(fps);
  const dropped = dropFrame ? droppedPerMinute(fps) : 0;
  const f = Math.max(0, Math.floor(Number.isFinite(frames) ? frames : 0));
  let label = f;
  if (dropped > 0) {
    const perTen = n * 600 - 9 * dropped;
    const perMinute = n * 60 - dropped;
    const tens = Math.floor(f / perTen);
    let r = f % perTen;
    let m = 0;
    if (r >= n * 60) {
      r -= n * 60;
      m = 1 + Math.floor(r / perMinute);
      r = (r % perMinute) + dropped;
    }
    label = (tens * 10 + m) * 60 * n + r;
  }
  const r1 = label % (n * 3600);
  const r2 = r1 % (n * 60);
  return {
    hours: Math.floor(label / (n * 3600)),
    minutes: Math.floor(r1 / (n * 60)),
    seconds: Math.floor(r2 / n),
    frames: r2 % n,
    dropFrame: dropped > 0,
  };
}

const two = (value: number) => String(value).padStart(2, '0');

export function formatTimecode(timecode: Timecode): string {
  const { hours, minutes, seconds, frames, dropFrame } = timecode;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}${dropFrame ? ';' : ':'}${two(frames)}`;
}

const TIMECODE_PATTERN = /^(\d{1,2}):(\d{1,2}):(\d{1,2})([:;])(\d{1,3})$/;

/** The seconds of a timecode text at a frame rate, or null when it is not a valid label. */
export function parseTimecode(text: string, fps: number): number | null {
  const match = TIMECODE_PATTERN.exec(String(text ?? '').trim());
  if (!match || !(fps > 0)) return null;
  const [hours, minutes, seconds, frames] = [match[1], match[2], match[3], match[5]].map(Number) as [
    number,
    number,
    number,
    number,
  ];
  const n = nominalRate(fps);
  if (minutes > 59 || seconds > 59 || frames >= n) return null;
  const dropped = match[4] === ';' ? droppedPerMinute(fps) : 0;
  const totalMinutes = hours * 60 + minutes;
  let count = (totalMinutes * 60 + seconds) * n + frames;
  if (dropped > 0) count -= dropped * (totalMinutes - Math.floor(totalMinutes / 10));
  return count / fps;
}
