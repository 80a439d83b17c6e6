import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CanvasEditor } from './CanvasEditor';
import type { CanvasEditorDocument, CanvasItem } from './canvasEditorDocument';

const rect = (id: string, x: number, w: number): CanvasItem => ({
  id,
  type: 'shape',
  shape: 'rect',
  x,
  y: 0,
  w,
  h: 20,
  rot: 0,
  opacity: 1,
  fill: 'a',
  stroke: 'b',
  strokeWidth: 1,
});

const docOf = (objects: CanvasItem[], locked = false): CanvasEditorDocument => ({
  id: 'doc',
  name: 'Doc',
  pages: [
    {
      id: 'page',
      name: 'Page',
      width: 1000,
      height: 600,
      background: 'w',
      layers: [{ id: 'layer', name: 'Layer 1', visible: true, locked, objects }],
    },
  ],
});

function editor(doc: CanvasEditorDocument, assets = [], readOnly = false) {
  const onCommit = vi.fn<(next: CanvasEditorDocument) => void>();
  render(
    <CanvasEditor
      doc={doc}
      assets={assets}
      readOnly={readOnly}
      onCommit={onCommit}
      hrefFor={() => ''}
      streamUrlOf={() => ''}
    />,
  );
  const stage = screen.getByRole('application', { name: 'Canvas page' });
  const last = () => onCommit.mock.calls.at(-1)![0].pages[0]!.layers[0]!.objects;
  return { onCommit, stage, last };
}

const press = (target: Element, x: number, y: number, extra: object = {}) =>
  fireEvent.pointerDown(target, { clientX: x, clientY: y, button: 0, ...extra });
const release = (x: number, y: number) => fireEvent.pointerUp(window, { clientX: x, clientY: y });

