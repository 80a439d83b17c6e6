import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeClip } from '../testing';
import type { ClipEffects } from '../../projects/timelineManifest';
import { ColourSection, lutAssetsOf } from './ColourSection';
import { CurvesEditor } from './CurvesEditor';
import { ColourWheelsPanel } from './ColourWheels';

const LUTS = [{ id: 'lut-1', name: 'Teal.cube' }];

function mount(effects?: ClipEffects, extra: Partial<Parameters<typeof ColourSection>[0]> = {}) {
  const onPatchEffects = vi.fn();
  const scopeSource = vi.fn(() => null);
  const clip = makeClip('c1', 0, 1000, effects ? { effects } : {});
  const view = render(
    <ColourSection
      clip={clip}
      onPatchEffects={onPatchEffects}
      scopeSource={scopeSource}
      lutAssets={LUTS}
      {...extra}
    />,
  );
  return { onPatchEffects, scopeSource, ...view };
}
const readout = (name: string) =>
  screen.getByRole('slider', { name }).closest('label')!.querySelector('output')!;

afterEach(() => vi.restoreAllMocks());

describe('ColourSection', () => {
  it('shows the neutral read-outs for a clip without effects', () => {
    mount();
    expect(readout('Exposure').textContent).toBe('+0.00 EV');
    expect(readout('Gamma').textContent).toBe('1.00');
    expect(readout('Temperature').textContent).toBe('neutral');
    expect(readout('Tint').textContent).toBe('neutral');
    expect(readout('Hue').textContent).toBe('0°');
  });

  it.each<[keyof ClipEffects, number, string, string]>([
    ['temperature', 0.37, 'Temperature', 'warm 37'],
    ['temperature', -0.05, 'Temperature', 'cool 5'],
    ['tint', 0.5, 'Tint', 'magenta 50'],
    ['tint', -0.2, 'Tint', 'green 20'],
  ])('reads %s %s on the %s read-out as "%s"', (field, value, label, text) => {
    mount({ [field]: value });
    expect(readout(label).textContent).toBe(text);
  });

  it('commits a drag once on release, not at all when released where it began', () => {
    const { onPatchEffects } = mount();
    const exposure = screen.getByRole('slider', { name: 'Exposure' });
    fireEvent.change(exposure, { target: { value: '0.5' } });
    expect(readout('Exposure').textContent).toBe('+0.50 EV');
    fireEvent.change(exposure, { target: { value: '0.75' } });
    expect(onPatchEffects).not.toHaveBeenCalled();
    fireEvent.pointerUp(exposure);
    expect(onPatchEffects).toHaveBeenCalledTimes(1);
    expect(onPatchEffects).toHaveBeenCalledWith('c1', { exposure: 0.75 });
    onPatchEffects.mockClear();
    fireEvent.change(exposure, { target: { value: '0.5' } });
    fireEvent.change(exposure, { target: { value: '0' } });
    fireEvent.blur(exposure);
    expect(onPatchEffects).not.toHaveBeenCalled();
  });

  it('resets on a double-click of the read-out even at the reset value', () => {
    const { onPatchEffects } = mount();
    fireEvent.doubleClick(readout('Gamma'));
    expect(onPatchEffects).toHaveBeenCalledWith('c1', { gamma: 1 });
  });

  it('chooses a LUT, shows its amount and note, and "None" removes it', () => {
    const { onPatchEffects, rerender } = mount();
    expect(screen.queryByRole('slider', { name: 'Amount' })).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: 'LUT' }), { target: { value: 'lut-1' } });
    expect(onPatchEffects).toHaveBeenLastCalledWith('c1', { lutAssetId: 'lut-1' });
    const chosen = makeClip('c1', 0, 1000, { effects: { lutAssetId: 'lut-1', lutAmount: 0.4 } });
    rerender(
      <ColourSection
        clip={chosen}
        onPatchEffects={onPatchEffects}
        scopeSource={() => null}
        lutAssets={LUTS}
      />,
    );
    expect(readout('Amount').textContent).toBe('40%');
    expect(screen.getByText(/the export applies the full 3D LUT/)).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'LUT' }), { target: { value: '' } });
    expect(onPatchEffects).toHaveBeenLastCalledWith('c1', { lutAssetId: null });
  });

  it('offers only "None" with the import hint when the project has no LUT', () => {
    mount(undefined, { lutAssets: [] });
    const options = within(screen.getByRole('combobox', { name: 'LUT' })).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['None — import a .cube file into the bin']);
  });

  it('hides the wheels and curves in simple mode and keeps sliders and LUT', () => {
    mount(undefined, { simple: true });
    expect(screen.queryByRole('slider', { name: 'Shadows wheel' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Master curve' })).toBeNull();
    expect(screen.getByRole('slider', { name: 'Hue' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'LUT' })).toBeTruthy();
  });

  it('auto balance does nothing without a picture to sample', () => {
    const { onPatchEffects, scopeSource } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Auto' }));
    expect(scopeSource).toHaveBeenCalledWith('c1');
    expect(onPatchEffects).not.toHaveBeenCalled();
  });

  it('auto balance patches the three values read from a mid-grey frame', () => {
    const grey = new Uint8ClampedArray(64 * 36 * 4);
    for (let p = 0; p < 64 * 36; p++) grey.set(p % 2 ? [128, 128, 128, 255] : [127, 127, 127, 255], p * 4);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => undefined,
      getImageData: () => ({ data: grey }),
    } as unknown as CanvasRenderingContext2D);
    const onPatchEffects = vi.fn();
    render(
      <ColourSection
        clip={makeClip('c1', 0, 1000)}
        onPatchEffects={onPatchEffects}
        scopeSource={() => document.createElement('img')}
        lutAssets={[]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Auto' }));
    expect(onPatchEffects).toHaveBeenCalledWith('c1', { temperature: 0, tint: 0, exposure: -0.15 });
  });

  it('toggles the scopes panel', () => {
    mount();
    const toggle = screen.getByRole('button', { name: 'Scopes' });
    expect(screen.queryByRole('img', { name: 'waveform scope' })).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'histogram' }));
    expect(screen.getByRole('img', { name: 'histogram scope' })).toBeTruthy();
    fireEvent.click(toggle);
    expect(screen.queryByRole('img', { name: 'histogram scope' })).toBeNull();
  });
});

