import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CanvasDocument } from '../canvas/canvasDocument';
import { DesignEditor } from './DesignEditor';
import { docOf, rect } from './designTestDocs';
import { LAYER_ROW_TYPE, LayersPanel, moveLayer, RenameLabel } from './LayersPanel';

const threeLayers = (): CanvasDocument =>
  docOf([], {
    layers: [
      { id: 'low', name: 'Low', visible: true, locked: false, objects: [rect('a', 0, 0, 10, 10)] },
      { id: 'mid', name: 'Mid', visible: true, locked: false, objects: [] },
      { id: 'high', name: 'High', visible: true, locked: false, objects: [rect('b', 5, 5, 10, 10)] },
    ],
  });
const names = (doc: CanvasDocument) => doc.layers.map((layer) => layer.name);

function renameLabel(value = 'Layer 1', canEdit = true) {
  const onRename = vi.fn<(name: string) => void>();
  render(<RenameLabel value={value} canEdit={canEdit} onRename={onRename} />);
  const open = () => {
    fireEvent.doubleClick(screen.getByText(value));
    return screen.getByRole('textbox', { name: 'Name' });
  };
  return { onRename, open };
}

describe('renaming in place', () => {
  it.each([
    { typed: ' Background ', key: 'Enter', expected: ['Background'] },
    { typed: '   ', key: 'Enter', expected: [] },
    { typed: 'Layer 1', key: 'Enter', expected: [] },
    { typed: 'Other', key: 'Escape', expected: [] },
  ])('typing "$typed" then $key renames to $expected', ({ typed, key, expected }) => {
    const { onRename, open } = renameLabel();
    const input = open();
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.keyDown(input, { key });
    expect(onRename.mock.calls.map(([name]) => name)).toEqual(expected);
    expect(screen.getByText('Layer 1')).toBeTruthy();
  });

  it('renames when the field loses focus, and keeps key presses from the editor', () => {
    const outer = vi.fn();
    const onRename = vi.fn();
    render(
      <div onKeyDown={outer}>
        <RenameLabel value="Layer 1" canEdit onRename={onRename} />
      </div>,
    );
    fireEvent.doubleClick(screen.getByText('Layer 1'));
    const input = screen.getByRole('textbox', { name: 'Name' });
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { key: 'Delete' });
    fireEvent.change(input, { target: { value: 'Sky' } });
    fireEvent.blur(input);
    expect(outer).not.toHaveBeenCalled();
    expect(onRename).toHaveBeenCalledWith('Sky');
  });

  it('cannot be edited when not allowed, and says so in its tooltip', () => {
    const { onRename } = renameLabel('Layer 1', false);
    const label = screen.getByText('Layer 1');
    expect(label.getAttribute('title')).toBe('Layer 1');
    fireEvent.doubleClick(label);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(onRename).not.toHaveBeenCalled();
  });
});

describe('moving a layer by its panel position', () => {
  it.each([
    { from: 0, to: 2, expected: ['High', 'Low', 'Mid'] },
    { from: 2, to: 0, expected: ['Mid', 'High', 'Low'] },
    { from: 1, to: 1, expected: ['Low', 'Mid', 'High'] },
    { from: 3, to: 0, expected: ['Low', 'Mid', 'High'] },
  ])('from row $from to row $to stores $expected bottom first', ({ from, to, expected }) => {
    expect(names(moveLayer(threeLayers(), from, to))).toEqual(expected);
  });
});

function panel(doc: CanvasDocument, readOnly = false) {
  const actions = {
    onActivate: vi.fn(),
    onMove: vi.fn(),
    onRename: vi.fn(),
    onToggleVisible: vi.fn(),
    onToggleLocked: vi.fn(),
    onDelete: vi.fn(),
  };
  render(<LayersPanel doc={doc} activeLayerId="high" readOnly={readOnly} {...actions} />);
  return { actions };
}