describe('the canvas editor', () => {
  it('makes a line 120 long to the right on a click with the line tool and goes back to select', () => {
    const { stage, last } = editor(docOf([]));
    fireEvent.keyDown(stage, { key: 'l' });
    press(stage, 40, 30);
    release(40, 30);
    expect(last()).toEqual([expect.objectContaining({ shape: 'line', x: 40, y: 30, w: 120, h: 1 })]);
    expect(screen.getByRole('button', { name: /^Select$/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('creates nothing from Enter with two polygon points', () => {
    const { stage, onCommit } = editor(docOf([]));
    fireEvent.keyDown(stage, { key: 'p' });
    press(stage, 0, 0);
    press(stage, 50, 0);
    fireEvent.keyDown(stage, { key: 'Enter' });
    expect(onCommit).not.toHaveBeenCalled();
    press(stage, 10, 10);
    fireEvent.keyDown(stage, { key: 'p' });
    press(stage, 0, 0);
    press(stage, 50, 0);
    press(stage, 20, 40);
    fireEvent.keyDown(stage, { key: 'Enter' });
    expect(onCommit.mock.calls.at(-1)![0].pages[0]!.layers[0]!.objects[0]).toMatchObject({
      shape: 'polygon',
      points: [
        [0, 0],
        [50, 0],
        [20, 40],
      ],
    });
  });

  it('says every layer is locked instead of creating', () => {
    const { stage, onCommit } = editor(docOf([], true));
    fireEvent.keyDown(stage, { key: 'r' });
    press(stage, 10, 10);
    expect(screen.getByText('All layers are locked — unlock one first.')).toBeTruthy();
    expect(onCommit).not.toHaveBeenCalled();
  });

  it('moves the selection by whole units once the pointer passes 2 pixels', () => {
    const { stage, onCommit, last } = editor(docOf([rect('a', 0, 10), rect('b', 100, 10)]));
    const target = stage.querySelector('[data-object-id="a"]')!;
    press(target, 5, 5);
    fireEvent.pointerMove(window, { clientX: 6, clientY: 5 });
    release(6, 5);
    expect(onCommit).not.toHaveBeenCalled();
    press(target, 5, 5);
    fireEvent.pointerMove(window, { clientX: 15.4, clientY: 5 });
    release(15.4, 5);
    expect(last().map((item) => item.x)).toEqual([10, 100]);
  });

  it('aligns and distributes only with enough objects selected, and Escape empties the selection', () => {
    const { stage, last } = editor(docOf([rect('a', 0, 100), rect('b', 300, 20), rect('c', 150, 60)]));
    const toolbar = screen.getByRole('toolbar', { name: 'Canvas tools' });
    press(stage.querySelector('[data-object-id="a"]')!, 1, 1);
    release(1, 1);
    expect((within(toolbar).getByRole('button', { name: 'Align left' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.keyDown(stage, { key: 'a', ctrlKey: true });
    fireEvent.click(within(toolbar).getByRole('button', { name: 'Distribute horizontally' }));
    expect(last().map((item) => item.x + item.w / 2)).toEqual([50, 310, 180]);
    fireEvent.keyDown(stage, { key: 'Escape' });
    expect((within(toolbar).getByRole('button', { name: 'Align left' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(screen.getByRole('button', { name: /^Select$/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('renames a layer in place', () => {
    const { onCommit } = editor(docOf([]));
    fireEvent.doubleClick(screen.getByText('Layer 1'));
    const input = screen.getByRole('textbox', { name: 'Name' });
    fireEvent.change(input, { target: { value: ' Background ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onCommit.mock.calls.at(-1)![0].pages[0]!.layers[0]!.name).toBe('Background');
  });

  it('resizes by a handle and turns by the rotation handle, committing once per gesture', () => {
    const { stage, onCommit, last } = editor(docOf([rect('a', 0, 100)]));
    press(stage.querySelector('[data-object-id="a"]')!, 5, 5);
    release(5, 5);
    press(stage.querySelector('[data-handle="se"]')!, 100, 20);
    fireEvent.pointerMove(window, { clientX: 120, clientY: 30 });
    fireEvent.pointerMove(window, { clientX: 150.4, clientY: 40 });
    release(150.4, 40);
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(last()[0]).toMatchObject({ x: 0, y: 0, w: 150, h: 40 });
    // The pivot is the centre (75, 20); from straight above to straight right is a quarter turn.
    press(stage.querySelector('[data-handle="rotate"]')!, 75, -10);
    fireEvent.pointerMove(window, { clientX: 120, clientY: 19, shiftKey: true });
    release(120, 19);
    expect(onCommit).toHaveBeenCalledTimes(2);
    expect(last()[0]).toMatchObject({ w: 150, h: 40, rot: 90 });
  });

  it('shows no handles when read-only or on a locked layer', () => {
    for (const [locked, readOnly] of [
      [false, true],
      [true, false],
    ]) {
      const { stage, onCommit } = editor(docOf([rect('a', 0, 100)], locked), [], readOnly);
      press(stage.querySelector('[data-object-id="a"]')!, 5, 5);
      release(5, 5);
      expect(stage.querySelector('[data-object-id="a"]')).toBeTruthy();
      expect(stage.querySelector('[data-handle]')).toBeNull();
      expect(onCommit).not.toHaveBeenCalled();
      cleanup();
    }
  });

  it('pastes each copy 10 units further than the last and selects it', () => {
    const { stage, last } = editor(docOf([rect('a', 0, 10)]));
    fireEvent.keyDown(stage, { key: 'v', ctrlKey: true });
    press(stage.querySelector('[data-object-id="a"]')!, 1, 1);
    release(1, 1);
    fireEvent.keyDown(stage, { key: 'c', ctrlKey: true });
    fireEvent.keyDown(stage, { key: 'v', ctrlKey: true });
    fireEvent.keyDown(stage, { key: 'v', metaKey: true });
    expect(last().map((item) => [item.x, item.y])).toEqual([
      [0, 0],
      [10, 10],
      [20, 20],
    ]);
    fireEvent.keyDown(stage, { key: 'Delete' });
    expect(last()).toHaveLength(2);
  });

  it('groups with Mod+G so a press chooses the whole group, and ungroups with Mod+Shift+G', () => {
    const { stage, last } = editor(docOf([rect('a', 0, 10), rect('b', 100, 10), rect('c', 200, 10)]));
    const pick = (id: string, extra: object = {}) => {
      press(stage.querySelector(`[data-object-id="${id}"]`)!, 1, 1, extra);
      release(1, 1);
    };
    pick('a');
    pick('b', { shiftKey: true });
    fireEvent.keyDown(stage, { key: 'g', ctrlKey: true });
    expect(new Set(last().map((item) => item.groupId)).size).toBe(2);
    pick('c');
    pick('a');
    expect(stage.querySelectorAll('.zustudio-canvas__selection')).toHaveLength(2);
    press(stage.querySelector('[data-object-id="b"]')!, 1, 1);
    fireEvent.pointerMove(window, { clientX: 11, clientY: 1 });
    release(11, 1);
    expect(last().map((item) => item.x)).toEqual([10, 110, 200]);
    fireEvent.keyDown(stage, { key: 'g', ctrlKey: true, shiftKey: true });
    expect(last().every((item) => item.groupId === undefined)).toBe(true);
    pick('c');
    pick('a');
    expect(stage.querySelectorAll('.zustudio-canvas__selection')).toHaveLength(1);
  });

  it('pans instead of editing while the space bar is held', () => {
    const { stage, onCommit } = editor(docOf([rect('a', 0, 10)]));
    const view = stage.parentElement!;
    fireEvent.keyDown(stage, { key: ' ', code: 'Space' });
    fireEvent.keyDown(stage, { key: ' ', code: 'Space', repeat: true });
    expect(stage.getAttribute('class')).toContain('zustudio-canvas__stage--pan');
    view.scrollLeft = 50;
    view.scrollTop = 40;
    press(stage.querySelector('[data-object-id="a"]')!, 100, 100);
    fireEvent.pointerMove(window, { clientX: 80, clientY: 90 });
    release(80, 90);
    expect([view.scrollLeft, view.scrollTop]).toEqual([70, 50]);
    expect(onCommit).not.toHaveBeenCalled();
    expect(stage.querySelector('.zustudio-canvas__selection')).toBeNull();
    fireEvent.keyUp(stage, { key: ' ', code: 'Space' });
    expect(stage.getAttribute('class')).toContain('zustudio-canvas__stage--select');
    press(stage.querySelector('[data-object-id="a"]')!, 1, 1);
    fireEvent.pointerMove(window, { clientX: 11, clientY: 1 });
    release(11, 1);
    expect(onCommit).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Lock layer' }), { key: ' ', code: 'Space' });
    expect(stage.getAttribute('class')).toContain('zustudio-canvas__stage--select');
  });

  it('renames a page in place and keeps the old name on Escape or blank input', () => {
    const { onCommit } = editor(docOf([]));
    const rename = (value: string, key: string) => {
      fireEvent.doubleClick(screen.getByText(onCommit.mock.calls.at(-1)?.[0].pages[0]!.name ?? 'Page'));
      const input = screen.getByRole('textbox', { name: 'Name' });
      fireEvent.change(input, { target: { value } });
      fireEvent.keyDown(input, { key });
    };
    rename('Cover', 'Escape');
    rename('   ', 'Enter');
    expect(onCommit).not.toHaveBeenCalled();
    rename(' Cover ', 'Enter');
    expect(onCommit.mock.calls.at(-1)![0].pages[0]!.name).toBe('Cover');
    expect(screen.getByRole('button', { name: 'Open page Cover' }).getAttribute('aria-pressed')).toBe('true');
  });
});
