import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CanvasDocument, PathObject, TextObject } from '../canvas/canvasDocument';
import { DesignEditor } from './DesignEditor';
import { docOf, rect } from './designTestDocs';

function editor(canvas: CanvasDocument) {
  const onCommit = vi.fn<(doc: CanvasDocument) => void>();
  render(<DesignEditor canvas={canvas} onCommit={onCommit} hrefFor={() => ''} streamUrlOf={() => ''} />);
  const stage = screen.getByRole('application', { name: 'Design canvas' });
  const selectAll = () => fireEvent.keyDown(stage, { key: 'a', code: 'KeyA', ctrlKey: true });
  const last = () => onCommit.mock.calls.at(-1)![0];
  return { onCommit, stage, selectAll, last };
}

const twoLayers = () =>
  docOf([], {
    layers: [
      { id: 'low', name: 'Low', visible: true, locked: false, objects: [rect('a', 0, 0, 10, 10)] },
      { id: 'high', name: 'High', visible: true, locked: false, objects: [rect('b', 5, 5, 10, 10)] },
    ],
  });
const layout = (doc: CanvasDocument) =>
  doc.layers.map((layer) => layer.objects.map((obj) => obj.name ?? obj.id));

describe('the design editor tools', () => {
  it('unites with Mod+Alt+U into the lower layer and one undo brings both operands back', () => {
    const { stage, selectAll, last } = editor(twoLayers());
    selectAll();
    fireEvent.keyDown(stage, { key: 'u', code: 'KeyU', ctrlKey: true, altKey: true });
    expect(layout(last())).toEqual([['Union'], []]);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(layout(last())).toEqual([['a'], ['b']]);
  });

  it('puts a compound path from its button into the upper layer', () => {
    const { selectAll, last } = editor(twoLayers());
    selectAll();
    fireEvent.click(screen.getByRole('button', { name: /^Compound path/ }));
    expect(layout(last())).toEqual([[], ['Compound path']]);
  });

  it('shows a notice and changes nothing when an intersection is empty', () => {
    const { stage, selectAll, onCommit } = editor(
      docOf([rect('a', 0, 0, 10, 10), rect('b', 50, 50, 10, 10)]),
    );
    selectAll();
    fireEvent.keyDown(stage, { key: 'i', code: 'KeyI', ctrlKey: true, altKey: true });
    expect(screen.getByText('That boolean left no geometry — nothing changed.')).toBeTruthy();
    expect(onCommit).not.toHaveBeenCalled();
  });

  it('records one step for a drag in the fill colour picker', () => {
    const { selectAll, onCommit, last } = editor(
      docOf([rect('a', 0, 0, 10, 10, { fill: { type: 'solid', color: '#ff0000' } })]),
    );
    selectAll();
    const picker = screen.getByLabelText('Color');
    for (const color of ['#00ff00', '#00ee00', '#0000ff'])
      fireEvent.input(picker, { target: { value: color } });
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.blur(picker);
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(last().layers[0]!.objects[0]).toMatchObject({ fill: { type: 'solid', color: '#0000ff' } });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(last().layers[0]!.objects[0]).toMatchObject({ fill: { type: 'solid', color: '#ff0000' } });
  });

  it('sets a dash pattern on the stroke and a harmony on the colours', () => {
    const { selectAll, last } = editor(
      docOf([
        rect('a', 0, 0, 10, 10, {
          fill: { type: 'solid', color: '#ff0000' },
          stroke: { color: '#0000ff', width: 2 },
        }),
      ]),
    );
    selectAll();
    const dash = screen.getByLabelText('Dash');
    fireEvent.change(dash, { target: { value: '6, 3' } });
    fireEvent.blur(dash);
    expect(last().layers[0]!.objects[0]).toMatchObject({
      stroke: { color: '#0000ff', width: 2, dash: [6, 3] },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Recolor' }));
    fireEvent.change(screen.getByLabelText('Harmony'), { target: { value: 'complement' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply harmony' }));
    const recoloured = last().layers[0]!.objects[0] as PathObject;
    expect(recoloured.fill).toEqual({ type: 'solid', color: '#00ffff' });
    expect(recoloured.stroke).toEqual({ color: '#ffff00', width: 2, dash: [6, 3] });
    expect(screen.queryByTestId('harmony-panel')).toBeNull();
  });

  it('imports an SVG file into the active layer as one selected group and names what it skipped', async () => {
    const { onCommit, last } = editor(docOf([]));
    const file = new File(
      [
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="4" height="4"/><circle r="2" cx="7" cy="7"/><image/></svg>',
      ],
      'badge.svg',
      { type: 'image/svg+xml' },
    );
    fireEvent.change(screen.getByTestId('svg-import-input'), { target: { files: [file] } });
    await waitFor(() => expect(onCommit).toHaveBeenCalledTimes(1));
    expect(last().layers[0]!.objects.map((obj) => [obj.type, obj.name])).toEqual([['group', 'badge']]);
    expect(screen.getByText('Imported with skips: Skipped <image>')).toBeTruthy();
    expect(screen.getByTestId('selection-box')).toBeTruthy();
  });

  it('imports nothing while every layer is locked', async () => {
    const locked = docOf([]);
    locked.layers[0]!.locked = true;
    const { onCommit } = editor(locked);
    const file = new File(
      ['<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>'],
      'a.svg',
    );
    fireEvent.change(screen.getByTestId('svg-import-input'), { target: { files: [file] } });
    await screen.findByText('All layers are locked — unlock one first.');
    expect(onCommit).not.toHaveBeenCalled();
  });
});

describe('typing into a text object', () => {
  const words = (id: string, x = 0, y = 0): TextObject => ({
    id,
    type: 'text',
    text: 'Text',
    fontSize: 24,
    x,
    y,
    w: 160,
    h: 32,
    rot: 0,
    opacity: 1,
  });
  const textOf = (doc: CanvasDocument, id: string) =>
    (doc.layers.flatMap((layer) => layer.objects).find((obj) => obj.id === id) as TextObject).text;

  it('takes every letter as text from a double-click until Escape, then the keys are shortcuts again', () => {
    const { stage, last, onCommit } = editor(docOf([words('t1')]));
    fireEvent.doubleClick(stage, { clientX: 60, clientY: 50 });
    const field = screen.getByRole('textbox', { name: 'Text of the object' });
    fireEvent.keyDown(field, { key: 'o', code: 'KeyO' });
    fireEvent.change(field, { target: { value: 'Hello there' } });
    expect(document.querySelector('.zustudio-design')!.getAttribute('data-tool')).toBe('select');
    fireEvent.keyDown(field, { key: 'Escape', code: 'Escape' });
    expect(screen.queryByRole('textbox', { name: 'Text of the object' })).toBeNull();
    expect(textOf(last(), 't1')).toBe('Hello there');
    expect(onCommit).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(stage, { key: 'o', code: 'KeyO' });
    expect(document.querySelector('.zustudio-design')!.getAttribute('data-tool')).toBe('ellipse');
  });

  it('keeps what was typed when a press outside ends the editing, and commits nothing unchanged', () => {
    const { stage, last, onCommit } = editor(docOf([words('t1')]));
    fireEvent.doubleClick(stage, { clientX: 60, clientY: 50 });
    fireEvent.blur(screen.getByRole('textbox', { name: 'Text of the object' }));
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.doubleClick(stage, { clientX: 60, clientY: 50 });
    const field = screen.getByRole('textbox', { name: 'Text of the object' });
    fireEvent.change(field, { target: { value: 'Sale' } });
    fireEvent.blur(field);
    expect(textOf(last(), 't1')).toBe('Sale');
  });

  it('shows an inspector for a selected text, with its words, an edit button and its size', () => {
    const { selectAll, last } = editor(docOf([words('t1')]));
    selectAll();
    const inspector = screen.getByRole('region', { name: 'Text' });
    expect(inspector.textContent).toContain('Text');
    fireEvent.click(screen.getByRole('button', { name: 'Edit text' }));
    const field = screen.getByRole('textbox', { name: 'Text of the object' });
    fireEvent.change(field, { target: { value: 'Title' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    const size = screen.getByLabelText('Size');
    fireEvent.change(size, { target: { value: '40' } });
    fireEvent.blur(size);
    const typed = last().layers[0]!.objects[0] as TextObject;
    expect([typed.text, typed.fontSize]).toEqual(['Title', 40]);
  });
});

describe('the design editor on a phone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('folds its panels into a sheet that opens and closes over the canvas', () => {
    vi.stubGlobal('innerWidth', 390);
    editor(docOf([rect('a', 0, 0, 10, 10)]));
    const panels = document.querySelector<HTMLElement>('[aria-label="Layers and assets"]')!;
    expect(panels.hidden).toBe(true);
    expect(panels.className).toContain('zustudio-design__side--sheet');
    fireEvent.click(screen.getByRole('button', { name: 'Layers and panels' }));
    expect(panels.hidden).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Hide panels' }));
    expect(panels.hidden).toBe(true);
  });

  it('keeps the panels beside the canvas on a wide screen', () => {
    vi.stubGlobal('innerWidth', 1280);
    editor(docOf([rect('a', 0, 0, 10, 10)]));
    const panels = screen.getByRole('complementary', { name: 'Layers and assets' });
    expect([panels.hidden, panels.className]).toEqual([false, 'zustudio-design__side']);
    expect(screen.queryByRole('button', { name: 'Layers and panels' })).toBeNull();
  });
});

describe('the design canvas by keyboard', () => {
  const said = () => screen.getByTestId('design-said').textContent;
  const named = () =>
    docOf([], {
      layers: [
        {
          id: 'low',
          name: 'Low',
          visible: true,
          locked: false,
          objects: [rect('a', 0, 0, 10, 10, { name: 'Logo' })],
        },
        {
          id: 'high',
          name: 'High',
          visible: true,
          locked: false,
          objects: [rect('b', 5, 5, 10, 10, { name: 'Badge' })],
        },
      ],
    });
  const box = (doc: CanvasDocument, id: string) => {
    const obj = doc.layers.flatMap((layer) => layer.objects).find((entry) => entry.id === id)!;
    return [obj.x, obj.y, obj.w, obj.h];
  };

  it('selects the objects in turn with Tab from the canvas, and lets Tab leave past the last one', () => {
    const { stage } = editor(named());
    stage.focus();
    const tab = (shiftKey = false) => fireEvent.keyDown(stage, { key: 'Tab', code: 'Tab', shiftKey });
    expect(tab()).toBe(false);
    expect(said()).toBe('Selected Logo: 0, 0, 10 by 10');
    expect(tab()).toBe(false);
    expect(said()).toBe('Selected Badge: 5, 5, 10 by 10');
    // Past the last object the browser moves the focus on: no trap.
    expect(tab()).toBe(true);
    expect(tab(true)).toBe(false);
    expect(said()).toBe('Selected Logo: 0, 0, 10 by 10');
  });

  it.each([
    {
      name: 'an arrow moves by one',
      key: 'ArrowRight',
      mods: {},
      after: [1, 0, 10, 10],
      text: 'Moved Logo to 1, 0',
    },
    {
      name: 'Shift and an arrow moves by ten',
      key: 'ArrowDown',
      mods: { shiftKey: true },
      after: [0, 10, 10, 10],
      text: 'Moved Logo to 0, 10',
    },
    {
      name: 'Alt and an arrow widens',
      key: 'ArrowRight',
      mods: { altKey: true },
      after: [0, 0, 11, 10],
      text: 'Resized Logo to 11 by 10',
    },
    {
      name: 'Alt, Shift and an arrow shortens by ten',
      key: 'ArrowUp',
      mods: { altKey: true, shiftKey: true },
      after: [0, 0, 10, 1],
      text: 'Resized Logo to 10 by 1',
    },
  ])('$name the selected object, and says where it is', ({ key, mods, after, text }) => {
    const { stage, last } = editor(named());
    stage.focus();
    fireEvent.keyDown(stage, { key: 'Tab', code: 'Tab' });
    fireEvent.keyDown(stage, { key, code: key, ...mods });
    expect(box(last(), 'a')).toEqual(after);
    expect(box(last(), 'b')).toEqual([5, 5, 10, 10]);
    expect(said()).toBe(text);
  });

  it('leaves Tab alone on the toolbar, so the controls stay reachable', () => {
    editor(named());
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(fireEvent.keyDown(undo, { key: 'Tab', code: 'Tab' })).toBe(true);
    expect(said()).toBe('');
  });
});
