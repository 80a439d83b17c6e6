import { useMemo } from 'react';
import { type ProbedAsset, type WaveformSummary, useWaveform, type TimelineClip } from '../../core';

/** At most this many columns are drawn for one clip, however long it is. */
const MAX_COLUMNS = 400;

/**
 * The outline of a waveform over the clip's stretch of its source (reversed for a reversed clip),
 * as an SVG path in a box of `columns` by 2 whose middle line is y = 1; none when the source
 * stretch lies beyond what the waveform covers.
 */
export function waveformPath(
  waveform: WaveformSummary,
  clip: Pick<TimelineClip, 'sourceInMs' | 'sourceOutMs' | 'reverse'>,
  columns: number,
): string | null {
  const count = Math.max(1, Math.min(MAX_COLUMNS, Math.round(columns)));
  const span = Math.max(0, clip.sourceOutMs - clip.sourceInMs);
  if (waveform.buckets === 0 || waveform.bucketMs <= 0 || span === 0) return null;
  const levels: [number, number][] = [];
  let covered = false;
  for (let column = 0; column < count; column += 1) {
    const share = clip.reverse ? 1 - (column + 0.5) / count : (column + 0.5) / count;
    const bucket = Math.floor((clip.sourceInMs + share * span) / waveform.bucketMs);
    if (bucket >= waveform.buckets) {
      levels.push([0, 0]);
      continue;
    }
    covered = true;
    const low = waveform.peaks[bucket * 2] ?? 0;
    const high = waveform.peaks[bucket * 2 + 1] ?? 0;
    levels.push([Math.max(-1, Math.min(0, low)), Math.min(1, Math.max(0, high))]);
  }
  if (!covered) return null;
  const round = (value: number) => Math.round(value * 1000) / 1000;
  const top = levels.map(([, high], column) => `${column === 0 ? 'M' : 'L'}${column} ${round(1 - high)}`);
  const bottom = levels.map(([low], column) => `L${column} ${round(1 - low)}`).reverse();
  return `${top.join(' ')} ${bottom.join(' ')} Z`;
}

/** The waveform drawn behind an audio clip's name, once its source has been read. */
export function ClipWaveform({
  asset,
  clip,
  widthPx,
}: {
  asset: ProbedAsset | undefined;
  clip: TimelineClip;
  widthPx: number;
}) {
  const { waveform } = useWaveform(asset, !!asset);
  const columns = Math.max(1, Math.min(MAX_COLUMNS, Math.round(widthPx / 2)));
  const path = useMemo(
    () => (waveform ? waveformPath(waveform, clip, columns) : null),
    [waveform, clip, columns],
  );
  if (!path) return null;
  return (
    <svg
      className="zs-clip__waveform"
      viewBox={`0 0 ${Math.max(1, columns - 1)} 2`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="clip-waveform"
    >
      <path d={path} />
    </svg>
  );
}
