import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import { WorkspaceMenuBar } from './WorkspaceToolbar';

function menuBar(onImportFile?: () => void) {
  const importModel = vi.fn();
  const models = [{ id: 'a1', name: 'chair.glb', kind: 'MODEL' }] as ProjectAsset[];
  render(
    <WorkspaceMenuBar
      nodes={[]}
      selection={{ activeId: null, extraIds: [] }}
      componentEdit={null}
      customMenus={[]}
      models={models}
      actions={{ addCurve: vi.fn(), addPrimitive: vi.fn(), importModel }}
      onImportFile={onImportFile}
      run={vi.fn()}
      setOptionBox={vi.fn()}
      setEditingMenus={vi.fn()}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Import' }));
  return { importModel, models };
}

describe('the 3D workspace import menu', () => {
  it("offers the user's own file first, then the project's models", () => {
    const onImportFile = vi.fn();
    const { importModel, models } = menuBar(onImportFile);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'From a file…',
      'chair.glb',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'From a file…' }));
    expect(onImportFile).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'chair.glb' }));
    expect(importModel).toHaveBeenCalledWith(models[0]);
  });

  it('offers no file to a viewer', () => {
    menuBar(undefined);
    expect(screen.queryByRole('menuitem', { name: 'From a file…' })).toBeNull();
  });
});
