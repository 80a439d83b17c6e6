import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Paint } from '../canvas/canvasDocument';
import { DashField, FillEditor } from './PaintPanel';
import {
  convertFill,
  DEFAULT_STOPS,
  nextStop,
  normalizeColor,
  parseDash,
  recolorMap,
  recolorObject,
  selectionColours,
  wrapAngle,
} from './paintRules';
import { rect } from './designTestDocs';

const red: Paint = { type: 'solid', color: '#ff0000' };
const twoStops = [
  { offset: 0, color: '#000000' },
  { offset: 0.9, color: '#ffffff' },
];

describe('convertFill', () => {
  it.each<[string, Paint, Paint['type'], Paint]>([
    [
      'solid to linear takes the default stops',
      red,
      'linear',
      { type: 'linear', stops: [...DEFAULT_STOPS], angle: 0 },
    ],
    ['solid to none', red, 'none', { type: 'none' }],
    [
      'none to solid takes the first default stop',
      { type: 'none' },
      'solid',
      { type: 'solid', color: DEFAULT_STOPS[0]!.color },
    ],
    [
      'linear to radial keeps the stops, drops the angle',
      { type: 'linear', stops: twoStops, angle: 45 },
      'radial',
      { type: 'radial', stops: twoStops },
    ],
    [
      'radial to linear starts at 0',
      { type: 'radial', stops: twoStops },
      'linear',
      { type: 'linear', stops: twoStops, angle: 0 },
    ],
    [
      'a gradient without stops to solid',
      { type: 'radial', stops: [] },
      'solid',
      { type: 'solid', color: '#d4d4d8' },
    ],
  ])('%s', (_, paint, kind, expected) => expect(convertFill(paint, kind)).toEqual(expected));

  it('answers the paint itself for its own kind, and back to solid gives the first default stop', () => {
    expect(convertFill(red, 'solid')).toBe(red);
    expect(convertFill(convertFill(red, 'linear'), 'solid')).toEqual({
      type: 'solid',
      color: DEFAULT_STOPS[0]!.color,
    });
  });

  it.each([
    [[], { offset: 0.75, color: '#ffffff' }],
    [twoStops, { offset: 1, color: '#ffffff' }],
    [[{ offset: 0.25, color: '#123456' }], { offset: 0.5, color: '#123456' }],
  ])('a stop added after %j', (stops, expected) => expect(nextStop(stops)).toEqual(expected));

  it.each([
    [-90, 270],
    [450, 90],
    [360, 0],
    [15, 15],
  ])('the angle %d becomes %d', (angle, expected) => expect(wrapAngle(angle)).toBe(expected));
});

describe('dash patterns and harmonies', () => {
  it.each([
    ['6, 3 x -2', [6, 3]],
    ['', []],
    ['0 4,,5.5', [4, 5.5]],
    ['Infinity 2', [2]],
  ])('%j reads %j', (text, dash) => expect(parseDash(text)).toEqual(dash));

  it.each([
    ['#ABC', '#aabbcc'],
    ['red', '#ff0000'],
    ['rgb(0, 128, 255)', '#0080ff'],
    ['#11223380', '#11223380'],
    ['nonsense', null],
    ['none', null],
    [42, null],
  ])('%j normalises to %j', (value, expected) => expect(normalizeColor(value)).toBe(expected));

  const entries = [
    { color: '#ff0000' },
    { color: '#3366cc' },
    { color: 'not a colour' },
    { color: '#808080' },
  ];

  it('gives the same colours back for a hue shift of 360 degrees', () => {
    const map = recolorMap(entries, { kind: 'hueShift', degrees: 360 });
    expect([...map]).toEqual([
      ['#ff0000', '#ff0000'],
      ['#3366cc', '#3366cc'],
      ['#808080', '#808080'],
    ]);
  });

  it('turns hues for the complement and keeps lightness for a monochrome scheme', () => {
    expect(recolorMap(entries, { kind: 'complement' }).get('#ff0000')).toBe('#00ffff');
    expect(recolorMap([{ color: '#ff000080' }], { kind: 'hueShift', degrees: 120 }).get('#ff000080')).toBe(
      '#00ff0080',
    );
    const mono = recolorMap(entries, { kind: 'monochrome', base: '#0000ff' });
    expect(mono.get('#ff0000')).toBe('#0000ff');
    // Grey 128 keeps its lightness of 128 / 255 under the base's hue and saturation.
    expect(mono.get('#808080')).toBe('#0101ff');
    const unchanged = recolorMap(entries, { kind: 'monochrome', base: 'no colour' });
    expect([...unchanged].every(([from, to]) => from === to)).toBe(true);
  });

  it('replaces fills, stops and strokes and keeps untouched objects as they are', () => {
    const shape = rect('a', 0, 0, 1, 1, {
      fill: {
        type: 'linear',
        angle: 0,
        stops: [
          { offset: 0, color: '#F00' },
          { offset: 1, color: '#000000' },
        ],
      },
      stroke: { color: 'red', width: 2 },
    });
    expect(selectionColours([shape])).toEqual(['#ff0000', '#000000']);
    const map = new Map([['#ff0000', '#00ff00']]);
    const changed = recolorObject(shape, map);
    expect(changed).toMatchObject({
      fill: { stops: [{ color: '#00ff00' }, { color: '#000000' }] },
      stroke: { color: '#00ff00', width: 2 },
    });
    const other = rect('b', 0, 0, 1, 1, { fill: { type: 'solid', color: '#123456' } });
    expect(recolorObject(other, map)).toBe(other);
  });
});

