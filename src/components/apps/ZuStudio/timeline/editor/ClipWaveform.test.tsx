import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WaveformSummary } from '../../media/mediaProbes';
import { ClipWaveform, waveformPath } from './ClipWaveform';

const useWaveform = vi.hoisted(() => vi.fn());
vi.mock('../../media/useWaveform', () => ({ useWaveform }));

/** A waveform of 100 ms buckets whose peaks are the given levels, symmetric about the middle. */
const waveformOf = (levels: number[]): WaveformSummary => ({
  bucketMs: 100,
  buckets: levels.length,
  peaks: Float32Array.from(levels.flatMap((level) => [-level, level])),
  truncated: false,
});

describe('the clip waveform', () => {
  it.each([
    {
      name: 'the clip’s stretch of its source',
      clip: { sourceInMs: 100, sourceOutMs: 300 },
      path: 'M0 0.75 L1 0.5 L1 1.5 L0 1.25 Z',
    },
    {
      name: 'a reversed clip from its end',
      clip: { sourceInMs: 100, sourceOutMs: 300, reverse: true },
      path: 'M0 0.5 L1 0.75 L1 1.25 L0 1.5 Z',
    },
    {
      name: 'silence past the end of what was read',
      clip: { sourceInMs: 300, sourceOutMs: 500 },
      path: 'M0 0 L1 1 L1 1 L0 2 Z',
    },
  ])('outlines $name', ({ clip, path }) => {
    expect(waveformPath(waveformOf([0.1, 0.25, 0.5, 1]), clip, 2)).toBe(path);
  });

  it('draws nothing for a stretch the waveform does not reach or an empty clip', () => {
    const wave = waveformOf([0.5, 0.5]);
    expect(waveformPath(wave, { sourceInMs: 5000, sourceOutMs: 6000 }, 10)).toBeNull();
    expect(waveformPath(wave, { sourceInMs: 100, sourceOutMs: 100 }, 10)).toBeNull();
  });

  it('asks for the clip asset’s waveform and shows nothing until it is there', () => {
    const asset = { id: 'a1', kind: 'AUDIO', zufile_id: 'f1', size_bytes: 10 };
    const clip = { id: 'c1', timelineStartMs: 0, sourceInMs: 0, sourceOutMs: 200 };
    useWaveform.mockReturnValueOnce({ waveform: null, loading: true });
    const { container, rerender } = render(<ClipWaveform asset={asset} clip={clip} widthPx={40} />);
    expect(useWaveform).toHaveBeenLastCalledWith(asset, true);
    expect(container.querySelector('svg')).toBeNull();
    useWaveform.mockReturnValueOnce({ waveform: waveformOf([0.5, 0.5]), loading: false });
    rerender(<ClipWaveform asset={asset} clip={clip} widthPx={40} />);
    expect(container.querySelector('svg path')?.getAttribute('d')).toMatch(/^M0 0\.5 /);
    useWaveform.mockReturnValueOnce({ waveform: null, loading: false });
    rerender(<ClipWaveform asset={undefined} clip={clip} widthPx={40} />);
    expect(useWaveform).toHaveBeenLastCalledWith(undefined, false);
  });
});
