import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pendingAskFocus, requestAskFocus, useAskFocusTarget } from './shell/askFocusSignal';
import { ColorField, NumericField, isNoColor, normalizeHexColor } from './shell/fields';
import {
  aiProvenanceOf,
  brushRadiusInImage,
  canvasPngBase64,
  expandRectByPadding,
  outpaintLayout,
  pointerToImage,
  scaleToCap,
} from './media/imageAiCanvas';

function Target({ name, onFocus }: { name: string; onFocus?: () => void }) {
  const field = useRef<HTMLInputElement | null>(null);
  useAskFocusTarget(name, field, onFocus);
  return <input aria-label={name} ref={field} defaultValue="Title" />;
}

/** Runs the frames the targets scheduled. */
const nextFrame = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('the ask-focus signal', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('serves two requests made before any target with one focus when the target registers', async () => {
    const onFocus = vi.fn();
    requestAskFocus('title');
    requestAskFocus('title');
    expect(pendingAskFocus('title')).toBe(2);
    render(<Target name="title" onFocus={onFocus} />);
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByLabelText('title'));
    expect([onFocus.mock.calls.length, pendingAskFocus('title')]).toEqual([1, 0]);
  });

  it('focuses a target on screen at once, and the second of two targets finds no request', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Target name="desc" onFocus={first} />
        <Target name="desc" onFocus={second} />
      </>,
    );
    await nextFrame();
    act(() => requestAskFocus('desc'));
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
    expect(pendingAskFocus('desc')).toBe(0);
  });
});

describe('the inspector fields', () => {
  const numeric = (max?: number) => {
    const onCommit = vi.fn();
    render(<NumericField label="W" ariaLabel="Width" value={40} max={max} onCommit={onCommit} />);
    return { onCommit, input: screen.getByLabelText('Width') as HTMLInputElement };
  };

  it.each([
    { typed: '150', committed: [[100]], shown: '40' },
    { typed: '55', committed: [[55]], shown: '55' },
    { typed: 'abc', committed: [], shown: '40' },
    { typed: '40', committed: [], shown: '40' },
  ])('commits $committed for "$typed" with max 100', ({ typed, committed }) => {
    const { onCommit, input } = numeric(100);
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input);
    expect(onCommit.mock.calls).toEqual(committed);
    if (!committed.length) expect(input.value).toBe('40');
  });

  it('puts the old value back on Escape and commits nothing; Enter commits', () => {
    const { onCommit, input } = numeric();
    input.focus();
    fireEvent.change(input, { target: { value: '75' } });
    fireEvent.keyDown(input, { key: 'Escape' });
    expect([onCommit.mock.calls, input.value]).toEqual([[], '40']);
    input.focus();
    fireEvent.change(input, { target: { value: '75' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onCommit.mock.calls).toEqual([[75]]);
  });

  it.each([
    ['#AbC', '#AAbbCC'],
    ['#12ab9F', '#12ab9F'],
    ['red', '#000000'],
    ['#12345', '#000000'],
  ])('normalizes %s to %s', (text, want) => {
    expect(normalizeHexColor(text)).toBe(want);
  });

  it.each([
    { value: 'transparent', sent: '#d4d4d8', title: 'Set a color' },
    { value: '#ff0000', sent: 'none', title: 'No color' },
  ])('toggles a colour field whose value is $value to $sent', ({ value, sent, title }) => {
    const onChange = vi.fn();
    const onDone = vi.fn();
    render(
      <ColorField label="F" ariaLabel="Fill" value={value} allowNone onChange={onChange} onDone={onDone} />,
    );
    expect((screen.getByLabelText('Fill') as HTMLInputElement).disabled).toBe(isNoColor(value));
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect([onChange.mock.calls, onDone.mock.calls.length]).toEqual([[[sent]], 1]);
  });
});

describe('the AI image canvas', () => {
  it('lays out an outpaint with whole, non-negative margins', () => {
    expect(outpaintLayout(100, 50, { left: 10.4, top: -5, right: 0, bottom: 0 })).toEqual({
      outW: 110,
      outH: 50,
      drawX: 10,
      drawY: 0,
    });
    expect(expandRectByPadding({ x: 0, y: 0, w: 10, h: 10 }, { left: 20, top: 8 }, 2, 0)).toEqual({
      x: -10,
      y: -8,
      w: 20,
      h: 18,
    });
  });

  it.each([
    { w: 3072, h: 1000, want: 0.5 },
    { w: 1536, h: 900, want: 1 },
    { w: 0, h: 0, want: 1 },
  ])('scales $w × $h to the cap by $want', ({ w, h, want }) => {
    expect(scaleToCap(w, h)).toBe(want);
  });

  it('maps a pointer outside the shown picture onto its edge, and sizes the brush in picture pixels', () => {
    const rect = { left: 100, top: 50, width: 200, height: 100 };
    expect(pointerToImage(350, 100, rect, 1000, 500)).toEqual({ x: 1000, y: 250 });
    expect(pointerToImage(0, 0, rect, 1000, 500)).toEqual({ x: 0, y: 0 });
    expect(brushRadiusInImage(8, 1000, 200)).toBe(40);
    expect(brushRadiusInImage(0.1, 10, 0)).toBe(1);
  });

  it('keeps the text after the first comma of a PNG data URL', () => {
    const surface = { toDataURL: () => 'data:image/png;base64,QUJD' } as unknown as HTMLCanvasElement;
    expect(canvasPngBase64(surface)).toBe('QUJD');
    expect(canvasPngBase64({ toDataURL: () => 'data:' } as unknown as HTMLCanvasElement)).toBe('');
  });

  it('reads the provenance a result records, falling back on what the caller knows', () => {
    const asset = { metadata: { provenance: { model: 'img-2', promptSha256: 'abc' } } };
    expect(aiProvenanceOf(asset, 'outpaint', 'img-1', 'T')).toEqual({
      op: 'outpaint',
      model: 'img-2',
      promptSha256: 'abc',
      at: 'T',
    });
    expect(aiProvenanceOf(null, 'inpaint', 'img-1', 'T')).toEqual({ op: 'inpaint', model: 'img-1', at: 'T' });
  });
});