describe('ScopesPanel sampling', () => {
  it('shows the CORS message and leaves the canvas alone when the frame cannot be read', async () => {
    const fillRect = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect,
      clearRect: () => undefined,
      drawImage: () => undefined,
      getImageData: () => {
        throw new DOMException('tainted', 'SecurityError');
      },
    } as unknown as CanvasRenderingContext2D);
    const onPatchEffects = vi.fn();
    render(
      <ColourSection
        clip={makeClip('c1', 0, 1000)}
        onPatchEffects={onPatchEffects}
        scopeSource={() => document.createElement('video')}
        lutAssets={[]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Scopes' }));
    expect(await screen.findByText('This media cannot be sampled (no CORS on its stream).')).toBeTruthy();
    expect(fillRect).not.toHaveBeenCalled();
    fireEvent.doubleClick(readout('Hue'));
    expect(onPatchEffects).toHaveBeenCalledWith('c1', { hue: 0 });
  });
});

describe('ColourWheelsPanel', () => {
  const box = { left: 0, top: 0, width: 100, height: 100 } as DOMRect;

  it('sends a live patch on every move and ends the drag on release', () => {
    const onPatchEffects = vi.fn();
    render(<ColourWheelsPanel clip={makeClip('c1', 0, 1000)} onPatchEffects={onPatchEffects} />);
    const disc = screen.getByRole('slider', { name: 'Midtones wheel' });
    disc.getBoundingClientRect = () => box;
    fireEvent.pointerDown(disc, { button: 0, clientX: 50, clientY: 50 });
    expect(onPatchEffects).toHaveBeenLastCalledWith('c1', { wheels: null }, 'live');
    fireEvent.pointerMove(window, { clientX: 300, clientY: 50 });
    expect(onPatchEffects).toHaveBeenLastCalledWith(
      'c1',
      { wheels: { midtones: [0.6, -0.3, -0.3] } },
      'live',
    );
    fireEvent.pointerUp(window);
    expect(onPatchEffects).toHaveBeenLastCalledWith('c1', {}, 'end');
  });

  it('lifts a zone with its luma slider and resets the last zone to no record', () => {
    const onPatchEffects = vi.fn();
    const clip = makeClip('c1', 0, 1000, { effects: { wheels: { shadows: [0.5, 0.5, 0.5] } } });
    render(<ColourWheelsPanel clip={clip} onPatchEffects={onPatchEffects} />);
    fireEvent.change(screen.getByRole('slider', { name: 'Shadows luma' }), { target: { value: '0' } });
    expect(onPatchEffects).toHaveBeenLastCalledWith('c1', { wheels: null }, 'live');
    fireEvent.change(screen.getByRole('slider', { name: 'Highlights luma' }), { target: { value: '0.5' } });
    expect(onPatchEffects).toHaveBeenLastCalledWith(
      'c1',
      { wheels: { shadows: [0.5, 0.5, 0.5], highlights: [0.5, 0.5, 0.5] } },
      'live',
    );
    fireEvent.doubleClick(screen.getByRole('slider', { name: 'Shadows wheel' }));
    expect(onPatchEffects).toHaveBeenLastCalledWith('c1', { wheels: null }, 'commit');
    fireEvent.click(screen.getByRole('button', { name: 'Reset the wheels' }));
    expect(onPatchEffects).toHaveBeenLastCalledWith('c1', { wheels: null });
  });
});

