import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defaultMaterial, type SceneNode } from '../scene3d/scene3dModel';
import { PARAM_NAME_WARNING, conditionalItem, readyItem } from './editCommands';
import {
  CustomParamsPanel,
  MenuBar,
  NumberField,
  OperationHistory,
  TextureMapsPanel,
} from './workspacePanels';
import { isUsableScale } from './InspectorObjectPanel';

describe('MenuBar', () => {
  it('runs a ready item and leaves an item that needs something dimmed with its hint, its option box too', () => {
    const onAction = vi.fn();
    render(
      <MenuBar
        sections={[]}
        menus={[
          {
            title: 'Mesh',
            groups: [
              [
                conditionalItem('boolean-union', 'Union', 'boolean-union', false, 'Select two meshes first (Shift-click the second)', '', true), // prettier-ignore
                readyItem('smooth', 'Smooth', 'smooth'),
              ],
            ],
          },
        ]}
        onAction={onAction}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Mesh' }));
    const union = screen.getByRole('menuitem', { name: 'Union' });
    expect((union as HTMLButtonElement).disabled).toBe(true);
    expect(union.getAttribute('title')).toBe('Select two meshes first (Shift-click the second)');
    expect((screen.getByRole('button', { name: 'Union options' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(union);
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Smooth' }));
    expect(onAction).toHaveBeenCalledWith('smooth');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes the open menu on Escape', () => {
    render(
      <MenuBar
        sections={[{ title: 'Edit', items: [{ label: 'Undo', action: 'undo' }] }]}
        onAction={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('menu', { name: 'Edit' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('CustomParamsPanel', () => {
  const node = { id: 'n', name: 'Cube', kind: 'CAMERA', visible: true, fov: 50, transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] } } as SceneNode; // prettier-ignore

  it.each([
    ['a'.repeat(32), { ['a'.repeat(32)]: 0 }, undefined],
    ['Wing flap_2', { 'Wing flap_2': 0 }, undefined],
    ['a'.repeat(33), undefined, PARAM_NAME_WARNING],
    ['wing!', undefined, PARAM_NAME_WARNING],
  ])('adding %j patches %o and warns %s', async (name, patched, warning) => {
    const onPatch = vi.fn();
    const warn = vi.fn();
    render(<CustomParamsPanel node={node} onPatch={onPatch} askName={async () => name} warn={warn} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add parameter' }));
    await vi.waitFor(() => expect(onPatch.mock.calls.length + warn.mock.calls.length).toBe(1));
    if (patched) expect(onPatch).toHaveBeenCalledWith(patched);
    if (warning) expect(warn).toHaveBeenCalledWith(warning);
  });

  it('sets the record to none when its last parameter is removed', () => {
    const onPatch = vi.fn();
    render(<CustomParamsPanel node={{ ...node, custom: { lift: 1 } }} onPatch={onPatch} askName={async () => null} warn={() => {}} />); // prettier-ignore
    fireEvent.click(screen.getByRole('button', { name: 'Remove "lift" (its keys are kept until deleted in the timeline)' })); // prettier-ignore
    expect(onPatch).toHaveBeenCalledWith(undefined);
  });
});

describe('TextureMapsPanel', () => {
  it('stores tiling U of 0 as 1 and drops the repeat at 1 × 1', () => {
    const onChange = vi.fn();
    const material = { ...defaultMaterial(), maps: { map: 'tex' }, uvRepeat: [1, 3] as [number, number] };
    render(<TextureMapsPanel material={material} textures={[{ id: 'tex', name: 'Checker.png' }]} onChange={onChange} />); // prettier-ignore
    const v = screen.getByRole('spinbutton', { name: 'V' });
    fireEvent.change(v, { target: { value: '1' } });
    fireEvent.blur(v);
    expect(onChange.mock.calls[0]![0].uvRepeat).toBeUndefined();
    const u = screen.getByRole('spinbutton', { name: 'U' });
    fireEvent.change(u, { target: { value: '0' } });
    fireEvent.blur(u);
    expect(onChange.mock.calls[1]![0].uvRepeat).toEqual([1, 3]);
  });

  it('removes the maps when the last slot is set to None', () => {
    const onChange = vi.fn();
    render(<TextureMapsPanel material={{ ...defaultMaterial(), maps: { map: 'tex' } }} textures={[{ id: 'tex', name: 'Checker.png' }]} onChange={onChange} />); // prettier-ignore
    fireEvent.change(screen.getByRole('combobox', { name: 'Base colour' }), { target: { value: '' } });
    expect(onChange.mock.calls[0]![0]).not.toHaveProperty('maps');
  });
});

describe('NumberField', () => {
  it('commits a changed finite number and puts anything else back', () => {
    const onCommit = vi.fn();
    render(<NumberField label="Size" value={2} onCommit={onCommit} />);
    const field = screen.getByRole('spinbutton', { name: 'Size' });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(onCommit).not.toHaveBeenCalled();
    expect((field as HTMLInputElement).value).toBe('2');
    fireEvent.change(field, { target: { value: '3.5' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.blur(field);
    expect(onCommit).toHaveBeenCalledWith(3.5);
  });
});

describe('the scale fields', () => {
  it.each([
    { name: 'zero', typed: '0', committed: null },
    { name: 'next to zero', typed: '0.0001', committed: null },
    { name: 'a usable scale', typed: '0.5', committed: 0.5 },
    { name: 'a mirror', typed: '-1', committed: -1 },
  ])('take $name as they should', ({ typed, committed }) => {
    const onCommit = vi.fn();
    render(<NumberField label="scale x" value={1} accepts={isUsableScale} onCommit={onCommit} />);
    const field = screen.getByRole('spinbutton', { name: 'scale x' });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    expect(onCommit.mock.calls).toEqual(committed === null ? [] : [[committed]]);
    if (committed === null) expect((field as HTMLInputElement).value).toBe('1');
  });
});

describe('OperationHistory', () => {
  const ops = [
    { op: 'extrude', faces: [1, 2], distance: 0.2 },
    { op: 'smooth', divisions: 1 },
  ];

  it('edits a parameter within its bounds, undoes the last operation and deletes the history', () => {
    const onChange = vi.fn();
    render(<OperationHistory ops={ops} onChange={onChange} />);
    expect(screen.getByText('extrude · 2 faces')).toBeTruthy();
    const divisions = screen.getByRole('spinbutton', { name: 'Divisions' });
    fireEvent.change(divisions, { target: { value: '9' } });
    fireEvent.blur(divisions);
    expect(onChange).toHaveBeenLastCalledWith([ops[0], { op: 'smooth', divisions: 4 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Undo last operation' }));
    expect(onChange).toHaveBeenLastCalledWith([ops[0]]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete history' }));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });

  it('locks every control under a sculpt that lies over the operations', () => {
    render(<OperationHistory ops={ops} lockedReason="locked" onChange={() => {}} />);
    expect((screen.getByRole('button', { name: 'Delete history' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });
});
