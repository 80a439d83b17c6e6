import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { coerceScene3D, SCENE3D_SCHEMA, type CurveNode, type MeshNode } from '../scene3d/scene3dModel';
import {
  CagePanel,
  CurvePanel,
  CustomMenusDialog,
  EdgeToolsPanel,
  UvLayoutPanel,
  movedIslandEdits,
  sourceCurveNames,
} from './MeshEditPanels';

const nodes = coerceScene3D({
  schema: SCENE3D_SCHEMA,
  nodes: [
    { id: 'M', name: 'Box', kind: 'MESH', primitive: 'box', creases: [{ edges: [0, 1], weight: 2 }] },
    {
      id: 'C',
      name: 'Profile',
      kind: 'CURVE',
      cvs: [
        [0, 0, 0],
        [1, 0, 0],
        [1, 1, 0],
      ],
      degree: 1,
    },
    {
      id: 'D',
      name: 'Path',
      kind: 'CURVE',
      cvs: [
        [0, 0, 0],
        [0, 0, 1],
      ],
      degree: 1,
    },
  ],
}).nodes;
const mesh = nodes[0] as MeshNode;
const curve = nodes[1] as CurveNode;

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('EdgeToolsPanel', () => {
  it('asks for edges first, then creases at the chosen weight and slides', () => {
    const onCrease = vi.fn();
    const onSlide = vi.fn();
    const { rerender } = render(
      <EdgeToolsPanel node={mesh} edges={[]} onCrease={onCrease} onSlide={onSlide} />,
    );
    expect(button('Crease').disabled).toBe(true);
    expect(button('Crease').title).toBe('Select edges first (F10)');
    rerender(<EdgeToolsPanel node={mesh} edges={[[1, 0]]} onCrease={onCrease} onSlide={onSlide} />);
    expect(screen.getByText('Crease weight 2 on the selected edges.')).toBeTruthy();
    const weight = screen.getByRole('spinbutton', { name: 'Crease weight' });
    fireEvent.change(weight, { target: { value: '30' } });
    fireEvent.blur(weight);
    fireEvent.click(button('Crease'));
    expect(onCrease).toHaveBeenCalledWith(10);
    fireEvent.click(button('Remove crease'));
    expect(onCrease).toHaveBeenLastCalledWith(0);
    fireEvent.click(button('Slide edges'));
    expect(onSlide).toHaveBeenCalledWith(0.25);
  });

  it('locks every edit behind a sculpt that lies over the operations', () => {
    render(<EdgeToolsPanel node={mesh} edges={[[0, 1]]} lockedReason="Locked." onCrease={vi.fn()} onSlide={vi.fn()} />); // prettier-ignore
    expect(button('Crease').disabled).toBe(true);
    expect(button('Crease').title).toBe('Locked.');
  });
});

describe('CagePanel', () => {
  it('offers the cage of a smoothed mesh, and holds it shown while its components are edited', () => {
    const onShowCage = vi.fn();
    const smoothed = { ...mesh, smoothLevel: 1 };
    const box = () => screen.getByRole('checkbox', { name: 'Show cage' }) as HTMLInputElement;
    const props = { node: smoothed, onLevel: vi.fn(), onShowCage };
    const { rerender } = render(<CagePanel {...props} showCage={false} />);
    fireEvent.click(box());
    expect(onShowCage).toHaveBeenCalledWith(true);
    rerender(<CagePanel {...props} showCage cageEdited />);
    expect(box().checked).toBe(true);
    expect(box().disabled).toBe(true);
    expect(box().title).toBe('Component edits of a smoothed mesh work on its cage.');
    rerender(<CagePanel {...props} node={mesh} showCage={false} />);
    expect(box().disabled).toBe(true);
  });
});