describe('CurvesEditor', () => {
  const box = { left: 0, top: 0, width: 100, height: 100 } as DOMRect;
  const graph = (name = 'Master curve') => {
    const el = screen.getByRole('img', { name });
    el.getBoundingClientRect = () => box;
    return el;
  };

  it('adds a point on a press, hands on the record once at release', () => {
    const onChange = vi.fn();
    render(<CurvesEditor curves={null} onChange={onChange} />);
    const g = graph();
    fireEvent.pointerDown(g, { button: 0, clientX: 25, clientY: 25, pointerId: 1 });
    fireEvent.pointerMove(g, { clientX: 30, clientY: 20 });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.pointerUp(g);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({
      master: [
        [0, 0],
        [0.3, 0.8],
        [1, 1],
      ],
    });
  });

  it('edits the active channel only, keeps end points on their x and removes no end point', () => {
    const onChange = vi.fn();
    const curves = {
      master: [
        [0, 0],
        [0.5, 0.6],
        [1, 1],
      ] as [number, number][],
    };
    render(<CurvesEditor curves={curves} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    const g = graph('Red curve');
    fireEvent.pointerDown(g, { button: 0, clientX: 0, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(g, { clientX: 40, clientY: 50 });
    fireEvent.pointerUp(g);
    expect(onChange).toHaveBeenLastCalledWith({
      ...curves,
      r: [
        [0, 0.5],
        [1, 1],
      ],
    });
    onChange.mockClear();
    fireEvent.doubleClick(g, { clientX: 100, clientY: 0 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('resets every channel, and cannot when there are no curves', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CurvesEditor curves={null} onChange={onChange} />);
    expect((screen.getByRole('button', { name: 'Reset' }) as HTMLButtonElement).disabled).toBe(true);
    rerender(
      <CurvesEditor
        curves={{
          r: [
            [0, 0.2],
            [1, 1],
          ],
        }}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(onChange).toHaveBeenCalledWith(null);
  });
});

describe('lutAssetsOf', () => {
  it('takes assets of kind LUT and ".cube" files', () => {
    const assets = [
      { id: 'a', name: 'Look.CUBE', kind: 'OTHER' },
      { id: 'b', name: 'clip.mp4', kind: 'VIDEO' },
      { id: 'c', name: 'Film', kind: 'LUT' },
    ];
    expect(lutAssetsOf(assets).map((a) => a.id)).toEqual(['a', 'c']);
  });
});
