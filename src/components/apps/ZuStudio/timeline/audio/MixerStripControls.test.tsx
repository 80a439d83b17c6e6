import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  MeterCanvas,
  PanControl,
  ParamSlider,
  TrackFader,
  paramReadout,
  panReadout,
} from './MixerStripControls';
import { METER_HEIGHT, drawMeter, meterScale } from './meterDraw';

/** Moves a range input through the values, as a drag does, then releases it. */
function drag(input: HTMLElement, values: number[], release = true) {
  for (const value of values) fireEvent.change(input, { target: { value: String(value) } });
  if (release) fireEvent.pointerUp(input);
}

describe('the track fader', () => {
  it('commits nothing for a drag that comes back to where it started', () => {
    const onCommit = vi.fn();
    render(<TrackFader valueDb={-6} onCommit={onCommit} />);
    const fader = screen.getByRole('slider', { name: 'Track fader' });
    drag(fader, [-2, 3], false);
    expect(screen.getByText('+3.0 dB')).toBeTruthy();
    drag(fader, [-6]);
    expect(onCommit).not.toHaveBeenCalled();
  });

  it('commits once, on release, and resets to 0 dB on a double click', () => {
    const onCommit = vi.fn();
    render(<TrackFader valueDb={0} onCommit={onCommit} />);
    const fader = screen.getByRole('slider', { name: 'Track fader' });
    expect(fader.title).toBe('Track fader — double-click to reset to 0 dB');
    drag(fader, [-1, -2.5, -4], false);
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.blur(fader);
    expect(onCommit.mock.calls).toEqual([[-4]]);
    fireEvent.doubleClick(fader);
    expect(onCommit.mock.calls).toEqual([[-4], [0]]);
  });

  it('shows a value changed from outside at once and drops a pending one under it', () => {
    const onCommit = vi.fn();
    const { rerender } = render(<TrackFader valueDb={-6} onCommit={onCommit} />);
    rerender(<TrackFader valueDb={-3} onCommit={onCommit} />);
    expect(screen.getByText('-3.0 dB')).toBeTruthy();
    const fader = screen.getByRole('slider', { name: 'Track fader' });
    drag(fader, [2], false);
    rerender(<TrackFader valueDb={-9} onCommit={onCommit} />);
    expect(screen.getByText('-9.0 dB')).toBeTruthy();
    fireEvent.pointerUp(fader);
    expect(onCommit).not.toHaveBeenCalled();
  });

  it('takes no input when disabled', () => {
    render(<TrackFader valueDb={0} disabled onCommit={vi.fn()} />);
    expect((screen.getByRole('slider', { name: 'Track fader' }) as HTMLInputElement).disabled).toBe(true);
  });
});

describe('the pan control', () => {
  it.each([
    { released: 0.03, commits: [[0]], reads: 'C', from: 0.4 },
    { released: 0.5, commits: [[0.5]], reads: 'R50', from: 0 },
    { released: -0.04, commits: [], reads: 'C', from: 0 },
    { released: -0.35, commits: [[-0.35]], reads: 'L35', from: 0 },
  ])('released at $released from $from commits $commits', ({ released, commits, reads, from }) => {
    const onCommit = vi.fn();
    const { rerender } = render(<PanControl value={from} onCommit={onCommit} />);
    drag(screen.getByRole('slider', { name: 'Pan' }), [released]);
    expect(onCommit.mock.calls).toEqual(commits);
    rerender(<PanControl value={commits[0]?.[0] ?? from} onCommit={onCommit} />);
    expect(screen.getByText(reads)).toBeTruthy();
  });

  it('centres on a double click unless it is centred already', () => {
    const onCommit = vi.fn();
    const { rerender } = render(<PanControl value={0} onCommit={onCommit} />);
    const pan = screen.getByRole('slider', { name: 'Pan' });
    expect(pan.title).toBe('Pan — double-click to center');
    fireEvent.doubleClick(pan);
    expect(onCommit).not.toHaveBeenCalled();
    rerender(<PanControl value={-0.6} onCommit={onCommit} />);
    fireEvent.doubleClick(pan);
    expect(onCommit.mock.calls).toEqual([[0]]);
  });

  it('reads the side and the percentage', () => {
    expect([0, 0.5, -0.35, 1, -0.004].map(panReadout)).toEqual(['C', 'R50', 'L35', 'R100', 'L0']);
  });
});