describe('UvLayoutPanel', () => {
  it('stores an unfold strength of 0 as none and clamps large ones', () => {
    const onPatch = vi.fn();
    render(<UvLayoutPanel node={{ ...mesh, uvUnfold: 4 }} canCutSeams={false} showMap={false} onShowMap={vi.fn()} onPatch={onPatch} onCutSeams={vi.fn()} />); // prettier-ignore
    const field = screen.getByRole('spinbutton', { name: 'Unfold strength' });
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.blur(field);
    expect(onPatch).toHaveBeenLastCalledWith({ uvUnfold: undefined });
    fireEvent.change(field, { target: { value: '1000' } });
    fireEvent.blur(field);
    expect(onPatch).toHaveBeenLastCalledWith({ uvUnfold: 100 });
    expect(button('Cut UV edges').disabled).toBe(true);
  });
});

describe('UV islands', () => {
  it('adds a move to the island offset and starts over when the islands changed', () => {
    const moved = movedIslandEdits(undefined, 3, 1, 0.25, -0.1);
    expect(moved).toEqual({
      count: 3,
      transforms: { 1: { offset: [0.25, -0.1], rotation: 0, scale: [1, 1] } },
    });
    expect(movedIslandEdits(moved, 3, 1, 0.05, 0)!.transforms['1']!.offset).toEqual([0.3, -0.1]);
    expect(movedIslandEdits(moved, 4, 0, 0.1, 0)).toEqual({ count: 4, transforms: { 0: { offset: [0.1, 0], rotation: 0, scale: [1, 1] } } }); // prettier-ignore
    expect(movedIslandEdits(moved, 3, 7, 1, 1)).toBe(moved);
  });

  it('draws one shape per triangle of the map once it is shown', () => {
    const islands = { triangles: [0, 0, 1, 0, 0, 1, 0.5, 0.5, 1, 0.5, 0.5, 1], cornerIsland: Int32Array.from([0, 0, 0, 1, 1, 1]), islandCount: 2 }; // prettier-ignore
    const { container } = render(<UvLayoutPanel node={mesh} canCutSeams={false} islands={islands} showMap onShowMap={vi.fn()} onPatch={vi.fn()} onCutSeams={vi.fn()} />); // prettier-ignore
    expect(screen.getByRole('img', { name: 'UV map, 2 islands' })).toBeTruthy();
    expect(container.querySelectorAll('polygon')).toHaveLength(2);
  });
});

describe('CurvePanel', () => {
  it('detaches only at one picked point and needs another curve to attach', () => {
    const onAction = vi.fn();
    const curves = nodes.filter((n): n is CurveNode => n.kind === 'CURVE');
    const { rerender } = render(<CurvePanel node={curve} curves={curves} picked={[]} onAction={onAction} />);
    expect(button('Detach at point').disabled).toBe(true);
    expect(button('Attach').disabled).toBe(true);
    rerender(<CurvePanel node={curve} curves={curves} picked={[1]} onAction={onAction} />);
    expect(screen.getByText('Picked points: 2.')).toBeTruthy();
    fireEvent.click(button('Detach at point'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'detach' });
    fireEvent.change(screen.getByRole('combobox', { name: 'Other curve' }), { target: { value: 'D' } });
    fireEvent.click(button('Sweep along'));
    expect(onAction).toHaveBeenLastCalledWith({ kind: 'sweep', pathId: 'D' });
  });

  it('names the curves a surface is built from', () => {
    expect(sourceCurveNames({ ...mesh, sweep: { profileCurveId: 'C', pathCurveId: 'gone', twistDegrees: 0, caps: false } }, nodes)).toEqual(['Profile', '(deleted curve)']); // prettier-ignore
    expect(sourceCurveNames(mesh, nodes)).toEqual([]);
  });
});

describe('CustomMenusDialog', () => {
  it('makes a menu of checked commands and saves it through the sanitiser', () => {
    const onSave = vi.fn();
    render(<CustomMenusDialog menus={[]} labelOf={(c) => c} newId={() => 'menu-1'} onSave={onSave} onClose={vi.fn()} />); // prettier-ignore
    fireEvent.click(button('New menu'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '  Fast   tools ' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'extrude' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'smooth' }));
    fireEvent.click(button('Save'));
    expect(onSave).toHaveBeenCalledWith([
      { id: 'menu-1', name: 'Fast tools', commands: ['extrude', 'smooth'] },
    ]);
  });
});
