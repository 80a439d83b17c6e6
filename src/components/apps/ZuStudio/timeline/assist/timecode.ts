/** A timeline instant as hours, minutes, seconds and frames ("00:01:02:15") at a frame rate. */
export function timecodeOf(ms: number, fps = 30): string {
  const rate = Math.max(1, Math.round(fps));
  const frames = Math.max(0, Math.floor((Math.max(0, ms) * rate) / 1000 + 1e-6));
  const pad = (value: number) => String(value).padStart(2, '0');
  const seconds = Math.floor(frames / rate);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60, frames % rate]
    .map(pad)
    .join(':');
}