describe('the parameter slider', () => {
  it.each([
    [0.5, 0.01, 'ms', '0.5 ms'],
    [2, 0.1, undefined, '2'],
    [0.125, 0.01, 'dB', '0.13 dB'],
    [440.4, 1, 'Hz', '440 Hz'],
    [12, 5, undefined, '12'],
  ])('writes %s at a step of %s with unit %s as "%s"', (value, step, unit, text) => {
    expect(paramReadout(value, step, unit)).toBe(text);
  });

  it('commits its value on release', () => {
    const onCommit = vi.fn();
    render(<ParamSlider label="Mix" min={0} max={1} step={0.01} value={0.25} onCommit={onCommit} />);
    const slider = screen.getByRole('slider');
    drag(slider, [0.4, 0.6]);
    expect(onCommit.mock.calls).toEqual([[0.6]]);
    expect(screen.getByText('Mix')).toBeTruthy();
  });
});

/** A 2D context that records each filled rectangle with the colour it was filled in. */
function recordingCanvas() {
  const fills: Array<{ color: string; x: number; y: number; w: number; h: number; alpha: number }> = [];
  const g = {
    fillStyle: '',
    globalAlpha: 1,
    clearRect: vi.fn(),
    fillRect(x: number, y: number, w: number, h: number) {
      fills.push({ color: g.fillStyle, x, y, w, h, alpha: g.globalAlpha });
    },
  };
  const canvas = { getContext: () => g } as unknown as HTMLCanvasElement;
  return { canvas, fills, g };
}

const palette = { back: 'back', rms: 'rms', peak: 'peak', over: 'over' };

describe('the meter', () => {
  it('draws a peak at full scale as the over colour on the top row', () => {
    const { canvas, fills } = recordingCanvas();
    drawMeter(canvas, { peakL: 1, peakR: 0.5, rmsL: 0.25, rmsR: 0 }, palette);
    const peaks = fills.filter((fill) => fill.h === 1.5);
    expect(peaks[0]).toMatchObject({ color: 'over', x: 0, y: 0, w: 9 });
    expect(peaks[1]).toMatchObject({ color: 'peak', x: 11 });
    const rms = fills.filter((fill) => fill.color === 'rms');
    expect(rms).toHaveLength(1);
    expect(rms[0]!.y + rms[0]!.h).toBe(METER_HEIGHT);
  });

  it('draws a peak too small for a pixel on the bottom row', () => {
    const { canvas, fills } = recordingCanvas();
    // Just above the floor: a position above 0 that rounds to no pixel.
    const level = 10 ** (-59.9 / 20);
    expect(meterScale(level)).toBeGreaterThan(0);
    drawMeter(canvas, { peakL: level, peakR: 0, rmsL: 0, rmsR: 0 }, palette);
    expect(fills.find((fill) => fill.h === 1.5)).toMatchObject({ color: 'peak', y: METER_HEIGHT - 1 });
  });

  it.each([null, undefined])('draws two empty bars for a missing reading (%s)', (reading) => {
    const { canvas, fills } = recordingCanvas();
    drawMeter(canvas, reading, palette);
    expect(fills.map(({ color, x, y, w, h }) => [color, x, y, w, h])).toEqual([
      ['back', 0, 0, 9, METER_HEIGHT],
      ['back', 11, 0, 9, METER_HEIGHT],
    ]);
  });

  it('draws nothing without a 2D context', () => {
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement;
    expect(() => drawMeter(canvas, { peakL: 1, peakR: 1, rmsL: 1, rmsR: 1 }, palette)).not.toThrow();
  });

  it('redraws its canvas on each new reading', () => {
    const { g, fills } = recordingCanvas();
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => g as unknown as CanvasRenderingContext2D);
    try {
      const { rerender } = render(<MeterCanvas reading={null} />);
      expect(fills.filter((fill) => fill.h === 1.5)).toEqual([]);
      rerender(<MeterCanvas reading={{ peakL: 1, peakR: 1, rmsL: 0.5, rmsR: 0.5 }} />);
      expect(fills.filter((fill) => fill.h === 1.5)).toHaveLength(2);
      expect(g.clearRect).toHaveBeenCalledTimes(2);
    } finally {
      getContext.mockRestore();
    }
  });

  it('maps full scale to the top and silence to the foot', () => {
    expect([meterScale(1), meterScale(2), meterScale(0), meterScale(Number.NaN)]).toEqual([1, 1, 0, 0]);
    expect(meterScale(10 ** (-30 / 20))).toBeCloseTo(0.5);
  });
});