describe('FillEditor', () => {
  const editor = (value: Paint, readOnly = false) => {
    const handlers = { onCommit: vi.fn(), onPreview: vi.fn(), onDone: vi.fn() };
    render(<FillEditor value={value} readOnly={readOnly} brandColors={['#112233']} {...handlers} />);
    return handlers;
  };

  it('commits the converted paint when the kind changes', () => {
    const { onCommit } = editor(red);
    fireEvent.change(screen.getByLabelText('Fill'), { target: { value: 'linear' } });
    expect(onCommit).toHaveBeenCalledWith({ type: 'linear', stops: [...DEFAULT_STOPS], angle: 0 });
  });

  it('previews picker changes and records them once the picker is left', () => {
    const { onCommit, onPreview, onDone } = editor(red);
    const picker = screen.getByLabelText('Color');
    fireEvent.input(picker, { target: { value: '#00ff00' } });
    fireEvent.input(picker, { target: { value: '#0000ff' } });
    expect(onPreview).toHaveBeenLastCalledWith({ type: 'solid', color: '#0000ff' });
    fireEvent.blur(picker);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '#112233' }));
    expect(onCommit).toHaveBeenCalledWith({ type: 'solid', color: '#112233' });
  });

  it('disables removing the last two stops, adds a stop at offset 1 and wraps the angle', () => {
    const { onCommit } = editor({ type: 'linear', stops: twoStops, angle: 0 });
    for (const button of screen.getAllByRole('button', { name: 'Remove stop' }))
      expect(button as HTMLButtonElement).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Add stop' }));
    expect(onCommit).toHaveBeenLastCalledWith({
      type: 'linear',
      angle: 0,
      stops: [...twoStops, { offset: 1, color: '#ffffff' }],
    });
    const angle = screen.getByLabelText('↻°');
    fireEvent.change(angle, { target: { value: '-90' } });
    fireEvent.blur(angle);
    expect(onCommit).toHaveBeenLastCalledWith({ type: 'linear', angle: 270, stops: twoStops });
  });

  it('removes a stop of three and commits a stop offset, rounded for the display', () => {
    const stops = [...twoStops, { offset: 1 / 3, color: '#ff0000' }];
    const { onCommit } = editor({ type: 'radial', stops });
    expect(screen.getAllByLabelText('@').map((input) => (input as HTMLInputElement).value)).toEqual([
      '0',
      '0.9',
      '0.33',
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove stop' })[1]!);
    expect(onCommit).toHaveBeenLastCalledWith({ type: 'radial', stops: [stops[0], stops[2]] });
    expect(screen.queryByLabelText('↻°')).toBeNull();
  });

  it('disables every control when read-only', () => {
    editor({ type: 'linear', stops: twoStops, angle: 0 }, true);
    expect(screen.getByLabelText('Fill') as HTMLButtonElement).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Add stop' }) as HTMLButtonElement).toHaveProperty(
      'disabled',
      true,
    );
  });
});

describe('DashField', () => {
  const field = (value: number[] | undefined) => {
    const onCommit = vi.fn();
    const view = render(<DashField value={value} onCommit={onCommit} />);
    return { input: screen.getByLabelText('Dash') as HTMLInputElement, onCommit, view };
  };

  it('commits the readable numbers and rewrites the text from them', () => {
    const { input, onCommit } = field(undefined);
    expect(input.placeholder).toBe('solid');
    fireEvent.change(input, { target: { value: '6, 3 x -2' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.blur(input);
    expect(onCommit).toHaveBeenLastCalledWith([6, 3]);
    expect(input.value).toBe('6 3');
  });

  it('commits no pattern for an empty text and keeps the old one on Escape', () => {
    const { input, onCommit, view } = field([2, 2]);
    expect(input.value).toBe('2 2');
    fireEvent.change(input, { target: { value: '4 4' } });
    fireEvent.keyDown(input, { key: 'Escape' });
    fireEvent.blur(input);
    expect(onCommit).not.toHaveBeenCalled();
    expect(input.value).toBe('2 2');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(onCommit).toHaveBeenLastCalledWith(null);
    view.rerender(<DashField value={[9, 1]} onCommit={onCommit} />);
    expect(input.value).toBe('9 1');
  });
});