const dataTransfer = (data: Record<string, string>) => ({
  types: Object.keys(data),
  getData: (type: string) => data[type] ?? '',
  setData: vi.fn(),
  dropEffect: 'none',
  effectAllowed: 'all',
});

describe('the layers panel', () => {
  it('lists the top layer first and offers delete only with several layers, not in read-only', () => {
    panel(threeLayers());
    const first = document.querySelector<HTMLElement>('[aria-current="true"]');
    expect(within(first!).getByText('High')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete layer' })).toHaveLength(3);
  });

  it.each([
    { name: 'a single layer', doc: docOf([rect('a', 0, 0, 1, 1)]), readOnly: false },
    { name: 'read-only', doc: threeLayers(), readOnly: true },
  ])('has no delete button with $name', ({ doc, readOnly }) => {
    panel(doc, readOnly);
    expect(screen.queryByRole('button', { name: 'Delete layer' })).toBeNull();
  });

  it('toggles visibility and lock without making the layer active', () => {
    const { actions } = panel(threeLayers());
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide layer' })[1]!);
    fireEvent.click(screen.getAllByRole('button', { name: 'Lock layer' })[2]!);
    expect(actions.onToggleVisible).toHaveBeenCalledWith('mid');
    expect(actions.onToggleLocked).toHaveBeenCalledWith('low');
    expect(actions.onActivate).not.toHaveBeenCalled();
  });

  it.each(['Enter', ' '])('makes a layer active with %j on its row, not on a button inside it', (key) => {
    const { actions } = panel(threeLayers());
    fireEvent.keyDown(screen.getByRole('group', { name: 'Mid' }), { key });
    fireEvent.keyDown(screen.getAllByRole('button', { name: 'Hide layer' })[0]!, { key });
    fireEvent.keyDown(screen.getByRole('group', { name: 'Low' }), { key: 'a' });
    expect(actions.onActivate.mock.calls).toEqual([['mid']]);
  });

  it('collapses a layer’s object rows', () => {
    panel(threeLayers());
    expect(screen.getAllByRole('listitem').some((item) => item.textContent === 'b')).toBe(false);
    const high = screen.getAllByRole('button', { name: 'Collapse' })[0]!;
    const objectsBefore = screen.getAllByRole('list').length;
    fireEvent.click(high);
    expect(screen.getAllByRole('list').length).toBe(objectsBefore - 1);
    expect(screen.getAllByRole('button', { name: 'Expand' })).toHaveLength(1);
  });

  it('moves a dropped layer row and ignores a dropped file or text', () => {
    const { actions } = panel(threeLayers());
    const target = screen.getByRole('group', { name: 'Low' });
    fireEvent.drop(target, { dataTransfer: dataTransfer({ Files: '', 'text/plain': '0' }) });
    expect(actions.onMove).not.toHaveBeenCalled();
    fireEvent.drop(target, { dataTransfer: dataTransfer({ [LAYER_ROW_TYPE]: '0' }) });
    expect(actions.onMove).toHaveBeenCalledWith(0, 2);
  });
});

describe('the design editor’s layers', () => {
  it('renames, locks and deletes layers through one commit each', () => {
    const onCommit = vi.fn<(doc: CanvasDocument) => void>();
    render(
      <DesignEditor canvas={threeLayers()} onCommit={onCommit} hrefFor={() => ''} streamUrlOf={() => ''} />,
    );
    fireEvent.doubleClick(screen.getByText('Mid'));
    const input = screen.getByRole('textbox', { name: 'Name' });
    fireEvent.change(input, { target: { value: ' Background ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(names(onCommit.mock.calls.at(-1)![0])).toEqual(['Low', 'Background', 'High']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Lock layer' })[0]!);
    expect(onCommit.mock.calls.at(-1)![0].layers[2]!.locked).toBe(true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete layer' })[2]!);
    expect(names(onCommit.mock.calls.at(-1)![0])).toEqual(['Background', 'High']);
  });
});
